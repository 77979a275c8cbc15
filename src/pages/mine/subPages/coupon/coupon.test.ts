/*
 * Mounts the coupon page against a stubbed server and checks what its three tabbed lists draw,
 * what they request and what they do when a load fails. Opening the page already sends the request
 * for state 0, so a test sets the answer for the endpoint first and calls `openCoupons` second. A
 * list, its tab and the `type` in its request share one index from 0 to 2, and answers are picked
 * by that `type`. Results are read back from the drawn elements, the recorded requests, the
 * notices and the navigation.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  failureState,
  flush,
  mountPage,
  navLog,
  notices,
  routeOnTop,
  server,
  swipe as swipeAcross,
  tapRetry,
} from '@/test'
import { held } from '@/test/held'

const ROUTE = 'pages/mine/subPages/coupon/coupon'
const COUPONS = '/app/xuser/getUserdiscount'

const ok = (data?: unknown) => ({ recode: 10000, remsg: '', data })
/**
 * The prices are a string and a number and the two dates have different formats. A page that
 * converted or reformatted them would break the exact texts expected below, such as
 * `有效时间2026.05.01-2026-05-31 23:59`.
 */
const fruit = {
  subtract_price: '8',
  buy_price: 49,
  applicable_name: '水果专享券',
  begin_time: '2026.05.01',
  end_time: '2026-05-31 23:59',
}
/**
 * Waits in real time; no test here installs fake timers.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Answers each state with its own list, or with `lists[type]` when given. */
function answerCoupons(lists: Record<number, unknown> = {}) {
  // A state without an entry gets an empty successful list. An entry is a whole answer with
  // `recode`, not just its `data`, which is how a test can refuse one list while the others load.
  server.answer(COUPONS, (body) => lists[Number(body.type)] ?? ok([]))
}

/**
 * The returned helpers query the page again on each call, so they show its state at that moment
 * and can be called before and after a swipe.
 */
async function openCoupons() {
  const page = await mountPage(ROUTE, {}, { token: 'T' })
  const el = page.element()
  const swiper = page.wrapper.find('.tabbed-list-pages')
  const active = () =>
    [...el.querySelectorAll('.tabbed-list-tab')].map((tab) => tab.classList.contains('active'))
  /** A finger swipe across the pages: to the left shows the next page. */
  const swipe = async (dx: number) => {
    // The flush lets the page react before the tabs or lists are read again.
    swipeAcross(swiper.element, dx)
    await flush()
  }
  return {
    page,
    el,
    // The raw value is kept, without conversion, so comparing with `[0]` also fails for a page
    // that sends the string "0".
    types: () => server.bodies(COUPONS).map((body) => (body as { type: unknown }).type),
    /** Per page: the number of cards, or "empty" for the empty view (0: nothing shown yet). */
    shown: () =>
      [...el.querySelectorAll('.tabbed-list-scroll')].map((box) =>
        box.querySelector('.no-data') ? 'empty' : box.querySelectorAll('.coupon-card').length,
      ),
    active,
    tapTab: async (index: number) => {
      ;(el.querySelectorAll('.tabbed-list-tab')[index] as HTMLElement).click()
      await flush()
    },
    swipeTo: async (target: number) => {
      // Starts from the highlighted tab and then counts by itself, one swipe per page: from 0 to 2
      // it swipes twice by -120, from 1 to 0 once by 120. If the target is already shown, it does
      // nothing.
      for (let shown = active().indexOf(true); shown !== target; shown += shown < target ? 1 : -1) {
        await swipe(shown < target ? -120 : 120)
      }
    },
  }
}

// Loads the page's module before the first test, so that test does not spend its waiting time on
// the import.
beforeAll(() => import('./coupon.vue'))
afterEach(() => vi.restoreAllMocks())

