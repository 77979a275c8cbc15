/** Hands the answers of the document's early requests to the first matching requests of the app. */
import type { AnswerFetch } from '@/shell/http'
import { earlyDocument, type EarlyAnswer, type EarlyRequests } from './early-requests'

export interface EarlyAnswerOptions {
  requests?: () => EarlyRequests | undefined
}

const pageRequests = () => earlyDocument()?.requests

type Answer = Awaited<ReturnType<AnswerFetch>>

// the text is at hand already: no Response, whose reading would wait for a task (and let a frame pass)
function asAnswer(answer: Promise<EarlyAnswer>, signal: AbortSignal | null | undefined): Promise<Answer> {
  const response = answer.then(({ status, text }) => ({ status, text: () => Promise.resolve(text) }))
  if (!signal) return response
  if (signal.aborted) return Promise.reject(signal.reason)
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true })
    response.then(resolve, reject)
  })
}

/**
 * A fetch that answers a POST with the same address and body as an early request from that request, once; every
 * other call goes to `fetchFn`. An early request keeps its own time-out, counted from when it went out: an answer
 * that has come is used however late the app asks, one still on its way fails when its time is up.
 */
export function withEarlyAnswers(
  fetchFn: AnswerFetch,
  { requests = pageRequests }: EarlyAnswerOptions = {},
): AnswerFetch {
  return (url, init) => {
    const waiting = requests()
    if (waiting && init.method === 'POST' && typeof init.body === 'string') {
      const key = new URL(url, location.href).href
      const early = waiting[key]
      if (early) {
        delete waiting[key]
        if (early.body === init.body) return asAnswer(early.answer, init.signal)
      }
    }
    return fetchFn(url, init)
  }
}
