/*
 * Mounts the after-sale page against a fake server and checks its two lists: index 0 holds the
 * lines open for an application, index 1 the records of past ones. A test sets the answer for a
 * path before the mount, tap or return that makes the page ask for it, lets the page settle, then
 * reads the drawn lines, request bodies, notices or navigation log. The open lines load whenever
 * the page is shown, the records whenever the tab changes, and the two lists treat a refusal that
 * carries data differently. The second group covers loads that fail and the retry each list
 * offers.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { AfterSaleItem } from '@/common/records/after-sale'
import { navigateBack, navigateTo } from '@/shell/navigation'
import { failureState, flush, held, mountPage, navLog, notices, routeOnTop, server, tapRetry } from '@/test'

const ROUTE = 'pages/mine/subPages/after-sale/after-sale'
/**
 * This path has a small x in its middle segment and the next one a capital X. Each constant serves
 * both to set an answer and to read back the bodies sent, so the two uses cannot drift apart.
 */
const OPEN = '/app/xorderreturn/getOrderreturn'
const RECORDS = '/app/Xorderreturn/application'

/**
 * Without a state argument the key is left out altogether, which is not the same input as an empty
 * state: item(8, …) has no state, item(7, …, '') has one of length 0.
 */
const item = (id: number | string, goods_name: string, state?: string): AfterSaleItem => ({
  id,
  goods_image: `/images/${id}.png`,
  goods_name,
  shop_price: '13.90',
  ...(state === undefined ? {} : { state }),
})
const listed = (items: AfterSaleItem[]) => ({ recode: 10000, remsg: '', data: items })
/**
 * One entry for each kind of state: empty, absent and filled. The first two must draw the "申请"
 * button, the third its state text in the same place.
 */
const OPEN_ITEMS = [item(7, '鲜牛奶', ''), item(8, '全麦吐司'), item(9, '鲜活基围虾', '审核中')]

beforeAll(() => import('./after-sale.vue'))

/**
 * The part of the page instance that tests reach through page.vm. The outer index of afterSale is
 * the tab index, so afterSale[1] holds the records.
 */
interface AfterSalePage {
  afterSale: AfterSaleItem[][]
  currenIndex: number
  swiperCurrent: number
  swiperChange(event: { current: number; source: string }): Promise<void>
}

/**
 * The answer must be in place before the mount, because the page asks for the open lines as soon
 * as it is shown. The token given here is the one expected in the request bodies.
 */
async function openAfterSale(open: object = listed(OPEN_ITEMS)) {
  server.answer(OPEN, open)
  const page = await mountPage<AfterSalePage>(ROUTE, {}, { token: 'T' })
  await flush()
  return page
}

type Page = Awaited<ReturnType<typeof openAfterSale>>

/**
 * Both lists stay in the DOM whichever tab is active, so a test can read or tap index 0 while
 * index 1 is on top.
 */
const pageOf = (page: Page, index: number) =>
  page.element().querySelectorAll<HTMLElement>('.app-swiper-item')[index]!
/**
 * Gives a pair for each line: its name, and the text of whichever comes first, state or apply
 * button. A line with neither makes the helper throw instead of passing unnoticed.
 */
const lines = (page: Page, index: number) =>
  [...pageOf(page, index).querySelectorAll('.goods-info')].map((line) => [
    line.querySelector('.goods-name')!.textContent,
    line.querySelector('.goods-state, .goods-apply')!.textContent,
  ])
const tabs = (page: Page) => [...page.element().querySelectorAll<HTMLElement>('.tabbed-list-tab')]

async function tapTab(page: Page, index: number) {
  tabs(page)[index]!.click()
  await flush()
}