describe('coupons: lists', () => {
  it('shows no empty view on a page until an answer for it has come', async () => {
    // The held answer keeps the request open until `release()`, which makes the state before any
    // answer observable. Afterwards only page 0 turns to "empty", because the other two have not
    // been shown yet.
    const first = held(ok([]))
    server.answer(COUPONS, first.answer)
    const { shown, el } = await openCoupons()
    expect(shown()).toEqual([0, 0, 0])
    first.release()
    await vi.waitFor(() => expect(shown()).toEqual(['empty', 0, 0]))
    expect(el.querySelector('.no-data-text')?.textContent).toBe('没有更多了...')
    expect(el.querySelector('.no-data-picture')?.getAttribute('src')).toBe('/static/images/mine/nodata2.png')
  })

  it.each([null, 3, 'x', []])('skips the entry %j beside the coupons', async (odd) => {
    // The odd entry stands before, between and after the coupons, so skipping it must neither end
    // the list early nor change the order of the rest.
    answerCoupons({ 0: ok([odd, fruit, odd, { ...fruit, applicable_name: '乳品券' }, odd]) })
    const { el, shown } = await openCoupons()
    expect(shown()).toEqual([2, 0, 0])
    expect([...el.querySelectorAll('.coupon-name')].map((name) => name.textContent)).toEqual([
      '水果专享券',
      '乳品券',
    ])
  })

  it.each([
    {
      sent: { subtract_price: '', buy_price: null, end_time: undefined },
      amount: null,
      rule: null,
      time: '有效时间2026.05.01-',
    },
    {
      sent: { subtract_price: 0, buy_price: 0, begin_time: undefined, end_time: '2026.05.31' },
      amount: '￥0',
      rule: '满0元可用',
      time: '有效时间-2026.05.31',
    },
    { sent: { begin_time: '', end_time: null }, amount: '￥8', rule: '满49元可用', time: null },
  ])('shows no sign or label without its value: $sent', async ({ sent, amount, rule, time }) => {
    // `sent` is spread last, so even an explicit `undefined` replaces the value from `fruit`. Zero
    // still counts as a value: a price of 0 gives `￥0`, while an empty string or null draws no
    // amount at all.
    answerCoupons({ 0: ok([{ ...fruit, ...sent }]) })
    const { el } = await openCoupons()
    // Null stands for an element that is not drawn; an element drawn without text would give an
    // empty string and fail the comparison.
    const text = (selector: string) => el.querySelector(selector)?.textContent ?? null
    expect([text('.coupon-amount'), text('.coupon-rule'), text('.coupon-time')]).toEqual([amount, rule, time])
  })

  it('asks for the unused coupons on load, with the token and the state as a number', async () => {
    answerCoupons()
    const { types } = await openCoupons()
    expect(server.bodies(COUPONS)).toEqual([{ token: 'T', type: 0 }])
    expect(types()).toEqual([0])
  })

  // The last case is a refusal, yet it carries a list and so ends in the empty view. A refusal
  // without `data` leads to a retry instead, as the failing loads below show.
  it.each([ok([]), ok(null), ok(), ok({ 0: fruit }), { recode: 10002, remsg: '', data: [] }])(
    '%j shows the empty view, silently',
    async (answer) => {
      answerCoupons({ 0: answer })
      const { shown } = await openCoupons()
      expect(shown()).toEqual(['empty', 0, 0])
      expect(notices.toasts()).toEqual([])
      expect(navLog.all()).toEqual([])
    },
  )

  it('draws a card with its fields exactly as received', async () => {
    answerCoupons({ 0: ok([fruit]) })
    const { el } = await openCoupons()
    const card = el.querySelector('.coupon-card')!
    expect(card.querySelector('.coupon-amount')?.textContent).toBe('￥8')
    expect(card.querySelector('.coupon-rule')?.textContent).toBe('满49元可用')
    expect(card.querySelector('.coupon-name')?.textContent).toBe('水果专享券')
    expect(card.querySelector('.coupon-time')?.textContent).toBe('有效时间2026.05.01-2026-05-31 23:59')
    expect(card.classList.contains('spent')).toBe(false)
    expect(card.querySelector('.coupon-mark')).toBeNull()
  })

  it.each([
    [1, '/static/images/mine/wode-yhq-used@2x.png'],
    [2, '/static/images/mine/wode-yhq-expired@2x.png'],
  ])('draws the cards of page %i grey with their mark, whatever the coupon says', async (state, mark) => {
    // The coupon is the same `fruit` that is drawn in colour on page 0 and holds no state of its
    // own, so the grey look and the mark can come only from the page it is on.
    answerCoupons({ [state]: ok([fruit]) })
    const { el, swipeTo } = await openCoupons()
    await swipeTo(state)
    const card = el.querySelectorAll('.tabbed-list-scroll')[state]!.querySelector('.coupon-card')!
    expect(card.classList.contains('spent')).toBe(true)
    expect(card.querySelector('.coupon-mark')?.getAttribute('src')).toBe(mark)
  })
})

