/*
 * Checks the requests a document sends ahead of the app, and the fetch wrapper meant to hand their
 * answers over. The first group runs `sendEarlyRequests` against a stubbed `fetch` and reads what
 * it leaves behind: a record on `window` and preload links in the head. The second group writes
 * waiting entries by hand, mostly passing them in with a fixed clock, so that matching and age do
 * not depend on real time. Both the record and the links outlive a test and are cleared after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../test/flush'
import { withEarlyAnswers } from './early-answers'
import { apiRequest } from './request'
import {
  EARLY_REQUESTS_KEY,
  sendEarlyRequests,
  type EarlyDocument,
  type EarlyPlan,
  type EarlyRequests,
} from './early-requests'

const fetchMock = vi.fn<typeof fetch>()
/**
 * Kept apart from `envelope` because a waiting entry holds its body as text already read, next to
 * the status, while the stubbed `fetch` has to answer with a real `Response`.
 */
const envelopeText = (data: unknown) => JSON.stringify({ recode: 10000, remsg: '', data })
const envelope = (data: unknown) => new Response(envelopeText(data))
/**
 * Looked up on each call, since the record does not exist until `sendEarlyRequests` has run.
 */
const earlyDocument = () =>
  (window as unknown as Record<string, EarlyDocument | undefined>)[EARLY_REQUESTS_KEY]
/**
 * Waiting entries are keyed by full address, so a path has to be resolved against the page before
 * it can find one.
 */
const absolute = (path: string) => new URL(path, location.href).href

const CAROUSEL = '/app/index/xcarousel'
const PLATES = '/app/index/getPlate'
/**
 * Pictures are named by paths into the answer's data: `0.image` is the image of the first entry,
 * and `0.goods.*.goods_image` the image of every goods item in the first entry. Second entries are
 * not named, so their pictures should not be fetched.
 */
const PLAN: EarlyPlan = {
  key: EARLY_REQUESTS_KEY,
  urls: [CAROUSEL, PLATES],
  urgentPictures: { [CAROUSEL]: ['0.image'] },
  pictures: { [PLATES]: ['0.image', '0.goods.*.goods_image'] },
  staticPictures: ['/static/images/home/grid-1.png'],
}

beforeEach(() => {
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})
// A link left in the head would be counted by `preloaded()` in the next test, and a record left on
// `window` could answer that test's requests.
afterEach(() => {
  vi.unstubAllGlobals()
  delete (window as unknown as Record<string, unknown>)[EARLY_REQUESTS_KEY]
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove())
})

/**
 * Lists the links in document order, which is the order they were added. Any priority other than
 * high reads as auto, also where none was set.
 */
const preloaded = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => [
    new URL(link.href).pathname,
    link.fetchPriority === 'high' ? 'high' : 'auto',
  ])

/**
 * Takes functions rather than ready responses, because the body of a `Response` can be read only
 * once. Addresses not listed answer with an empty list.
 */
const answering = (answers: Record<string, () => Response>) =>
  fetchMock.mockImplementation((input) => Promise.resolve(answers[String(input)]?.() ?? envelope([])))

