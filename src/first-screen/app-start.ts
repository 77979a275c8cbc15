/**
 * Fetches and starts the app's code so that the first screen comes first. The code is asked for once the
 * document's first screen is on screen with its largest picture, and no later than `headStartMs` into the page's
 * life: on a fast network the first screen's few requests have the network to themselves, on a slow one (where
 * the document itself comes later than that) the code is asked for at once. It then starts once the first screen
 * is on screen (its start holds the page up for a while, which would hold up that paint), and no later than
 * `graceMs` after it has come. Where the document shows no first screen, both happen at once.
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
  /** Counted from the start of the page's load. */
  headStartMs: number
  graceMs: number
}

export function startAppCode(
  plan: AppStartPlan,
  run: (entry: string) => Promise<unknown> = (entry) => import(/* @vite-ignore */ entry),
  now: () => number = () => performance.now(),
): void {
  const early = (window as unknown as Record<string, EarlyDocument | undefined>)[plan.key]
  const shown = early?.firstScreenShown ?? Promise.resolve()
  const atMost = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
  // past the head start, at once: a timer would wait behind the document's own work
  const headStart = plan.headStartMs - now()
  const asked = headStart <= 0 ? Promise.resolve() : Promise.race([shown, atMost(headStart)])
  const code = asked.then(
    () =>
      new Promise<void>((resolve) => {
        const link = document.createElement('link')
        link.rel = 'modulepreload'
        link.crossOrigin = ''
        link.href = plan.entry
        link.addEventListener('load', () => resolve(), { once: true })
        link.addEventListener('error', () => resolve(), { once: true })
        document.head.append(link)
      }),
  )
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