describe('coupons: tabs and pages', () => {
  it('reloads every page it shows, without a cache', async () => {
    answerCoupons()
    const { types, swipeTo, active } = await openCoupons()
    await swipeTo(1)
    expect(active()).toEqual([false, true, false])
    await swipeTo(0)
    // The second 0 is the return to the first page: its list was already loaded, and it is
    // requested again all the same.
    await vi.waitFor(() => expect(types()).toEqual([0, 1, 0]))
  })

  it('a tab tap moves the pages, and the move loads; the highlighted tab sends nothing', async () => {
    answerCoupons()
    const { types, swipeTo, tapTab, active } = await openCoupons()
    await swipeTo(1)
    await tapTab(0)
    expect(active()).toEqual([true, false, false])
    await vi.waitFor(() => expect(types()).toEqual([0, 1, 0]))
    // Tab 0 is already highlighted here. Had this tap loaded anything, another 0 would stand
    // before the 2 in the final list.
    await tapTab(0)
    await tapTab(2)
    await vi.waitFor(() => expect(types()).toEqual([0, 1, 0, 2]))
  })

  it('fills each list with its own answer, and drops an older answer for the same list', async () => {
    const older = held(ok([fruit, fruit, fruit]))
    let unusedLoads = 0
    // Only the first request for state 0 gets the held answer with three coupons; its later
    // request gets one coupon at once. Coming back to page 0 therefore draws one card while the
    // older request is still open.
    server.answer(COUPONS, (body) =>
      Number(body.type) === 0 ? (++unusedLoads === 1 ? older.answer() : ok([fruit])) : ok([fruit]),
    )
    const { shown, swipeTo } = await openCoupons()
    await swipeTo(1)
    await swipeTo(0)
    await vi.waitFor(() => expect(shown()).toEqual([1, 1, 0]))
    older.release()
    await older.served()
    // Gives the late answer time to reach the page. Checking at once could pass merely because
    // nothing had been handled yet; a page that accepted the answer would now show 3 cards instead
    // of 1.
    await wait(20)
    await flush()
    expect(shown()).toEqual([1, 1, 0])
  })
})

describe('coupons: loads that fail', () => {
  it.each([
    { name: 'no answer', fail: () => server.failNetwork(COUPONS) },
    {
      name: 'a refusal without data',
      fail: () => answerCoupons({ 0: { recode: 10002, remsg: '服务繁忙' } }),
    },
  ])('after $name a page shows a retry, not its empty view; the retry loads it', async ({ fail }) => {
    fail()
    const { el, shown } = await openCoupons()
    expect(shown()).toEqual([0, 0, 0])
    expect(failureState(el.querySelectorAll('.tabbed-list-scroll')[0]!)).not.toBeNull()
    // The network toast is allowed but not required, so one check serves both cases. Any other
    // toast, such as the refusal's own `服务繁忙`, fails it.
    expect(notices.toasts().filter((toast) => toast.toast !== '网络异常，请稍后重试')).toEqual([])
    // The new answer has to be in place before the retry is tapped, since the tap sends the
    // request.
    answerCoupons({ 0: ok([fruit, fruit]) })
    await tapRetry(el)
    expect(shown()).toEqual([2, 0, 0])
    expect(failureState(el)).toBeNull()
  })

  it('keeps the coupons of a page when its reload gets no answer', async () => {
    answerCoupons({ 0: ok([fruit]), 1: ok([]) })
    const coupons = await openCoupons()
    await coupons.tapTab(1)
    // The network fails only after pages 0 and 1 have loaded, so what fails is the reload of page
    // 0. Its one card stays, and no retry takes its place.
    server.failNetwork(COUPONS)
    await coupons.tapTab(0)
    expect(coupons.shown()).toEqual([1, 'empty', 0])
    expect(failureState(coupons.el)).toBeNull()
  })

  it('hands a shopper whose coupons are refused a login to the login page', async () => {
    // Code 10001 leads to the login page, unlike the refusals with 10002 above, which leave the
    // shopper on the coupons.
    answerCoupons({ 0: { recode: 10001, remsg: '请先登录' } })
    await openCoupons()
    expect(routeOnTop()).toBe('/pages/login/login/login')
  })
})
