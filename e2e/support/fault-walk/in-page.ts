/**
 * What the walk watches from inside the page, so that waiting costs the test process nothing: the app's
 * backend requests in flight (counted around `fetch`), and the page shown on top.
 */
import type { BrowserContext, Page } from 'playwright-core'

export interface RequestWatch {
  inFlight: number
  /** When a backend request last started or ended (ms since the epoch). */
  lastChange: number
}

declare global {
  interface Window {
    __walkRequests?: RequestWatch
  }
}

/** Counts the app's requests to `paths`; installed before any script of the app runs. */
export async function watchRequests(context: BrowserContext, paths: readonly string[]): Promise<void> {
  await context.addInitScript(
    (backendPaths: string[]) => {
      const known = new Set(backendPaths)
      const watch = { inFlight: 0, lastChange: Date.now() }
      Object.defineProperty(window, '__walkRequests', { value: watch })
      const original = window.fetch.bind(window)
      const pathOf = (input: RequestInfo | URL) =>
        new URL(
          typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
          location.href,
        ).pathname
      window.fetch = (input, init) => {
        if (!known.has(pathOf(input))) return original(input, init)
        watch.inFlight += 1
        watch.lastChange = Date.now()
        const done = () => {
          watch.inFlight -= 1
          watch.lastChange = Date.now()
        }
        return original(input, init).then(
          async (response) => {
            // the app reads the body next; count the request as open until the body has arrived
            const copy = response.clone()
            await copy.arrayBuffer().catch(() => undefined)
            done()
            return response
          },
          (error: unknown) => {
            done()
            throw error
          },
        )
      }
    },
    [...paths],
  )
}

/** The quiet time counts from now: pages that were just drawn start their requests now. */
export const restartQuiet = (page: Page): Promise<void> =>
  page.evaluate(() => {
    if (window.__walkRequests) window.__walkRequests.lastChange = Date.now()
  })

/** Resolves true once no backend request has been open or started for `quietMs`, false after `capMs`. */
export function settled(page: Page, quietMs: number, capMs: number): Promise<boolean> {
  return page
    .waitForFunction(
      (quiet) => {
        const watch = window.__walkRequests
        return !watch || (watch.inFlight === 0 && Date.now() - watch.lastChange >= quiet)
      },
      quietMs,
      { timeout: capMs, polling: 100 },
    )
    .then(
      () => true,
      () => false,
    )
}

export const VISIBLE_FRAME = '.page-frame:not([aria-hidden="true"])'

export function visibleRoute(page: Page): Promise<string | null> {
  return page.evaluate((selector) => {
    const frames = [...document.querySelectorAll(selector)]
    return frames.at(-1)?.getAttribute('data-route') ?? null
  }, VISIBLE_FRAME)
}

/**
 * Waits until the page on top is `route`, or with `orReplacedFrom` until any page other than that one is on top
 * (a page that replaced itself at once, by a redirect to the login page, counts as opened).
 */
export function waitForTop(page: Page, route: string, ms: number, orReplacedFrom?: string): Promise<boolean> {
  return page
    .waitForFunction(
      ({ selector, wanted, replacedFrom }) => {
        const shown = [...document.querySelectorAll(selector)].at(-1)?.getAttribute('data-route') ?? null
        return shown === wanted || (replacedFrom !== null && shown !== null && shown !== replacedFrom)
      },
      { selector: VISIBLE_FRAME, wanted: route, replacedFrom: orReplacedFrom ?? null },
      { timeout: ms, polling: 100 },
    )
    .then(
      () => true,
      () => false,
    )
}

/** Every page of the stack is drawn inside its frame (its chunk has loaded, its load hook has run). */
export function waitForPagesDrawn(page: Page, ms: number): Promise<boolean> {
  return page
    .waitForFunction(
      () => {
        const bodies = [...document.querySelectorAll('.page-frame > .page-body')]
        return bodies.length > 0 && bodies.every((body) => body.childElementCount > 0)
      },
      undefined,
      { timeout: ms, polling: 100 },
    )
    .then(
      () => true,
      () => false,
    )
}
