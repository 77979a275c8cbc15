/*
 * Runs the order list page against a scripted server: its tabs, what it draws for good and odd
 * answers, and the actions on an order. `openOrders` scripts the list and mounts the page;
 * `cardOf` and `tapButton` then find an order by its number, through the page's `couponList`.
 * `statuses` gives the status of each list request in turn, which shows the tabs that were loaded.
 * Since an action must not be sent twice, several tests hold an answer back and tap again
 * meanwhile. `orderBook` adds a backend whose orders change when paid.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { OrderSummary } from '@/common/records/order'
import {
  dialogs,
  failureState,
  flush,
  held,
  mountPage,
  navLog,
  notices,
  routeOnTop,
  server,
  tapRetry,
} from '@/test'

const ROUTE = 'pages/mine/subPages/order/order'
const LIST = '/app/xorder/getXorder'
const PAY = '/app/xorder/payment'
const CANCEL = '/app/xorder/cancelOrder'
const CONFIRM = '/app/xorder/confirmOrder'
const OK = { recode: 10000, remsg: '操作成功', data: null }
const REFUSED = { recode: 10002, remsg: '订单状态已变化，请刷新后重试', data: null }

/**
 * The default `pay_way` of 3 makes a wallet order, the kind that can be paid from this page.
 * Prices come both as text and as a number, and the second line has no `price`.
 */
function order(order_sn: string, order_status: string, pay_way: number | string = 3): OrderSummary {
  return {
    order_sn,
    order_status,
    pay_way,
    snum: 3,
    sprice: '29.70',
    data: [
      { goods_image: '/images/a.png', goods_name: '赣南脐橙', shop_price: '15.90', price: '15.90', num: 1 },
      { goods_image: '/images/b.png', goods_name: '原味酸奶', shop_price: 6.9, num: 2 },
    ],
  }
}

const ORDERS = [order('S1', '待付款'), order('S2', '待收货'), order('S3', '待评价'), order('S4', '已完成')]
const listed = (orders: OrderSummary[]) => ({ recode: 10000, remsg: '', data: orders })

// The page's first lazy load can outlast the harness's wait.
beforeAll(() => import('./order.vue'))

/**
 * What the tests read and call on the page itself. `couponList` holds the orders of a tab at the
 * tab's index. The two indexes have to agree after a tab tap, or the tab bar and the swiper would
 * show different tabs.
 */
interface OrderPage {
  couponList: OrderSummary[][]
  currenIndex: number
  swiperCurrent: number
  swiperChange(event: { current: number; source: string }): Promise<void>
}

/**
 * The default query opens the tab with the orders of every status. The flush lets the first list
 * be drawn before a test looks for cards.
 */
async function openOrders(query: Record<string, string> = {}, answer: object = listed(ORDERS)) {
  server.answer(LIST, answer)
  const page = await mountPage<OrderPage>(ROUTE, query, { token: 'T' })
  await flush()
  return page
}

type Page = Awaited<ReturnType<typeof openOrders>>

const tabs = (page: Page) => [...page.element().querySelectorAll<HTMLElement>('.tabbed-list-tab')]
const activeTab = (page: Page) =>
  tabs(page)
    .find((tab) => tab.classList.contains('active'))
    ?.textContent?.trim()
/**
 * The opening sends the status as text, such as '2', while a tab tap, a swipe or a retry sends the
 * tab's number 2, so the expected lists can mix the two.
 */
const statuses = () => server.bodies(LIST).map((body) => (body as { status: unknown }).status)
const pageOf = (page: Page, index: number) =>
  page.element().querySelectorAll<HTMLElement>('.app-swiper-item')[index]!

/**
 * The order's place in the data gives the card's place on the page, so this relies on the page
 * drawing the entries of `couponList` one to one. An unknown number gives index -1 and so
 * undefined.
 */
function cardOf(page: Page, orderSn: string, tab = 0): HTMLElement {
  const index = page.vm.couponList[tab]!.findIndex((entry) => entry.order_sn === orderSn)
  return pageOf(page, tab).querySelectorAll<HTMLElement>('.order-card')[index]!
}

