/**
 * The first page's first requests, sent by the document itself before the app's code has arrived, so that their
 * answers are there when the page asks: the home tab's, with the pictures its answers name (the largest first),
 * or, for a link to another page, that page's code and first request.
 *
 * `sendEarlyRequests` runs as an inline script of index.html: it has to stay self-contained (no imports, nothing
 * from this module but its arguments).
 */
import type { FirstScreenPicture } from './picture'

/** The window property through which the document and the app meet. */
export const EARLY_REQUESTS_KEY = '__tollimarEarlyRequests'

/** Places in an answer's `data`, as dotted paths where "*" stands for every entry of a list, by address. */
export type PicturePlaces = Record<string, string[]>

export interface EarlyPlan {
  key: string
  /** The page these requests are for: a link to any other page sends none of them. */
  route: string
  /** Addresses asked, as the home tab asks them: POST with an empty JSON record. */
  urls: string[]
  /** A request ends this long (ms) after it went out, answered or not: the app's own time-out. */
  timeout: number
  /** The largest pictures, fetched as soon as the answer names them. */
  urgentPictures: PicturePlaces
  /** The other pictures the answers name, fetched as soon as they come too, after those. */
  pictures: PicturePlaces
  /** Pictures of the app's own, fetched once its code is in. */
  staticPictures: string[]
  /** Each page's code beyond the entry, fetched at once when a link opens that page. */
  pages: Record<string, { scripts: string[]; sheets: string[] }>
  /** The first request of pages a link may open: sent at once, with its body built from the link's query. */
  pageRequests: Record<string, PageRequest>
  /** Requests the app makes as it starts, whatever the page (the update check), with their bodies. */
  launch: { url: string; body: string }[]
}

export interface PageRequest {
  url: string
  /** Body fields, each the value of a query key ('' where the link has none), as the page asks. */
  fields: Record<string, string>
  /** Pictures the answer names, fetched as soon as it has come. */
  pictures: string[]
}

/** An answer as it came: read at once, so that taking it later costs nothing. */
export interface EarlyAnswer {
  status: number
  text: string
}

export interface EarlyRequest {
  body: string
  /** Settles by itself within the plan's time-out. */
  answer: Promise<EarlyAnswer>
}

export type EarlyRequests = Record<string, EarlyRequest>

export interface EarlyDocument {
  requests: EarlyRequests
  /** Called by the app as the first thing its code does. */
  appArrived(): void
  /** The route that the document's address named instead of the home tab's: nothing was asked then. */
  linked?: string
  /** The home tab's first screen as the document shows it, where it does. */
  picture?: FirstScreenPicture
  /** Settles once the document's first screen is on screen with its largest picture, where it shows one. */
  firstScreenShown?: Promise<void>
}

/** The absolute address of a picture worth fetching: http or https only; null for anything else. */
export function pictureAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null
  try {
    const address = new URL(value, location.href)
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null
  } catch {
    return null
  }
}

export interface EarlyHelpers {
  pictureAddress(value: unknown): string | null
}

