/**
 * The first requests of the home tab, sent by the document itself before the app's code has arrived, so that
 * their answers are there when the home tab asks. The function runs as an inline script of index.html: it has to
 * stay self-contained (no imports, nothing from this module but its argument).
 */

/** The window property that carries the requests to the app. */
export const EARLY_REQUESTS_KEY = '__tollimarEarlyRequests'

export interface EarlyPlan {
  key: string
  /** Addresses asked, as the home tab asks them: POST with an empty JSON record. */
  urls: string[]
  /** The answer that lists the first picture of the screen, and the field holding its address. */
  picture?: { url: string; field: string }
}

export interface EarlyRequest {
  body: string
  /** performance.now() when the request went out. */
  sentAt: number
  answer: Promise<Response>
}

export type EarlyRequests = Record<string, EarlyRequest>

export function sendEarlyRequests(plan: EarlyPlan): void {
  const requests: EarlyRequests = {}
  const absolute = (url: string) => new URL(url, location.href).href
  for (const url of plan.urls) {
    const body = '{}'
    const answer = fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    // a failure is the app's to report, when it takes the answer
    answer.catch(() => undefined)
    requests[absolute(url)] = { body, sentAt: performance.now(), answer }
  }
  ;(window as unknown as Record<string, EarlyRequests>)[plan.key] = requests

  const picture = plan.picture && requests[absolute(plan.picture.url)]
  if (!plan.picture || !picture) return
  const field = plan.picture.field
  picture.answer
    .then((response) => response.clone().json())
    .then((envelope: { data?: unknown }) => {
      const first: unknown = Array.isArray(envelope?.data) ? envelope.data[0]?.[field] : undefined
      if (typeof first !== 'string' || first === '') return
      const address = new URL(first, location.href)
      if (address.protocol !== 'http:' && address.protocol !== 'https:') return
      const link = document.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = address.href
      link.fetchPriority = 'high'
      document.head.append(link)
    })
    .catch(() => undefined)
}
