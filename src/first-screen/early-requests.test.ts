/*
 * Follows requests from the document's early script to the app that takes their answers.
 * `sendEarlyRequests` posts what the plan holds for the current address and leaves the pending
 * answers on the window; `withEarlyAnswers` and `apiRequest` pick them up from there. The tests
 * share a stubbed `fetch`, the page's address, that window entry and the links in the head, so the
 * address has to be set before the requests are sent, and the shared state is put back between
 * tests. What was posted is read from the mock's calls, what was preloaded from the links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '@/shell/http'
import { flush } from '@/test/flush'
import { withEarlyAnswers } from './early-answers'
import { apiRequest } from '@/common/request'
import {
  EARLY_REQUESTS_KEY,
  pictureAddress,
  sendEarlyRequests,
  type EarlyDocument,
  type EarlyPlan,
  type EarlyRequests,
} from './early-requests'

const fetchMock = vi.fn<typeof fetch>()
const envelopeText = (data: unknown) => JSON.stringify({ recode: 10000, remsg: '', data })
const envelope = (data: unknown) => new Response(envelopeText(data))
const earlyDocument = () =>
  (window as unknown as Record<string, EarlyDocument | undefined>)[EARLY_REQUESTS_KEY]
/**
 * Waiting requests are keyed by full address, since `withEarlyAnswers` looks them up by the
 * resolved `href`. The plan's relative paths have to be resolved the same way to find them.
 */
const absolute = (path: string) => new URL(path, location.href).href

const CAROUSEL = '/app/index/xcarousel'
const PLATES = '/app/index/getPlate'
const GRID = '/app/index/getIndexCategory'
const DETAIL = 'pages/home/subPages/mealDetail/mealDetail'
const DETAIL_ANSWER = '/app/xgoods/goodsDetails'
const RENEWAL = '/app/index/renewal'
/**
 * The home tab has two requests here, and one linked page has code and a request of its own.
 * `0.goods.*.goods_image` leads to the picture of every item in the first plate's `goods`.
 */
const PLAN: EarlyPlan = {
  key: EARLY_REQUESTS_KEY,
  route: 'pages/home/index/index',
  urls: [CAROUSEL, PLATES],
  timeout: 10_000,
  urgentPictures: { [CAROUSEL]: ['0.image'] },
  pictures: { [PLATES]: ['0.image', '0.goods.*.goods_image'] },
  staticPictures: ['/static/images/home/grid-1.png'],
  pages: { [DETAIL]: { scripts: ['/assets/detail-1.js'], sheets: ['/assets/detail-1.css'] } },
  pageRequests: { [DETAIL]: { url: DETAIL_ANSWER, fields: { g_id: 'id' }, pictures: ['goodsimages.0'] } },
  launch: [],
}

// The reset drops the last test's calls and answers, so call counts start at 0.
beforeEach(() => {
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.useRealTimers()
  // The hash decides between the home tab and a linked page, so a leftover one would change what
  // the next test sends.
  history.replaceState(null, '', '/')
  vi.unstubAllGlobals()
  delete (window as unknown as Record<string, unknown>)[EARLY_REQUESTS_KEY]
  document.head.querySelectorAll('link').forEach((link) => link.remove())
})

/**
 * Lists path and priority in the order the links were added. Preloaded style sheets have another
 * `as` and stay out; a link without the priority attribute reads as `auto`.
 */
const preloaded = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => [
    new URL(link.href).pathname,
    link.getAttribute('fetchpriority') === 'high' ? 'high' : 'auto',
  ])

/**
 * The answers are functions because the body of a `Response` can be read only once, so each call
 * needs a new one. An address without an answer gets an empty list, which names no picture.
 */
const answering = (answers: Record<string, () => Response>) =>
  fetchMock.mockImplementation((input) => Promise.resolve(answers[String(input)]?.() ?? envelope([])))

