/** A rich text that opens with the heading shown right above it would show that heading twice. */

const HEADING = /^H[1-6]$/
const plain = (text: string | null | undefined): string => (text ?? '').replace(/\s+/g, ' ').trim()

/** Whether `heading` says nothing but `titles` ("邀请有礼活动规则" under "邀请有礼" and "活动规则"). */
function saysOnly(heading: string, titles: readonly string[]): boolean {
  let rest = heading
  for (const title of [...titles].sort((one, other) => other.length - one.length))
    rest = rest.split(title).join('')
  return rest !== heading && rest.replace(/[\s\p{P}]/gu, '') === ''
}

/**
 * `html` without its leading heading where that heading says nothing but `titles`, shown above it already;
 * otherwise unchanged.
 */
export function withoutRepeatedHeading(html: string, titles: readonly (string | undefined)[]): string {
  const said = titles.map(plain).filter((title) => title !== '')
  if (said.length === 0 || html === '') return html
  const holder = document.createElement('template')
  holder.innerHTML = html
  const nodes = [...holder.content.childNodes]
  const at = nodes.findIndex((node) => node.nodeType === Node.ELEMENT_NODE)
  const first = nodes[at] as Element | undefined
  // the heading must open the text: no words before it
  if (!first || nodes.slice(0, at).some((node) => plain(node.textContent) !== '')) return html
  if (!HEADING.test(first.tagName) || !saysOnly(plain(first.textContent), said)) return html
  first.remove()
  return holder.innerHTML
}

const isHeading = (element: Element): boolean =>
  HEADING.test(element.tagName) || element.getAttribute('role') === 'heading'

/**
 * The heading that stands right above `block` on its page (a section heading before it, or before the box
 * that holds it), up to `page`; none where something else stands above.
 */
export function headingAbove(block: Element, page: Element | null): string | undefined {
  for (let at: Element | null = block; at && at !== page; at = at.parentElement) {
    const before = at.previousElementSibling
    if (before) return isHeading(before) ? plain(before.textContent) : undefined
  }
  return undefined
}