export function sendEarlyRequests(plan: EarlyPlan, { pictureAddress }: EarlyHelpers): void {
  const absolute = (url: string) => new URL(url, location.href).href
  const requests: EarlyRequests = {}
  const send = (url: string, body: string) => {
    // timed from now, not from when the app asks: the app's code may take long to arrive
    const ending = new AbortController()
    const timer = setTimeout(() => ending.abort(), plan.timeout)
    const answer = fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
      signal: ending.signal,
    })
      .then(async (response): Promise<EarlyAnswer> => ({
        status: response.status,
        text: await response.text(),
      }))
      .finally(() => clearTimeout(timer))
    // a failure is the app's to report, when it takes the answer
    answer.catch(() => undefined)
    requests[absolute(url)] = { body, answer }
  }
  // everything set before the link goes in: its fetch starts then
  const link = (
    rel: string,
    href: string,
    { as, crossOrigin, priority }: { as?: string; crossOrigin?: boolean; priority?: 'high' } = {},
  ) => {
    const element = document.createElement('link')
    element.rel = rel
    if (as) element.as = as
    if (crossOrigin) element.setAttribute('crossorigin', '')
    if (priority) element.setAttribute('fetchpriority', priority)
    element.href = href
    document.head.append(element)
  }

  const asked = new Set<string>()
  const preload = (value: unknown, urgent: boolean) => {
    const address = pictureAddress(value)
    if (address === null || asked.has(address)) return
    asked.add(address)
    link('preload', address, { as: 'image', priority: urgent ? 'high' : undefined })
  }
  const valuesAt = (value: unknown, path: string): unknown[] =>
    path.split('.').reduce<unknown[]>(
      (found, step) =>
        found.flatMap((item): unknown[] => {
          if (step === '*') return Array.isArray(item) ? item : []
          return typeof item === 'object' && item !== null ? [(item as Record<string, unknown>)[step]] : []
        }),
      [value],
    )
  const picturesOf = (places: PicturePlaces, then: (pictures: unknown[]) => void) => {
    for (const [url, paths] of Object.entries(places)) {
      requests[absolute(url)]?.answer
        .then(({ text }) => {
          const envelope = JSON.parse(text) as { data?: unknown } | null
          then(paths.flatMap((path) => valuesAt(envelope?.data, path)))
        })
        .catch(() => undefined)
    }
  }
  const urgently = (pictures: unknown[]) => pictures.forEach((picture) => preload(picture, true))
  for (const { url, body } of plan.launch) send(url, body)
  const soon = (pictures: unknown[]) => pictures.forEach((picture) => preload(picture, false))

  // a link into the app ("#/pages/…?…") to another page: that page's code and first request go out now, and the
  // home tab's requests not at all (they would hold them up)
  const address = location.hash.replace(/^#\/*/, '')
  const queryAt = address.indexOf('?')
  const linked = queryAt >= 0 ? address.slice(0, queryAt) : address
  const search = queryAt >= 0 ? address.slice(queryAt + 1) : ''
  if (linked && linked !== plan.route) {
    // after the app's own code, which the next script asks for
    const code = plan.pages[linked]
    setTimeout(() => {
      code?.scripts.forEach((href) => link('modulepreload', href, { crossOrigin: true }))
      code?.sheets.forEach((href) => link('preload', href, { as: 'style', crossOrigin: true }))
    })
    const first = plan.pageRequests[linked]
    if (first) {
      // the query as the app reads it: "+" is a space, a value that does not decode stays as it is
      const decode = (text: string) => {
        try {
          return decodeURIComponent(text.replace(/\+/g, ' '))
        } catch {
          return text
        }
      }
      const query: Record<string, string> = {}
      for (const pair of search.split('&')) {
        if (!pair) continue
        const eq = pair.indexOf('=')
        query[decode(eq >= 0 ? pair.slice(0, eq) : pair)] = eq >= 0 ? decode(pair.slice(eq + 1)) : ''
      }
      const body = Object.fromEntries(
        Object.entries(first.fields).map(([field, key]) => [field, query[key] ?? '']),
      )
      send(first.url, JSON.stringify(body))
      picturesOf({ [first.url]: first.pictures }, urgently)
    }
    const none: EarlyDocument = { requests, linked, appArrived: () => undefined }
    ;(window as unknown as Record<string, EarlyDocument>)[plan.key] = none
    return
  }

  for (const url of plan.urls) send(url, '{}')
  // the pictures the answers name as soon as they come, the largest ahead of the others; the app's own once the
  // app is in (the first screen asks for those it shows itself, once its largest picture is on screen)
  picturesOf(plan.urgentPictures, urgently)
  picturesOf(plan.pictures, soon)
  const early: EarlyDocument = {
    requests,
    appArrived() {
      soon(plan.staticPictures)
    },
  }
  ;(window as unknown as Record<string, EarlyDocument>)[plan.key] = early
}

/** What the document left for the app, where the inline script ran. */
export function earlyDocument(): EarlyDocument | undefined {
  if (typeof window === 'undefined') return undefined
  return (window as unknown as Record<string, EarlyDocument | undefined>)[EARLY_REQUESTS_KEY]
}