const buttons = (card: HTMLElement) => [...card.querySelectorAll('.order-button')].map((b) => b.textContent)

/**
 * A missing button throws at the click, so a test of an ignored tap also proves that the button
 * was there.
 */
async function tapButton(page: Page, orderSn: string, text: string, tab = 0) {
  const button = [...cardOf(page, orderSn, tab).querySelectorAll<HTMLElement>('.order-button')].find(
    (b) => b.textContent === text,
  )
  button!.click()
  await flush()
}

async function tapTab(page: Page, index: number) {
  tabs(page)[index]!.click()
  await flush()
}

describe('order list: opening', () => {
  // The id is matched as text against the statuses of the tabs, which are not the tab indexes: '0'
  // opens tab 1, while '2' opens tab 2. 'x' matches none and falls back to tab 0 with status
  // 'all'.
  it.each<{ query: Record<string, string>; status: string; tab: number; text: string }>([
    { query: {}, status: 'all', tab: 0, text: '全部' },
    { query: { id: '0' }, status: '0', tab: 1, text: '待支付' },
    { query: { id: '2' }, status: '2', tab: 2, text: '待收货' },
    { query: { id: '3' }, status: '3', tab: 3, text: '待评价' },
    { query: { id: 'x' }, status: 'all', tab: 0, text: '全部' },
  ])('with $query asks for $status once and shows tab $text', async ({ query, status, tab, text }) => {
    const page = await openOrders(query)
    expect(server.bodies(LIST)).toEqual([{ token: 'T', status }])
    expect(activeTab(page)).toBe(text)
    expect([page.vm.currenIndex, page.vm.swiperCurrent]).toEqual([tab, tab])
    expect(notices.all()).toEqual([{ loading: '正在加载数据...' }, { hideLoading: true }])
  })

  it('draws each order: status, goods lines, total', async () => {
    const page = await openOrders()
    const card = cardOf(page, 'S1')
    expect(card.querySelector('.order-status')!.textContent).toBe('待付款')
    const lines = [...card.querySelectorAll('.goods-info')].map((line) => [
      line.querySelector('.goods-name')!.textContent,
      line.querySelector('.goods-price')!.textContent,
      line.querySelector('.goods-num')!.textContent,
    ])
    expect(lines).toEqual([
      ['赣南脐橙', '￥15.90', '×1'],
      ['原味酸奶', '￥6.9', '×2'],
    ])
    expect(card.querySelector('.order-total')!.textContent).toBe('共3件商品 合计：¥ 29.70')
  })

  // The older spelling 代付款 gets the same two buttons as 待付款, and 待发货, which allows no action,
  // draws none.
  it.each([
    { status: '待付款', shown: ['取消订单', '立即支付'] },
    { status: '代付款', shown: ['取消订单', '立即支付'] },
    { status: '待收货', shown: ['确认收货'] },
    { status: '待评价', shown: ['立即评价'] },
    { status: '待发货', shown: [] },
  ])('an order $status offers $shown', async ({ status, shown }) => {
    const page = await openOrders({}, listed([order('S9', status)]))
    expect(buttons(cardOf(page, 'S9'))).toEqual(shown)
    expect(cardOf(page, 'S9').querySelector('.order-status')!.textContent).toBe(status)
  })

  it.each([
    { what: 'without data', answer: { recode: 10000, remsg: '' } },
    { what: 'whose data is no list', answer: { recode: 10000, remsg: '', data: { order_sn: 'S1' } } },
  ])('an answer $what shows the empty view', async ({ answer }) => {
    const page = await openOrders({}, answer)
    expect(pageOf(page, 0).querySelector('.no-data-text')!.textContent).toBe('没有更多了...')
    expect(notices.toasts()).toEqual([])
  })

  // The list counts more than the code: orders in a 10002 answer are drawn, and its `remsg` is not
  // shown.
  it('shows the orders of an answer of another code, silently', async () => {
    const page = await openOrders({}, { recode: 10002, remsg: '部分订单', data: [order('S1', '待付款')] })
    expect(buttons(cardOf(page, 'S1'))).toEqual(['取消订单', '立即支付'])
    expect(notices.toasts()).toEqual([])
  })
})