describe('after-sale list', () => {
  it('loads the open lines when shown, under "正在加载数据"; the records wait for a tab change', async () => {
    const page = await openAfterSale()
    expect(server.bodies(OPEN)).toEqual([{ token: 'T' }])
    expect(server.bodies(RECORDS)).toEqual([])
    // The whole notice log is compared, so the loading notice must be closed again and no other
    // message may appear.
    expect(notices.all()).toEqual([{ loading: '正在加载数据' }, { hideLoading: true }])
    expect(lines(page, 0)).toEqual([
      ['鲜牛奶', '申请'],
      ['全麦吐司', '申请'],
      ['鲜活基围虾', '审核中'],
    ])
    // nothing asked for the records yet: no empty view either
    expect(pageOf(page, 1).querySelector('.no-data')).toBeNull()
    expect(tabs(page).map((tab) => tab.textContent?.trim())).toEqual(['售后申请', '申请记录'])
  })

  it('shows the empty view of a list only once an answer for it has come', async () => {
    // A held answer keeps the request open until release(). That creates the moment under test:
    // the list has no lines, yet nobody knows whether it is empty.
    const first = held(listed([]))
    server.answer(OPEN, first.answer)
    const page = await mountPage<AfterSalePage>(ROUTE, {}, { token: 'T' })
    await flush()
    expect(page.element().querySelectorAll('.no-data')).toHaveLength(0)
    first.release()
    await vi.waitFor(() =>
      expect(pageOf(page, 0).querySelector('.no-data-text')?.textContent).toBe('没有更多了...'),
    )
    server.answer(RECORDS, listed([]))
    await tapTab(page, 1)
    expect(pageOf(page, 1).querySelector('.no-data-text')?.textContent).toBe('没有更多了...')
  })

  it.each([null, 3, 'x', []])('skips the entry %j beside the lines of either list', async (odd) => {
    // The odd value stands before the first line and between the two, so both positions must be
    // skipped without losing a neighbour. For the records below it stands at both ends.
    const page = await openAfterSale(listed([odd, OPEN_ITEMS[0], odd, OPEN_ITEMS[2]] as AfterSaleItem[]))
    expect(lines(page, 0)).toEqual([
      ['鲜牛奶', '申请'],
      ['鲜活基围虾', '审核中'],
    ])
    server.answer(RECORDS, listed([odd, item(9, '鲜活基围虾', '审核中'), odd] as AfterSaleItem[]))
    await tapTab(page, 1)
    expect(lines(page, 1)).toEqual([['鲜活基围虾', '审核中']])
  })

  it('keeps the open lines when their answer is a refusal, without a message', async () => {
    const page = await openAfterSale()
    // The refusal brings one line of its own. Three lines still shown afterwards prove that its
    // data was ignored, not merely that something remained.
    server.answer(OPEN, { recode: 10002, remsg: '服务繁忙', data: [item(1, '别的')] })
    // Going to another page and back shows this page again, which triggers the second load counted
    // below.
    await navigateTo({ url: '/pages/mine/subPages/apply/apply?id=7', animationType: 'none' })
    await navigateBack({ delta: 1 })
    await flush()
    expect(server.bodies(OPEN)).toHaveLength(2)
    expect(lines(page, 0)).toHaveLength(3)
    expect(notices.toasts()).toEqual([])
  })

  it('loads the records at every tab change, once per tap, whatever their code', async () => {
    const page = await openAfterSale()
    // Same refusal code as in the test above, but here the data is drawn: the records list goes by
    // the data and not by the code.
    server.answer(RECORDS, { recode: 10002, remsg: '', data: [item(9, '鲜活基围虾', '审核中')] })
    await tapTab(page, 1)
    expect(lines(page, 1)).toEqual([['鲜活基围虾', '审核中']])
    server.answer(RECORDS, { recode: 10002, remsg: '', data: [] })
    // Going back to tab 0 also reloads the records, so their list empties while the other tab is
    // active. Two taps must give exactly two requests.
    await tapTab(page, 0)
    expect(server.bodies(RECORDS)).toHaveLength(2)
    expect(pageOf(page, 1).querySelector('.no-data')).not.toBeNull()
    expect([page.vm.currenIndex, page.vm.swiperCurrent]).toEqual([0, 0])
  })

  it('an older records answer does not replace a newer one', async () => {
    const page = await openAfterSale()
    // The handler added last answers first: the first tap gets the held, older answer.
    const older = held(listed([item(1, '旧')]))
    // Each handler serves a single request. The first tap therefore gets "旧", held back, and the
    // second gets "新" at once.
    server.answer(RECORDS, listed([item(2, '新')]), { once: true })
    server.answer(RECORDS, older.answer, { once: true })
    await tapTab(page, 1)
    // The first request must have reached the server before the second tap; otherwise the two
    // could take each other's answers.
    await vi.waitFor(() => expect(server.bodies(RECORDS)).toHaveLength(1))
    await tapTab(page, 1)
    await vi.waitFor(() => expect(page.vm.afterSale[1]!.map((entry) => entry.goods_name)).toEqual(['新']))
    older.release()
    // Without waiting for the late answer to be served and handled, the last check would pass
    // before the page had a chance to go wrong.
    await older.served()
    await flush()
    expect(page.vm.afterSale[1]!.map((entry) => entry.goods_name)).toEqual(['新'])
  })

  it('a swipe to the records and a tap on "售后申请" both load the records', async () => {
    const page = await openAfterSale()
    server.answer(RECORDS, listed([]))
    // Calls the handler with the event of a touch swipe in place of a real gesture. It accounts
    // for one of the two requests counted below, the tap for the other.
    await page.vm.swiperChange({ current: 1, source: 'touch' })
    expect(tabs(page)[1]!.classList.contains('active')).toBe(true)
    await tapTab(page, 0)
    expect(server.bodies(RECORDS)).toHaveLength(2)
    expect(tabs(page)[0]!.classList.contains('active')).toBe(true)
    expect(page.vm.swiperCurrent).toBe(0)
  })

  it('reloads the open lines when shown again after an application', async () => {
    const page = await openAfterSale()
    server.answer(OPEN, listed([item(7, '鲜牛奶', '审核中')]))
    await navigateTo({ url: '/pages/mine/subPages/apply/apply?id=7', animationType: 'none' })
    await navigateBack({ delta: 1 })
    await flush()
    expect(lines(page, 0)).toEqual([['鲜牛奶', '审核中']])
  })

  it('"申请" opens the application of its line; "客服" the customer service', async () => {
    // The ampersand shows that the id is encoded: "7&x" must become 7%26x, since a bare & would
    // end the id parameter after the 7.
    const page = await openAfterSale(listed([item('7&x', '鲜牛奶')]))
    pageOf(page, 0).querySelector<HTMLElement>('.goods-apply')!.click()
    await flush()
    expect(navLog.last()).toEqual({
      kind: 'navigateTo',
      url: '/pages/mine/subPages/apply/apply?id=7%26x',
      animationType: 'slide-in-right',
    })
    ;[...(page.wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.bar-button')]
      .find((b) => b.textContent?.trim() === '客服')!
      .click()
    await flush()
    expect(navLog.last()).toEqual({
      kind: 'navigateTo',
      url: '/pages/mine/subPages/customer-service/customer-service',
      animationType: 'slide-in-right',
    })
  })
})

describe('after-sale list: loads that fail', () => {
  it.each([
    { name: 'no answer', fail: (path: string) => server.failNetwork(path) },
    {
      name: 'a refusal without data',
      // No data key at all, which counts as a failure. A refusal with an empty array counts as an
      // answer for the records and draws the empty view instead.
      fail: (path: string) => server.answer(path, { recode: 10002, remsg: '' }),
    },
  ])(
    'after $name with nothing shown, each list shows a retry instead of its empty view',
    async ({ fail }) => {
      fail(OPEN)
      const page = await mountPage<AfterSalePage>(ROUTE, {}, { token: 'T' })
      await flush()
      expect(failureState(pageOf(page, 0))).not.toBeNull()
      fail(RECORDS)
      await tapTab(page, 1)
      expect(failureState(pageOf(page, 1))).not.toBeNull()
      expect(page.element().querySelector('.no-data')).toBeNull()

      server.answer(OPEN, listed(OPEN_ITEMS))
      // Each retry reloads its own list only, so the open lines recover here while the records
      // still show their failure.
      await tapRetry(pageOf(page, 0))
      expect(lines(page, 0)).toHaveLength(3)
      server.answer(RECORDS, listed([]))
      await tapRetry(pageOf(page, 1))
      expect(pageOf(page, 1).querySelector('.no-data-text')?.textContent).toBe('没有更多了...')
    },
  )

  it('keeps the records shown when a later load of them gets no answer', async () => {
    const page = await openAfterSale()
    server.answer(RECORDS, listed([item(9, '鲜活基围虾', '审核中')]))
    await tapTab(page, 1)
    // The failing load is the one started by the tap back to tab 0. A retry view is only for a
    // list with nothing to show, so none may appear anywhere on the page.
    server.failNetwork(RECORDS)
    await tapTab(page, 0)
    expect(lines(page, 1)).toEqual([['鲜活基围虾', '审核中']])
    expect(failureState(page.element())).toBeNull()
  })

  it.each([
    { list: 'open lines', path: OPEN, tab: 0 },
    { list: 'records', path: RECORDS, tab: 1 },
  ])('hands a shopper whose $list are refused a login to the login page', async ({ path, tab }) => {
    // For the open lines the refused login arrives with the first load. For the records that load
    // has to succeed first, so that the tab can be tapped and the refusal come from its own path.
    const page = await openAfterSale(tab === 0 ? { recode: 10001, remsg: '请先登录' } : listed(OPEN_ITEMS))
    if (tab === 1) {
      server.answer(path, { recode: 10001, remsg: '请先登录' })
      await tapTab(page, tab)
    }
    expect(routeOnTop()).toBe('/pages/login/login/login')
  })
})
