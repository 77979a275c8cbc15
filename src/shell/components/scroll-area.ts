/** The scroll area a piece of a page scrolls in. */

const SCROLLING = new Set(['auto', 'scroll', 'overlay'])

/** The nearest ancestor of `element` that scrolls vertically, or null when none does (or without styles). */
export function scrollAreaOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (SCROLLING.has(getComputedStyle(node).overflowY)) return node
  }
  return null
}