describe('order list: loads that fail', () => {
  it.each([
    { name: 'no answer', fail: () => server.failNetwork(LIST) },
    { name: 'a refusal without data', fail: () => server.answer(LIST, REFUSED) },
  ])('after $name on opening, the tab shows a retry instead of its empty view', async ({ fail }) => {
    fail()
    const page = await mountPage<OrderPage>(ROUTE, { id: '2' }, { token: 'T' })
    await flush()
    expect(failureState(pageOf(page, 2))).not.toBeNull()
    // An empty view would say that there are no orders, which a failed load cannot know.
    expect(page.element().querySelector('.no-data')).toBeNull()
    server.answer(LIST, listed([order('S2', '待收货')]))
    await tapRetry(pageOf(page, 2))
    expect(statuses()).toEqual(['2', 2])
    expect(buttons(cardOf(page, 'S2', 2))).toEqual(['确认收货'])
    expect(failureState(page.element())).toBeNull()
  })

  it('keeps the orders of a tab when its reload gets no answer', async () => {
    const page = await openOrders()
    server.failNetwork(LIST)
    // A tap on the tab already shown reloads it. When that fails, the old orders stay in place and
    // no retry is drawn.
    await tapTab(page, 0)
    expect(statuses()).toEqual(['all', 'all'])
    expect(pageOf(page, 0).querySelectorAll('.order-card')).toHaveLength(ORDERS.length)
    expect(failureState(page.element())).toBeNull()
  })

  it('hands a shopper whose orders are refused a login to the login page', async () => {
    await openOrders({}, { recode: 10001, remsg: '请先登录', data: null })
    expect(routeOnTop()).toBe('/pages/login/login/login')
  })
})

describe('order list: odd answers', () => {
  it.each([null, 3, 'x', []])(
    'skips the entry %j beside orders, and beside the goods lines of an order',
    async (odd) => {
      const unpaid = order('S1', '待付款')
      const lines = [odd, unpaid.data[0], odd, unpaid.data[1]]
      const page = await openOrders(
        {},
        listed([odd, { ...unpaid, data: lines }, odd, order('S2', '待收货')] as OrderSummary[]),
      )
      const cards = [...pageOf(page, 0).querySelectorAll('.order-card')]
      expect(cards.map((card) => card.querySelector('.order-status')!.textContent)).toEqual([
        '待付款',
        '待收货',
      ])
      expect([...cards[0]!.querySelectorAll('.goods-name')].map((name) => name.textContent)).toEqual([
        '赣南脐橙',
        '原味酸奶',
      ])
      // `cardOf` goes by the index in `couponList`. Had the odd entry stayed in the data, S1 would
      // be found at index 1 and give the card of S2, or the lookup would throw on null.
      expect(buttons(cardOf(page, 'S1'))).toEqual(['取消订单', '立即支付'])
    },
  )

  it('shows no empty view on a tab until an answer for it has come', async () => {
    const first = held(listed([]))
    server.answer(LIST, first.answer)
    const page = await mountPage<OrderPage>(ROUTE, {}, { token: 'T' })
    await flush()
    expect(page.element().querySelectorAll('.no-data')).toHaveLength(0)
    first.release()
    await vi.waitFor(() =>
      expect(pageOf(page, 0).querySelector('.no-data-text')?.textContent).toBe('没有更多了...'),
    )
    // Tab 1 has not been asked for yet, so it shows no empty view although it has no orders to
    // draw.
    expect(pageOf(page, 1).querySelector('.no-data')).toBeNull()
  })

  // Each half of the line depends on its own field: 0 counts as a value and is drawn, while '',
  // null and undefined drop their half. With neither half the whole element is gone.
  it.each([
    { snum: 3, sprice: '29.70', total: '共3件商品 合计：¥ 29.70' },
    { snum: 0, sprice: 0, total: '共0件商品 合计：¥ 0' },
    { snum: undefined, sprice: '29.70', total: '合计：¥ 29.70' },
    { snum: 3, sprice: '', total: '共3件商品' },
    { snum: null, sprice: undefined, total: null },
  ])('with snum $snum and sprice $sprice the total line reads $total', async ({ snum, sprice, total }) => {
    const sent = { ...order('S1', '待收货'), snum, sprice } as OrderSummary
    const page = await openOrders({}, listed([sent]))
    expect(cardOf(page, 'S1').querySelector('.order-total')?.textContent ?? null).toBe(total)
  })
})

