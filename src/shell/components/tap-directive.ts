/**
 * `v-tap` or `v-tap="name"`: an element that reacts to taps becomes a button for keyboards and screen readers.
 * It gets the role "button" (unless it has a role of its own), a place in the Tab order, Enter and Space as a
 * tap, and `name` as its accessible name when the element shows no text of its own (an icon, a picture).
 */
import type { Directive } from 'vue'

/** Elements that are controls already: the browser gives them a role, the focus and keyboard taps. */
const NATIVE_CONTROLS = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

const isNativeControl = (element: HTMLElement): boolean =>
  NATIVE_CONTROLS.has(element.tagName) || (element.tagName === 'A' && element.hasAttribute('href'))

/** Only keys pressed on the control itself count: a field inside it keeps its Space and Enter. */
const ownKey = (event: KeyboardEvent): boolean =>
  event.target === event.currentTarget && !event.altKey && !event.ctrlKey && !event.metaKey

function onKeydown(event: KeyboardEvent): void {
  if (!ownKey(event)) return
  if (event.key === 'Enter') {
    event.preventDefault()
    if (!event.repeat) (event.currentTarget as HTMLElement).click()
  } else if (event.key === ' ') {
    // as with a button: the page does not scroll, and the tap comes when the key is released
    event.preventDefault()
  }
}

function onKeyup(event: KeyboardEvent): void {
  if (ownKey(event) && event.key === ' ') (event.currentTarget as HTMLElement).click()
}

function nameElement(element: HTMLElement, name: unknown): void {
  if (typeof name === 'string' && name.trim() !== '') element.setAttribute('aria-label', name)
  else if (name !== undefined) element.removeAttribute('aria-label')
}

export const vTap: Directive<HTMLElement, string | undefined> = {
  mounted(element, { value }) {
    nameElement(element, value)
    if (isNativeControl(element)) return
    if (!element.hasAttribute('role')) element.setAttribute('role', 'button')
    if (!element.hasAttribute('tabindex')) element.tabIndex = 0
    element.addEventListener('keydown', onKeydown)
    element.addEventListener('keyup', onKeyup)
  },
  updated(element, { value, oldValue }) {
    if (value !== oldValue) nameElement(element, value)
  },
  unmounted(element) {
    element.removeEventListener('keydown', onKeydown)
    element.removeEventListener('keyup', onKeyup)
  },
}
