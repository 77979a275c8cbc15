/** The controls of a part of the page as a screen reader meets them: their role and accessible name. */

export interface Control {
  role: string
  name: string
}

const CONTROL_ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'textbox'])

function roleOf(element: Element): string | null {
  const given = element.getAttribute('role')
  if (given) return given
  switch (element.tagName) {
    case 'BUTTON':
      return 'button'
    case 'A':
      return element.hasAttribute('href') ? 'link' : null
    case 'TEXTAREA':
      return 'textbox'
    case 'INPUT': {
      const type = (element as HTMLInputElement).type
      return type === 'checkbox' || type === 'radio' ? type : 'textbox'
    }
    default:
      return null
  }
}

/** A simplified accessible name: aria-label, a picture's alt, a field's placeholder, else the text shown. */
function nameOf(element: Element): string {
  const label = element.getAttribute('aria-label')
  if (label !== null) return label.trim()
  if (element.tagName === 'IMG') return (element.getAttribute('alt') ?? '').trim()
  const placeholder = element.getAttribute('placeholder')
  if (placeholder !== null && element.matches('input, textarea')) return placeholder.trim()
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** Every control inside `root` that is not hidden from screen readers, in document order. */
export function controlsIn(root: Element): Control[] {
  return [...root.querySelectorAll('*')]
    .filter((element) => element.closest('[aria-hidden="true"]') === null)
    .map((element) => ({ role: roleOf(element), name: nameOf(element) }))
    .filter((control): control is Control => control.role !== null && CONTROL_ROLES.has(control.role))
}