describe('order list: tabs', () => {
  it('a tab tap shows its page and loads its list once, also a list loaded before', async () => {
    const page = await openOrders()
    await tapTab(page, 2)
    // Going back to tab 0 asks the server again, so a visited tab does not rest on its earlier
    // list.
    await tapTab(page, 0)
    expect(statuses()).toEqual(['all', 2, 'all'])
    expect(page.vm.swiperCurrent).toBe(0)
  })

  it('a swipe shows the tab of its page and loads it; a tap brings the swiper back', async () => {
    const page = await openOrders()
    await page.vm.swiperChange({ current: 1, source: 'touch' })
    expect(activeTab(page)).toBe('待支付')
    await tapTab(page, 0)
    expect(statuses()).toEqual(['all', 0, 'all'])
    // Both indexes must be back at 0; with a stale `swiperCurrent` the swiper would stay on
    // another page than the tab bar shows.
    expect([page.vm.currenIndex, page.vm.swiperCurrent]).toEqual([0, 0])
  })

  it('an older answer for a tab does not replace a newer one', async () => {
    const page = await openOrders()
    // The handler added last answers first: the first tap gets the held, older answer.
    const older = held(listed([order('OLD', '待付款')]))
    server.answer(LIST, listed([order('NEW', '待付款')]), { once: true })
    server.answer(LIST, older.answer, { once: true })
    await tapTab(page, 1)
    await vi.waitFor(() => expect(server.bodies(LIST)).toHaveLength(2))
    await tapTab(page, 1)
    await vi.waitFor(() => expect(server.bodies(LIST)).toHaveLength(3))
    await vi.waitFor(() => expect(page.vm.couponList[1]!.map((entry) => entry.order_sn)).toEqual(['NEW']))
    // Requests count by the order they were sent, not by arrival: OLD answers the first tap and
    // must not replace NEW.
    older.release()
    await older.served()
    await flush()
    expect(page.vm.couponList[1]!.map((entry) => entry.order_sn)).toEqual(['NEW'])
  })
})

