import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../test/flush'
import { withEarlyAnswers } from './early-answers'
import { apiRequest } from './request'
import { EARLY_REQUESTS_KEY, sendEarlyRequests, type EarlyPlan, type EarlyRequests } from './early-requests'

const fetchMock = vi.fn<typeof fetch>()
const envelope = (data: unknown) => new Response(JSON.stringify({ recode: 10000, remsg: '', data }))
const pageRequests = () =>
  (window as unknown as Record<string, EarlyRequests | undefined>)[EARLY_REQUESTS_KEY]
const absolute = (path: string) => new URL(path, location.href).href

const PLAN: EarlyPlan = {
  key: EARLY_REQUESTS_KEY,
  urls: ['/app/index/xcarousel', '/app/index/getPlate'],
  picture: { url: '/app/index/xcarousel', field: 'image' },
}

beforeEach(() => {
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.unstubAllGlobals()
  delete (window as unknown as Record<string, unknown>)[EARLY_REQUESTS_KEY]
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove())
})

const preloaded = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
    (link) => link.href,
  )

describe('the early requests of the document', () => {
  it('post an empty record to each address and fetch the first carousel picture ahead', async () => {
    fetchMock.mockImplementation((input) =>
      Promise.resolve(
        String(input).endsWith('xcarousel')
          ? envelope([
              { image: 'https://img.shop.test/banner-1.png' },
              { image: 'https://img.shop.test/2.png' },
            ])
          : envelope([]),
      ),
    )
    sendEarlyRequests(PLAN)
    expect(fetchMock.mock.calls.map(([url, init]) => [url, init?.method, init?.body])).toEqual([
      ['/app/index/xcarousel', 'POST', '{}'],
      ['/app/index/getPlate', 'POST', '{}'],
    ])
    expect(Object.keys(pageRequests()!)).toEqual(PLAN.urls.map(absolute))
    await flush()
    expect(preloaded()).toEqual(['https://img.shop.test/banner-1.png'])
    // the app still reads the whole answer
    const answer = await pageRequests()![absolute('/app/index/xcarousel')]!.answer
    expect((await answer.json()).data).toHaveLength(2)
  })

  it.each([
    ['a script address', envelope([{ image: 'javascript:alert(1)' }])],
    ['a record instead of a list', envelope({ image: 'https://img.shop.test/1.png' })],
    ['a number for the address', envelope([{ image: 7 }])],
    ['a body that is not JSON', new Response('<html>502</html>', { status: 502 })],
  ])('fetch no picture for %s', async (_case, response) => {
    fetchMock.mockImplementation(() => Promise.resolve(response.clone()))
    sendEarlyRequests(PLAN)
    await flush()
    expect(preloaded()).toEqual([])
  })

  it('leave a failed request to the app, without an unhandled rejection', async () => {
    const unhandled = vi.fn()
    window.addEventListener('unhandledrejection', unhandled)
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    sendEarlyRequests(PLAN)
    await flush()
    window.removeEventListener('unhandledrejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    await expect(pageRequests()![absolute('/app/index/getPlate')]!.answer).rejects.toThrow('Failed to fetch')
  })
})

describe('the app taking early answers', () => {
  const early = (body = '{}', sentAt = 0): EarlyRequests => ({
    [absolute('/app/index/getPlate')]: { body, sentAt, answer: Promise.resolve(envelope(['early'])) },
  })
  const post = (body: string, signal?: AbortSignal): RequestInit => ({ method: 'POST', body, signal })

  it.each([
    { case: 'same address and body, in time', body: '{}', sentAt: 0, now: 500, early: true },
    { case: 'another body', body: '{"page":2}', sentAt: 0, now: 500, early: false },
    { case: 'an answer older than the time-out', body: '{}', sentAt: 0, now: 10_000, early: false },
  ])('$case: early answer used is $early', async ({ body, sentAt, now, early: used }) => {
    const waiting = early('{}', sentAt)
    const network = vi.fn<typeof fetch>(() => Promise.resolve(envelope(['network'])))
    const fetchFn = withEarlyAnswers(network, { maxAge: 10_000, requests: () => waiting, now: () => now })
    const answer = await (await fetchFn('/app/index/getPlate', post(body))).json()
    expect(answer.data).toEqual([used ? 'early' : 'network'])
    // taken or not, an early answer is handed out at most once
    expect(waiting).toEqual({})
  })

  it('is asked once: the next request goes to the network', async () => {
    const waiting = early()
    const network = vi.fn<typeof fetch>(() => Promise.resolve(envelope(['network'])))
    const fetchFn = withEarlyAnswers(network, { maxAge: 10_000, requests: () => waiting, now: () => 0 })
    await fetchFn('/app/index/getPlate', post('{}'))
    await fetchFn('/app/index/getPlate', post('{}'))
    expect(network).toHaveBeenCalledTimes(1)
  })

  it('gives up on an early answer when the request times out', async () => {
    const waiting: EarlyRequests = {
      [absolute('/app/index/getPlate')]: { body: '{}', sentAt: 0, answer: new Promise<Response>(() => {}) },
    }
    const fetchFn = withEarlyAnswers(fetchMock, { maxAge: 10_000, requests: () => waiting, now: () => 0 })
    const controller = new AbortController()
    const answer = fetchFn('/app/index/getPlate', post('{}', controller.signal))
    controller.abort(new DOMException('time-out', 'AbortError'))
    await expect(answer).rejects.toThrow('time-out')
  })

  it('serves apiRequest from the document’s request, with nothing sent again', async () => {
    ;(window as unknown as Record<string, EarlyRequests>)[EARLY_REQUESTS_KEY] = {
      [absolute('/app/index/getPlate')]: {
        body: '{}',
        sentAt: performance.now(),
        answer: Promise.resolve(envelope([{ id: 1, name: '当季鲜果' }])),
      },
    }
    const answer = await apiRequest('/app/index/getPlate', {})
    expect(answer.data).toEqual([{ id: 1, name: '当季鲜果' }])
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
