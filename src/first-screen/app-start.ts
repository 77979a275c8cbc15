/**
 * Fetches the app's code at once and starts it so that the first screen comes first: once the document's first
 * screen is on screen with its largest picture (the start holds the page up for a while, which would hold up that
 * paint), and no later than `graceMs` after the code has come. Where the document shows no first screen, it
 * starts as soon as the code has come.
 *
 * `startAppCode` runs as an inline script of index.html, after the early requests: it has to stay self-contained
 * (nothing from this module but its arguments).
 */
import type { EarlyDocument } from './early-requests'

export interface AppStartPlan {
  /** The window property through which the document and the app meet. */
  key: string
  /** The address of the app's entry module. */
  entry: string
  graceMs: number
}

export function startAppCode(
  plan: AppStartPlan,
  run: (entry: string) => Promise<unknown> = (entry) => import(/* @vite-ignore */ entry),
): void {
  const early = (window as unknown as Record<string, EarlyDocument | undefined>)[plan.key]
  const shown = early?.firstScreenShown ?? Promise.resolve()
  const atMost = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
  const code = new Promise<void>((resolve) => {
    const link = document.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = plan.entry
    link.addEventListener('load', () => resolve(), { once: true })
    link.addEventListener('error', () => resolve(), { once: true })
    document.head.append(link)
  })
  // as a module script would: not before the document has been read to its end
  const parsed = new Promise<void>((resolve) => {
    if (document.readyState !== 'loading') resolve()
    else document.addEventListener('readystatechange', () => resolve(), { once: true })
  })
  const ready = code.then(() => Promise.race([shown, atMost(plan.graceMs)]))
  void Promise.all([parsed, ready])
    .then(() => run(plan.entry))
    .catch((error: unknown) => console.error(error))
}