describe('order list: actions', () => {
  it('cancels after confirmation and reloads only the tab shown', async () => {
    const page = await openOrders()
    server.answer(CANCEL, OK)
    await tapButton(page, 'S1', '取消订单')
    expect(notices.last()).toEqual({ modal: '确定要取消订单吗?', title: '提示' })
    await dialogs.confirmModal()
    await vi.waitFor(() => expect(notices.lastToast()).toEqual({ toast: '取消成功', icon: 'success' }))
    expect(server.lastBody(CANCEL)).toEqual({ token: 'T', order_sn: 'S1' })
    await flush()
    // The flush before this gives a further reload time to show up: the list of unpaid orders must
    // not be asked for here.
    expect(statuses()).toEqual(['all', 'all'])
  })

  it.each([
    { action: '取消订单', path: CANCEL },
    { action: '确认收货', path: CONFIRM },
  ])('$action dismissed sends nothing; refused shows remsg and reloads nothing', async ({ action, path }) => {
    const status = action === '取消订单' ? '待付款' : '待收货'
    const page = await openOrders({}, listed([order('S1', status)]))
    await tapButton(page, 'S1', action)
    // Dismissing leaves the order free, so the same button can be tapped again at once.
    await dialogs.cancelModal()
    expect(server.bodies(path)).toEqual([])
    server.answer(path, REFUSED)
    await tapButton(page, 'S1', action)
    await dialogs.confirmModal()
    await vi.waitFor(() => expect(notices.lastToast()).toEqual({ toast: REFUSED.remsg, icon: 'none' }))
    expect(statuses()).toEqual(['all'])
  })

  it('confirms receipt on the "待收货" tab and reloads that list only', async () => {
    const page = await openOrders()
    // The scripted server does not filter by status itself, so the list of the tab is set before
    // the swipe asks for it.
    server.answer(LIST, listed([order('S2', '待收货')]))
    await page.vm.swiperChange({ current: 2, source: 'touch' })
    await flush()
    server.answer(CONFIRM, OK)
    await tapButton(page, 'S2', '确认收货', 2)
    expect(notices.last()).toEqual({ modal: '请确认收到货后再执行此操作,继续确定吗？', title: '提示' })
    await dialogs.confirmModal()
    await vi.waitFor(() => expect(notices.lastToast()).toEqual({ toast: '确认成功', icon: 'success' }))
    await flush()
    expect(server.lastBody(CONFIRM)).toEqual({ token: 'T', order_sn: 'S2' })
    // Status 2 appears twice, for the swipe and for the reload; the first tab keeps its old list.
    expect(statuses()).toEqual(['all', 2, 2])
  })

  it('pays a wallet order without asking, then reloads "全部" and "待支付" without a toast', async () => {
    const page = await openOrders()
    server.answer(PAY, OK)
    await tapButton(page, 'S1', '立即支付')
    await vi.waitFor(() => expect(statuses()).toHaveLength(3))
    expect(server.bodies(PAY)).toEqual([{ token: 'T', order_sn: 'S1' }])
    // Both sides are sorted because the two reloads may go out in either order. A payment changes
    // the order's status in the full list and takes it out of the unpaid one, so both are stale.
    expect(statuses().slice(1).sort()).toEqual([0, 'all'].sort())
    expect(notices.toasts()).toEqual([])
  })

  // Further taps have to be ignored in two spans: while the request is on its way, and from its
  // answer until the reloaded list is in. Paying opens no modal; the other two actions open one.
  it.each([
    { action: '立即支付', path: PAY, status: '待付款', asks: false },
    { action: '取消订单', path: CANCEL, status: '待付款', asks: true },
    { action: '确认收货', path: CONFIRM, status: '待收货', asks: true },
  ])(
    '$action is sent once: taps while it is on its way, and until the reload shows the order, are ignored',
    async ({ action, path, status, asks }) => {
      const page = await openOrders({}, listed([order('S1', status)]))
      const modals = () => notices.all().filter((notice) => 'modal' in notice)
      const tap = async () => {
        await tapButton(page, 'S1', action)
        // A modal is confirmed just when this tap opened a new one, as an ignored tap leaves the
        // count unchanged. `confirmed` is declared further down, which works because `tap` first
        // runs after that line.
        if (asks && modals().length > confirmed) {
          confirmed++
          await dialogs.confirmModal()
        }
      }
      let confirmed = 0
      const sent = held(OK)
      server.answer(path, sent.answer, { once: true })
      await tap()
      await tap()
      // The reloaded order keeps its status, so its button is still there for the last tap.
      const reload = held(listed([order('S1', status)]))
      server.answer(LIST, reload.answer, { once: true })
      sent.release()
      // More than one list request means that the action was answered and its reload has started,
      // which is the second span.
      await vi.waitFor(() => expect(statuses().length).toBeGreaterThan(1))
      await tap()
      expect(server.bodies(path)).toHaveLength(1)
      expect(modals()).toHaveLength(asks ? 1 : 0)
      // once the reloaded list shows the order, its card's buttons answer again
      reload.release()
      await reload.served()
      await flush()
      // A refusal is enough here: what counts is that the tap is sent, and a refusal brings no
      // reload.
      server.answer(path, REFUSED)
      await tap()
      await vi.waitFor(() => expect(server.bodies(path)).toHaveLength(2))
    },
  )

  it('after a success whose reload got no answer, the order waits for the next load of its tab', async () => {
    const page = await openOrders({}, listed([order('S1', '待收货')]))
    server.answer(CONFIRM, OK)
    server.failNetwork(LIST)
    await tapButton(page, 'S1', '确认收货')
    await dialogs.confirmModal()
    await vi.waitFor(() => expect(statuses()).toHaveLength(2))
    await flush()
    // This tap must open no modal: the receipt is already confirmed, and the card shows the old
    // status because the reload failed.
    await tapButton(page, 'S1', '确认收货')
    expect(notices.all().filter((notice) => 'modal' in notice)).toHaveLength(1)
    server.answer(LIST, listed([order('S1', '待收货')]))
    // The tab tap loads the list with success and so frees the order; the next tap asks for
    // confirmation again.
    await tapTab(page, 0)
    await tapButton(page, 'S1', '确认收货')
    expect(notices.all().filter((notice) => 'modal' in notice)).toHaveLength(2)
  })

  it('a refused or dismissed action lets the next tap through', async () => {
    const page = await openOrders({}, listed([order('S1', '待付款')]))
    server.answer(PAY, REFUSED)
    await tapButton(page, 'S1', '立即支付')
    await vi.waitFor(() => expect(notices.lastToast()).toEqual({ toast: REFUSED.remsg, icon: 'none' }))
    // Two different actions follow each other on one order: the refused payment frees it for the
    // cancelling, and the dismissed modal frees it for the payment again.
    await tapButton(page, 'S1', '取消订单')
    await dialogs.cancelModal()
    server.answer(PAY, OK)
    await tapButton(page, 'S1', '立即支付')
    await vi.waitFor(() => expect(server.bodies(PAY)).toHaveLength(2))
  })

  it('an action on one order leaves the other orders free', async () => {
    const page = await openOrders({}, listed([order('S1', '待付款'), order('S2', '待付款')]))
    const first = held(OK)
    // The payment of S1 stays held while S2 is tapped. The block goes by order and not by page, or
    // the second body would be missing.
    server.answer(PAY, first.answer, { once: true })
    await tapButton(page, 'S1', '立即支付')
    server.answer(PAY, REFUSED)
    await tapButton(page, 'S2', '立即支付')
    await vi.waitFor(() =>
      expect(server.bodies(PAY)).toEqual([
        { token: 'T', order_sn: 'S1' },
        { token: 'T', order_sn: 'S2' },
      ]),
    )
    first.release()
    // the paid order's tabs reload ("全部" and "待支付")
    await vi.waitFor(() => expect(statuses()).toHaveLength(3))
  })

  // `isWalletOrder` compares by number: '1' counts like 1, and undefined turns into NaN, which
  // equals nothing.
  it.each([1, '1', 2, undefined])('says an order with pay_way %j cannot be paid here', async (payWay) => {
    const page = await openOrders({}, listed([{ ...order('S5', '代付款'), pay_way: payWay as number }]))
    await tapButton(page, 'S5', '立即支付')
    // Nothing but list requests went out, so the order is turned down before a payment is sent.
    expect(server.paths().filter((path) => path !== LIST)).toEqual([])
    expect(notices.toasts()).toEqual([{ toast: '暂不支持的支付方式', icon: 'none' }])
  })

  it('shows remsg when the payment is refused', async () => {
    const page = await openOrders()
    server.answer(PAY, { recode: 10002, remsg: '余额不足', data: null })
    await tapButton(page, 'S1', '立即支付')
    await vi.waitFor(() => expect(notices.lastToast()).toEqual({ toast: '余额不足', icon: 'none' }))
    expect(statuses()).toEqual(['all'])
  })

  it('opens the evaluation of an order with its number', async () => {
    // The space and the & in the number must reach the URL as %20 and %26; a bare & would cut the
    // `id` off after '2026 12'.
    const page = await openOrders({}, listed([order('2026 12&3', '待评价')]))
    await tapButton(page, '2026 12&3', '立即评价')
    expect(navLog.last()).toEqual({
      kind: 'navigateTo',
      url: '/pages/mine/subPages/evaluate/evaluate?id=2026%2012%263',
      animationType: 'slide-in-right',
    })
  })
})