describe('the early requests of the document', () => {
  it('post an empty record to each address; the largest picture comes at once, the others with the app', async () => {
    answering({
      [CAROUSEL]: () => envelope([{ image: '/images/banner-1.png' }, { image: '/images/banner-2.png' }]),
      [PLATES]: () =>
        envelope([
          { image: '/images/plate-1.png', goods: [{ goods_image: '/images/a.png' }, { goods_image: '' }] },
          { image: '/images/plate-2.png' },
        ]),
    })
    sendEarlyRequests(PLAN)
    expect(fetchMock.mock.calls.map(([url, init]) => [url, init?.method, init?.body])).toEqual([
      [CAROUSEL, 'POST', '{}'],
      [PLATES, 'POST', '{}'],
    ])
    expect(Object.keys(earlyDocument()!.requests)).toEqual(PLAN.urls.map(absolute))
    // Lets the answers arrive and be read; the links that depend on them are not there before
    // that.
    await flush()
    // Only the urgent picture is there: banner 2 is not named by `0.image`, and the plate and
    // static pictures wait for the app.
    expect(preloaded()).toEqual([['/images/banner-1.png', 'high']])

    earlyDocument()!.appArrived()
    // The second call must add nothing: the list below holds each picture once. The empty
    // `goods_image` gives no link either.
    earlyDocument()!.appArrived()
    expect(preloaded()).toEqual([
      ['/images/banner-1.png', 'high'],
      ['/images/plate-1.png', 'auto'],
      ['/images/a.png', 'auto'],
      ['/static/images/home/grid-1.png', 'auto'],
    ])
    // the app still gets the whole answer
    const { text } = await earlyDocument()!.requests[absolute(CAROUSEL)]!.answer
    expect(JSON.parse(text).data).toHaveLength(2)
  })

  it('fetch the named pictures as they come once the app is in', async () => {
    // Replaced by the resolver of the plates request once that is sent, so the test decides when
    // the answer comes.
    let answerPlates: (response: Response) => void = () => undefined
    fetchMock.mockImplementation((input) =>
      String(input) === PLATES
        ? new Promise((resolve) => (answerPlates = resolve))
        : Promise.resolve(envelope([])),
    )
    sendEarlyRequests(PLAN)
    // The app arrives while the plates are still pending. The static picture can be fetched right
    // away, and the plate's follows when its answer comes, hence the order expected below.
    earlyDocument()!.appArrived()
    answerPlates(envelope([{ image: '/images/plate-1.png' }]))
    await flush()
    expect(preloaded()).toEqual([
      ['/static/images/home/grid-1.png', 'auto'],
      ['/images/plate-1.png', 'auto'],
    ])
  })

  // Each answer breaks a different assumption: the scheme of the address, data being a list, the
  // address being text, and the body being JSON.
  it.each([
    ['a script address', () => envelope([{ image: 'javascript:alert(1)' }])],
    ['a record instead of a list', () => envelope({ image: 'https://img.shop.test/1.png' })],
    ['a number for the address', () => envelope([{ image: 7 }])],
    ['a body that is not JSON', () => new Response('<html>502</html>', { status: 502 })],
  ])('fetch no picture for %s', async (_case, answer) => {
    answering({ [CAROUSEL]: answer })
    // Without static pictures in the plan, any link found could only come from the answers.
    sendEarlyRequests({ ...PLAN, staticPictures: [] })
    await flush()
    expect(preloaded()).toEqual([])
  })

  it('leave a failed request to the app, without an unhandled rejection', async () => {
    const unhandled = vi.fn()
    window.addEventListener('unhandledrejection', unhandled)
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    sendEarlyRequests(PLAN)
    await flush()
    // Removed before the assertions, so that a failing one does not leave the listener on `window`
    // for later tests.
    window.removeEventListener('unhandledrejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    // The stored promise still rejects, so whoever takes the entry learns of the failure.
    await expect(earlyDocument()!.requests[absolute(PLATES)]!.answer).rejects.toThrow('Failed to fetch')
  })
})

describe('the app taking early answers', () => {
  // Writes an entry as if it had been sent at time 0, so `now` in these tests is also the age of
  // the answer.
  const early = (body = '{}', sentAt = 0): EarlyRequests => ({
    [absolute(PLATES)]: {
      body,
      sentAt,
      answer: Promise.resolve({ status: 200, text: envelopeText(['early']) }),
    },
  })
  const post = (body: string, signal?: AbortSignal): RequestInit => ({ method: 'POST', body, signal })
  // Answers with different data from the early entry, so the result shows which source was used.
  const network = () => vi.fn(() => Promise.resolve(envelope(['network'])))

  // An entry is in time while its age is below `maxAge`: 500 is under 10 000 and passes, while
  // exactly 10 000 does not, because the comparison is strict.
  it.each([
    { case: 'same address and body, in time', body: '{}', now: 500, used: true },
    { case: 'another body', body: '{"page":2}', now: 500, used: false },
    { case: 'an answer older than the time-out', body: '{}', now: 10_000, used: false },
  ])('$case: early answer used is $used', async ({ body, now, used }) => {
    const waiting = early('{}', 0)
    const fetchFn = withEarlyAnswers(network(), { maxAge: 10_000, requests: () => waiting, now: () => now })
    const answer = await fetchFn(PLATES, post(body))
    expect(JSON.parse(await answer.text()).data).toEqual([used ? 'early' : 'network'])
    // taken or not, an early answer is handed out at most once
    expect(waiting).toEqual({})
  })

  // The first call removes the entry before returning its answer, so the second finds none and is
  // the single call counted here.
  it('is taken once: the next request goes to the network', async () => {
    const waiting = early()
    const fromNetwork = network()
    const fetchFn = withEarlyAnswers(fromNetwork, { maxAge: 10_000, requests: () => waiting, now: () => 0 })
    await fetchFn(PLATES, post('{}'))
    await fetchFn(PLATES, post('{}'))
    expect(fromNetwork).toHaveBeenCalledTimes(1)
  })

  it('gives up on an early answer when the request times out', async () => {
    // This answer never settles, so only the abort can end the wait.
    const waiting: EarlyRequests = {
      [absolute(PLATES)]: { body: '{}', sentAt: 0, answer: new Promise(() => undefined) },
    }
    const fetchFn = withEarlyAnswers(network(), { maxAge: 10_000, requests: () => waiting, now: () => 0 })
    const controller = new AbortController()
    const answer = fetchFn(PLATES, post('{}', controller.signal))
    // Comes after the call, so it tests the abort listener rather than the check for a signal that
    // is already aborted. The request rejects with the reason given here.
    controller.abort(new DOMException('time-out', 'AbortError'))
    await expect(answer).rejects.toThrow('time-out')
  })

  it('serves apiRequest from the document’s request, with nothing sent again', async () => {
    const waiting: EarlyDocument = {
      requests: {
        [absolute(PLATES)]: {
          body: '{}',
          sentAt: performance.now(),
          answer: Promise.resolve({ status: 200, text: envelopeText([{ id: 1, name: '当季鲜果' }]) }),
        },
      },
      // Present because the type requires it; pictures play no part in this test.
      appArrived: () => undefined,
    }
    ;(window as unknown as Record<string, EarlyDocument>)[EARLY_REQUESTS_KEY] = waiting
    const answer = await apiRequest(PLATES, {})
    expect(answer.data).toEqual([{ id: 1, name: '当季鲜果' }])
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
