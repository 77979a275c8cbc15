/** Hands the answers of the document's early requests to the first matching requests of the app. */
import { EARLY_REQUESTS_KEY, type EarlyRequests } from './early-requests'

export interface EarlyAnswerOptions {
  /** An early answer older than this (ms since its request went out) is not used. */
  maxAge: number
  requests?: () => EarlyRequests | undefined
  now?: () => number
}

const pageRequests = () =>
  typeof window === 'undefined'
    ? undefined
    : (window as unknown as Record<string, EarlyRequests | undefined>)[EARLY_REQUESTS_KEY]

function abortable(answer: Promise<Response>, signal: AbortSignal | null | undefined): Promise<Response> {
  if (!signal) return answer
  if (signal.aborted) return Promise.reject(signal.reason)
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true })
    answer.then(resolve, reject)
  })
}

/**
 * A fetch that answers a POST with the same address and body as an early request from that request, once; every
 * other call goes to `fetchFn`.
 */
export function withEarlyAnswers(
  fetchFn: typeof globalThis.fetch,
  { maxAge, requests = pageRequests, now = () => performance.now() }: EarlyAnswerOptions,
): typeof globalThis.fetch {
  return (input, init) => {
    const waiting = requests()
    if (waiting && typeof input === 'string' && init?.method === 'POST' && typeof init.body === 'string') {
      const key = new URL(input, location.href).href
      const early = waiting[key]
      if (early) {
        delete waiting[key]
        if (early.body === init.body && now() - early.sentAt < maxAge)
          return abortable(early.answer, init.signal)
      }
    }
    return fetchFn(input, init)
  }
}
