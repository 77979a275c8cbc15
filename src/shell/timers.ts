/** Timers that belong to a page: they stop when the page closes. */
import { isOnTop } from './navigation'
import type { PageEntry } from './page-entry'

/** Runs `fn` once after `ms`, only if the page is still open (and, with `onlyOnTop`, still on top). */
export function pageTimeout(
  page: PageEntry,
  fn: () => void,
  ms: number,
  { onlyOnTop = false }: { onlyOnTop?: boolean } = {},
): () => void {
  const cancel = () => {
    clearTimeout(handle)
    page.timers.delete(cancel)
  }
  const handle = setTimeout(() => {
    page.timers.delete(cancel)
    if (!page.alive || (onlyOnTop && !isOnTop(page))) return
    fn()
  }, ms)
  page.timers.add(cancel)
  return cancel
}

/** Runs `fn` every `ms` until cancelled or the page closes. */
export function pageInterval(page: PageEntry, fn: () => void, ms: number): () => void {
  const cancel = () => {
    clearInterval(handle)
    page.timers.delete(cancel)
  }
  const handle = setInterval(() => {
    if (page.alive) fn()
  }, ms)
  page.timers.add(cancel)
  return cancel
}
