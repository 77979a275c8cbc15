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

/**
 * What a record turned into text reads as: "[object Object]" (in an address "object%20Object"), or the indented
 * JSON that a template's interpolation makes of it.
 */
const RECORD_TEXT = String.raw`\[object Object\]|object%20Object|\{\n +"`

/** One place where a record was shown as text: the element (and attribute) and the first text seen there. */
export interface RecordText {
  place: string
  sample: string
}

declare global {
  interface Window {
    __walkRecordTexts?: RecordText[]
  }
}

/**
 * Notes every place where a record was turned into text on the way to the screen: text, an attribute, a picture
 * or link address. Watched for the page's whole life, so that a toast gone by the end counts too.
 */
export async function watchRecordTexts(context: BrowserContext): Promise<void> {
  await context.addInitScript((source: string) => {
    const mark = new RegExp(source)
    const found: RecordText[] = []
    Object.defineProperty(window, '__walkRecordTexts', { value: found })
    const where = (el: Element | null) => {
      if (!el) return '?'
      const name = el.tagName.toLowerCase() + (el.classList[0] ? `.${el.classList[0]}` : '')
      const route = el.closest('.page-frame')?.getAttribute('data-route')
      return route ? `${name} on ${route}` : name
    }
    const note = (place: string, text: string) => {
      if (found.some((entry) => entry.place === place)) return
      found.push({ place, sample: text.trim().replace(/\s+/g, ' ').slice(0, 60) })
    }
    const checkText = (node: Node) => {
      const text = node.textContent ?? ''
      if (mark.test(text)) note(where(node.parentElement), text)
    }
    const checkAttributes = (el: Element) => {
      for (const attr of el.attributes) {
        if (mark.test(attr.value)) note(`[${attr.name}] of ${where(el)}`, attr.value)
      }
    }
    const checkTree = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) return checkText(node)
      if (!(node instanceof Element)) return
      checkAttributes(node)
      for (const el of node.querySelectorAll('*')) checkAttributes(el)
      if (!mark.test(node.textContent ?? '')) return
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
      for (let text = walker.nextNode(); text; text = walker.nextNode()) checkText(text)
    }
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'childList') change.addedNodes.forEach(checkTree)
        else if (change.type === 'characterData') checkText(change.target)
        else if (change.target instanceof Element) checkAttributes(change.target)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  }, RECORD_TEXT)
}

/** The places where a record was shown as text, the values of input fields included. */
export function recordTexts(page: Page): Promise<RecordText[]> {
  return page.evaluate((source) => {
    const mark = new RegExp(source)
    const found = [...(window.__walkRecordTexts ?? [])]
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input, textarea',
    )) {
      const route = field.closest('.page-frame')?.getAttribute('data-route') ?? '?'
      if (mark.test(field.value))
        found.push({ place: `the value of a field on ${route}`, sample: field.value })
    }
    return found
  }, RECORD_TEXT)
}