describe('the early requests of the document', () => {
  it('post an empty record to each address; the pictures the answers name come at once, the largest ahead, the app’s own with the app', async () => {
    answering({
      [CAROUSEL]: () => envelope([{ image: '/images/banner-1.png' }, { image: '/images/banner-2.png' }]),
      [PLATES]: () =>
        envelope([
          { image: '/images/plate-1.png', goods: [{ goods_image: '/images/a.png' }, { goods_image: '' }] },
          { image: '/images/plate-2.png' },
        ]),
    })
    // The helper is handed in because the function is written into the page with `toString()`,
    // where its module's other names do not exist.
    sendEarlyRequests(PLAN, { pictureAddress })
    expect(fetchMock.mock.calls.map(([url, init]) => [url, init?.method, init?.body])).toEqual([
      [CAROUSEL, 'POST', '{}'],
      [PLATES, 'POST', '{}'],
    ])
    expect(Object.keys(earlyDocument()!.requests)).toEqual(PLAN.urls.map(absolute))
    await flush()
    // Only the places in the plan are fetched: `0.image` leaves out banner-2 and plate-2, and the
    // empty `goods_image` of the second item gives no link.
    expect(preloaded()).toEqual([
      ['/images/banner-1.png', 'high'],
      ['/images/plate-1.png', 'auto'],
      ['/images/a.png', 'auto'],
    ])

    earlyDocument()!.appArrived()
    // The second call must add nothing: grid-1.png stands in the list below just once.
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

  it.each(['/', `/#/${DETAIL}?id=1`])(
    'send the update check of every launch (%s), which the app then takes',
    async (address) => {
      history.replaceState(null, '', address)
      answering({ [RENEWAL]: () => envelope({ version: '1.0.0' }) })
      sendEarlyRequests(
        { ...PLAN, launch: [{ url: RENEWAL, body: '{"version":"1.0.0"}' }] },
        { pictureAddress },
      )
      // The count differs by address, as the home tab's two requests or the linked page's one
      // follow the update check. It is taken before the app asks, so that an equal count
      // afterwards proves nothing more went out.
      const sent = fetchMock.mock.calls.length
      expect(fetchMock.mock.calls[0]).toEqual([
        RENEWAL,
        expect.objectContaining({ body: '{"version":"1.0.0"}' }),
      ])
      // The body has to become the same string as the launch body, as the two are compared as
      // text; otherwise the check would be sent again.
      await apiRequest(RENEWAL, { version: '1.0.0' })
      expect(fetchMock).toHaveBeenCalledTimes(sent)
      // a link's page code goes in a moment later
      await new Promise((resolve) => setTimeout(resolve))
    },
  )

  it('set a link’s priority and mode before it goes in, as its fetch starts then', async () => {
    const added: (string | null)[][] = []
    // The attributes are noted at the moment of the append. One set afterwards would be missing
    // here, while a look at the finished link would still find it.
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
      for (const node of nodes as HTMLLinkElement[])
        added.push([node.rel, node.getAttribute('fetchpriority'), node.getAttribute('crossorigin')])
    })
    answering({ [CAROUSEL]: () => envelope([{ image: '/images/banner-1.png' }]) })
    sendEarlyRequests(PLAN, { pictureAddress })
    await flush()
    history.replaceState(null, '', `/#/${DETAIL}?id=1`)
    // The second run is for the linked page. Its request gets the empty default answer, so only
    // its script and its sheet are added.
    sendEarlyRequests(PLAN, { pictureAddress })
    await new Promise((resolve) => setTimeout(resolve))
    // The last column is null where the attribute is absent: the picture is fetched without
    // `crossorigin`, the page's code with it. A preload serves only a later request made in the
    // same mode.
    expect(added).toEqual([
      ['preload', 'high', null],
      ['modulepreload', null, ''],
      ['preload', null, ''],
    ])
  })

  it.each([
    ['a script address', () => envelope([{ image: 'javascript:alert(1)' }])],
    ['a record instead of a list', () => envelope({ image: 'https://img.shop.test/1.png' })],
    ['a number for the address', () => envelope([{ image: 7 }])],
    ['a body that is not JSON', () => new Response('<html>502</html>', { status: 502 })],
  ])('fetch no picture for %s', async (_case, answer) => {
    answering({ [CAROUSEL]: answer })
    sendEarlyRequests({ ...PLAN, staticPictures: [] }, { pictureAddress })
    await flush()
    expect(preloaded()).toEqual([])
  })

  it('leave a failed request to the app, without an unhandled rejection', async () => {
    const unhandled = vi.fn()
    window.addEventListener('unhandledrejection', unhandled)
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    sendEarlyRequests(PLAN, { pictureAddress })
    await flush()
    window.removeEventListener('unhandledrejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    // The stored promise stays rejected although no unhandled rejection was reported, so the app
    // meets the failure itself when it takes the answer.
    await expect(earlyDocument()!.requests[absolute(PLATES)]!.answer).rejects.toThrow('Failed to fetch')
  })
})

describe('the app taking early answers', () => {
  // Builds a new record on each call, since taking an answer deletes its entry.
  const early = (body = '{}'): EarlyRequests => ({
    [absolute(PLATES)]: {
      body,
      answer: Promise.resolve({ status: 200, text: envelopeText(['early']) }),
    },
  })
  const post = (body: string, signal?: AbortSignal): RequestInit => ({ method: 'POST', body, signal })
  const network = () => vi.fn(() => Promise.resolve(envelope(['network'])))

  it.each([
    { case: 'same address and body', body: '{}', used: true },
    { case: 'another body', body: '{"page":2}', used: false },
  ])('$case: early answer used is $used', async ({ body, used }) => {
    // Kept in a variable so that the getter returns the same object each time; a new one per call
    // would bring the deleted entry back.
    const waiting = early('{}')
    const fetchFn = withEarlyAnswers(network(), { requests: () => waiting })
    const answer = await fetchFn(PLATES, post(body))
    expect(JSON.parse(await answer.text()).data).toEqual([used ? 'early' : 'network'])
    // taken or not, an early answer is handed out at most once
    expect(waiting).toEqual({})
  })

  it('is taken once: the next request goes to the network', async () => {
    const waiting = early()
    const fromNetwork = network()
    const fetchFn = withEarlyAnswers(fromNetwork, { requests: () => waiting })
    await fetchFn(PLATES, post('{}'))
    await fetchFn(PLATES, post('{}'))
    expect(fromNetwork).toHaveBeenCalledTimes(1)
  })

  it('gives up on an early answer when the request times out', async () => {
    const waiting: EarlyRequests = {
      [absolute(PLATES)]: { body: '{}', answer: new Promise(() => undefined) },
    }
    const fetchFn = withEarlyAnswers(network(), { requests: () => waiting })
    const controller = new AbortController()
    // Not awaited yet: the early answer never settles, so the abort that follows is the only thing
    // that can end the wait. Its reason is the error the caller gets.
    const answer = fetchFn(PLATES, post('{}', controller.signal))
    controller.abort(new DOMException('time-out', 'AbortError'))
    await expect(answer).rejects.toThrow('time-out')
  })

  it('serves apiRequest from the document’s request, with nothing sent again', async () => {
    const waiting: EarlyDocument = {
      requests: {
        [absolute(PLATES)]: {
          body: '{}',
          answer: Promise.resolve({ status: 200, text: envelopeText([{ id: 1, name: '当季鲜果' }]) }),
        },
      },
      appArrived: () => undefined,
    }
    ;(window as unknown as Record<string, EarlyDocument>)[EARLY_REQUESTS_KEY] = waiting
    // No `requests` option is given here: `apiRequest` finds the answer through the window entry
    // set above, as it does in the page.
    const answer = await apiRequest(PLATES, {})
    expect(answer.data).toEqual([{ id: 1, name: '当季鲜果' }])
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('the 10 s rule for requests the document sent', () => {
  const HOME_REQUESTS = [CAROUSEL, GRID, PLATES]
  const plan = { ...PLAN, urls: HOME_REQUESTS, urgentPictures: {}, pictures: {}, staticPictures: [] }
  /** A network that answers nothing until the request is aborted. */
  const silentNetwork = () =>
    fetchMock.mockImplementation(
      (_input, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )

  it('ends a request 10 000 ms after it went out, though the app asks for it 4 s later', async () => {
    vi.useFakeTimers()
    silentNetwork()
    sendEarlyRequests(plan, { pictureAddress })
    await vi.advanceTimersByTimeAsync(4000)
    const settled = vi.fn()
    // Both outcomes go to the same mock, so it tells when the request ended, and the rejection is
    // handled from the start.
    apiRequest(PLATES, {}).then(settled, settled)
    // 4000 + 5999 makes 9999 ms since the request went out, and the next millisecond reaches the
    // limit. A time-out counted from the app's own call would come only at 14 000 ms.
    await vi.advanceTimersByTimeAsync(5999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledWith(expect.any(TransportError))
    // nothing was sent again
    expect(fetchMock).toHaveBeenCalledTimes(HOME_REQUESTS.length)
  })

  it('uses answers that came in time, though the app asks for them after 12 s', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(
      (input) =>
        new Promise((resolve) => setTimeout(() => resolve(envelope([{ from: String(input) }])), 1000)),
    )
    sendEarlyRequests(plan, { pictureAddress })
    // The answers came after 1000 ms, so the limit passes at 10 000 ms with nothing left to abort,
    // and the app asks 2000 ms after that.
    await vi.advanceTimersByTimeAsync(12_000)
    const answers = await Promise.all(HOME_REQUESTS.map((path) => apiRequest(path, {})))
    // Each answer carries the address it was made for, so answers handed to the wrong request
    // would show.
    expect(answers.map((answer) => answer.data)).toEqual(HOME_REQUESTS.map((path) => [{ from: path }]))
    expect(fetchMock).toHaveBeenCalledTimes(HOME_REQUESTS.length)
  })
})

describe('a link into the app', () => {
  // An empty hash and a bare `#/` name no page and count as the home tab, just like its own route.
  it.each(['', '#/', '#/pages/home/index/index'])('to the home tab (%j) sends the early requests', (hash) => {
    history.replaceState(null, '', `/${hash}`)
    answering({})
    sendEarlyRequests(PLAN, { pictureAddress })
    expect(fetchMock).toHaveBeenCalledTimes(PLAN.urls.length)
    expect(earlyDocument()).toBeDefined()
  })

  it('to another page sends none of the home tab’s: that page asks first', () => {
    history.replaceState(null, '', '/#/pages/classify/index/index')
    sendEarlyRequests(PLAN, { pictureAddress })
    expect(fetchMock).not.toHaveBeenCalled()
    // The window entry is made here too, with no waiting requests and the route of the link in
    // `linked`.
    expect(earlyDocument()).toMatchObject({ requests: {}, linked: 'pages/classify/index/index' })
  })

  it('to the goods detail fetches its code and sends its request as the page will; the app takes the answer', async () => {
    // The query sits inside the hash. `id=10%201` is decoded to `10 1` and sent as `g_id`, as the
    // plan's `fields` say; `from` is named by no field and stays out of the body.
    history.replaceState(null, '', `/#/${DETAIL}?id=10%201&from=share`)
    answering({ [DETAIL_ANSWER]: () => envelope({ id: 101, goodsimages: ['/images/apple.png'] }) })
    sendEarlyRequests(PLAN, { pictureAddress })
    // the page's code a moment later, behind the app's own
    await new Promise((resolve) => setTimeout(resolve))
    const code = [...document.head.querySelectorAll('link[rel="modulepreload"], link[as="style"]')]
    expect(
      code.map((link) => [(link as HTMLLinkElement).rel, new URL((link as HTMLLinkElement).href).pathname]),
    ).toEqual([
      ['modulepreload', '/assets/detail-1.js'],
      ['preload', '/assets/detail-1.css'],
    ])
    expect(fetchMock.mock.calls.map(([url, init]) => [url, init?.body])).toEqual([
      [DETAIL_ANSWER, '{"g_id":"10 1"}'],
    ])
    await flush()
    // The picture at `goodsimages.0` gets the high priority that the first carousel picture has on
    // the home tab.
    expect(preloaded()).toEqual([['/images/apple.png', 'high']])
    const answer = await apiRequest(DETAIL_ANSWER, { g_id: '10 1' })
    expect(answer.data).toEqual({ id: 101, goodsimages: ['/images/apple.png'] })
    // One request in all: the app's call was served by the one the link had set off.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})