/** A backend whose orders a payment moves from "待付款" to "待收货". */
function orderBook(orders: OrderSummary[]) {
  // Filters the orders at the time of the request, so a payment shows in the next load. A status
  // other than 'all' gives the unpaid orders, which is enough for the two tabs that a payment
  // reloads.
  server.answer(LIST, (body) =>
    listed(body.status === 'all' ? orders : orders.filter((entry) => entry.order_status === '待付款')),
  )
  return {
    orders,
    pay: (body: Record<string, unknown>) => {
      const paid = orders.find((entry) => entry.order_sn === body.order_sn)
      if (paid) paid.order_status = '待收货'
      return OK
    },
  }
}

describe('order list: a payment whose answer is lost', () => {
  const NETWORK = { toast: '网络异常，请稍后重试', icon: 'none' }

  it('paid meanwhile: goes on as after a success, and is sent once', async () => {
    const page = await openOrders({}, listed([order('S1', '待付款')]))
    // Set up after the opening, so it takes over the list from here on. It has its own order
    // object, apart from the one in the first answer.
    const book = orderBook([order('S1', '待付款')])
    server.answer(PAY, (body) => book.pay(body), { lost: true })
    await tapButton(page, 'S1', '立即支付')
    await vi.waitFor(() => expect(page.vm.couponList[0]![0]?.order_status).toBe('待收货'))
    await flush()
    expect(server.bodies(PAY)).toHaveLength(1)
    // the read that found it paid, then the reloads of a success
    expect(statuses().slice(1).sort()).toEqual([0, 'all', 'all'].sort())
    // S1 is now 待收货, so the reloaded list of unpaid orders comes back empty.
    expect(page.vm.couponList[1]).toEqual([])
    expect(notices.toasts()).toEqual([])
  })

  it('not paid: says the network failed, and the next tap pays', async () => {
    const page = await openOrders({}, listed([order('S1', '待付款')]))
    const book = orderBook([order('S1', '待付款')])
    server.answer(PAY, (body) => book.pay(body))
    // Added last, so it takes the first tap; the lasting handler above serves the second.
    server.failNetwork(PAY, { once: true })
    await tapButton(page, 'S1', '立即支付')
    await vi.waitFor(() => expect(notices.toasts()).toEqual([NETWORK]))
    // The list read after the failure still showed 待付款, so the page took the order as unpaid and
    // lets this tap send again.
    await tapButton(page, 'S1', '立即支付')
    await vi.waitFor(() => expect(server.bodies(PAY)).toHaveLength(2))
    await vi.waitFor(() => expect(page.vm.couponList[0]![0]?.order_status).toBe('待收货'))
  })

  it('when the list cannot be read after it, the next tap reads it first and pays nothing twice', async () => {
    const page = await openOrders({}, listed([order('S1', '待付款')]))
    const book = orderBook([order('S1', '待付款')])
    server.answer(PAY, (body) => book.pay(body), { lost: true })
    // Fails the read that would have settled the first tap; the next read reaches the book's own
    // handler.
    server.failNetwork(LIST, { once: true })
    await tapButton(page, 'S1', '立即支付')
    await vi.waitFor(() => expect(notices.toasts()).toEqual([NETWORK]))
    // This tap first reads the list, finds S1 at 待收货 and goes on as after a success, so the one
    // payment stays the only one sent.
    await tapButton(page, 'S1', '立即支付')
    await vi.waitFor(() => expect(page.vm.couponList[0]![0]?.order_status).toBe('待收货'))
    expect(server.bodies(PAY)).toHaveLength(1)
    expect(notices.toasts()).toEqual([NETWORK])
  })
})
