/*
 * Runs the address book page through loading, choosing and deleting, and reads the outcome from
 * the drawn rows, the recorded requests, the notices, the navigation log and the store's delivery
 * address. openBook registers the list answer before it mounts, because the page asks for the list
 * as it opens. Deleting takes a fixed path: switch to manage mode, mark rows, tap the bar, confirm
 * the dialog, after which the page sends the ids and reloads. Cases that stop or refuse one of
 * these steps check that the later ones do not happen.
 */
import { beforeAll, describe, expect, it } from 'vitest'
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
import { shell } from '@/shell'
import { callHook } from '@/shell/navigation'

const ROUTE = 'pages/mine/subPages/addressList/addressList'
const LIST = '/app/xaddress/getAddress'
const DELETE = '/app/xaddress/addressdelete'

const ok = (data?: unknown) => ({ recode: 10000, remsg: '', data })

/**
 * This id is a number and the one of office is a text. The mix lets the cases show that ids are
 * sent back in the type they came in and still compared across types.
 */
const home = {
  id: 7,
  name: '林小鲜',
  mobile: '13800000000',
  gender: 2,
  status: 1,
  address_ssq: '浙江省 杭州市 西湖区',
  address_content: '文三路 90 号',
}
const office = {
  id: '9',
  name: '周先生',
  mobile: '13912345678',
  gender: 1,
  status: 0,
  address_ssq: '浙江省 杭州市 滨江区',
  address_content: '江南大道 3888 号',
}

/**
 * The list parameter takes whatever server.answer accepts, so a case can pass a refusal or a held
 * answer as easily as rows.
 */
async function openBook(
  query: Record<string, string> = {},
  list: Parameters<typeof server.answer>[1] = ok([home, office]),
) {
  server.answer(LIST, list)
  const page = await mountPage<{ addressList: { checked?: boolean }[] }>(ROUTE, query, { token: 'T' })
  const el = () => page.element()
  const rows = () => [...el().querySelectorAll<HTMLElement>('.address-row')]
  // Accepts a missing node so that callers can pass a query result directly; the click then
  // throws, which fails the case at that spot.
  const tap = async (node: Element | null | undefined) => {
    ;(node as HTMLElement).click()
    await flush()
  }
  return {
    page,
    rows,
    tap,
    bar: () => el().querySelector<HTMLElement>('.address-bar')!,
    // The title bar's button is looked up from the wrapper's root and not from page.element(),
    // which the other helpers search.
    toggleMode: () => tap(page.wrapper.element.querySelector('.bar-button')),
    // Marks are drawn in manage mode only, so toggleMode() has to come first.
    mark: (row: number) => tap(rows()[row]!.querySelector('.address-mark')),
    // Gives one entry per row: true or false for a drawn mark, undefined when the row has no mark
    // at all. The result thus tells the mode as well as the selection.
    marks: () => rows().map((row) => row.querySelector('.address-mark')?.classList.contains('checked')),
  }
}

beforeAll(() => import('./addressList.vue'))

describe('address book: list', () => {
  it('shows each address with name, mobile, region and detail, and an edit link', async () => {
    const book = await openBook()
    expect(server.lastBody(LIST)).toEqual({ token: 'T' })
    const text = (row: HTMLElement, selector: string) => row.querySelector(selector)?.textContent
    expect(
      book
        .rows()
        .map((row) => [
          text(row, '.address-name'),
          text(row, '.address-mobile'),
          text(row, '.address-place'),
          text(row, '.address-edit'),
        ]),
    ).toEqual([
      ['林小鲜', '13800000000', '浙江省 杭州市 西湖区 文三路 90 号', '编辑'],
      ['周先生', '13912345678', '浙江省 杭州市 滨江区 江南大道 3888 号', '编辑'],
    ])
    // Comparing all notices shows that the loading notice is raised once and taken down once, with
    // no toast beside it.
    expect(notices.all()).toEqual([{ loading: '正在加载数据...' }, { hideLoading: true }])
  })

  // A refusal that brings an empty list counts as an empty address book. A refusal without data is
  // treated as a failed load instead, as a later case shows, so the presence of data decides and
  // not the code alone.
  it.each([
    { name: 'an empty list', answer: ok([]) },
    { name: 'no data', answer: ok() },
    { name: 'a refusal with an empty list', answer: { recode: 10002, remsg: '', data: [] } },
    { name: 'data that is not a list', answer: ok({ id: 1 }) },
  ])('shows the empty view for $name, without a message', async ({ answer }) => {
    const book = await openBook({}, answer)
    expect(book.page.element().querySelector('.no-data-text')?.textContent).toBe('没有更多了...')
    expect(book.page.element().querySelector('.no-data img')?.getAttribute('src')).toBe(
      '/static/images/mine/nodata2.png',
    )
    expect(notices.toasts()).toEqual([])
    expect(navLog.all()).toEqual([])
  })

  // In JavaScript null and an array both have the type 'object', so a bare typeof test would let
  // them through. The odd entry stands first and again between the rows, which shows that skipping
  // one does not end the list.
  it.each([{ odd: null }, { odd: 3 }, { odd: 'x' }, { odd: [] }])(
    'skips an entry of $odd and shows the others',
    async ({ odd }) => {
      const book = await openBook({}, ok([odd, home, odd, office]))
      expect(book.rows().map((row) => row.querySelector('.address-name')?.textContent)).toEqual([
        '林小鲜',
        '周先生',
      ])
    },
  )

  // An awaited list and an empty one both have no rows, so the page has to tell them apart;
  // otherwise the empty view would flash on every opening.
  it('shows no empty view while the first list is awaited', async () => {
    const late = held(ok([]))
    const book = await openBook({}, late.answer)
    expect(book.page.element().querySelector('.no-data')).toBeNull()
    late.release()
    await late.served()
    await flush()
    expect(book.page.element().querySelector('.no-data-text')?.textContent).toBe('没有更多了...')
  })

  it('opens the editor to add and to edit', async () => {
    const book = await openBook()
    await book.tap(book.bar())
    // Row 1 is office, and its id '9' becomes the query that puts the editor in edit mode. The
    // bar's address has no query and so opens it for adding.
    await book.tap(book.rows()[1]!.querySelector('.address-edit'))
    expect(navLog.all()).toEqual([
      {
        kind: 'navigateTo',
        url: '/pages/mine/subPages/addAddress/addAddress',
        animationType: 'slide-in-right',
      },
      {
        kind: 'navigateTo',
        url: '/pages/mine/subPages/addAddress/addAddress?id=9',
        animationType: 'slide-in-right',
      },
    ])
  })

  it('reloads on every return to the page', async () => {
    await openBook()
    server.answer(LIST, ok([home]))
    await shell.navigateTo({ url: '/pages/mine/subPages/addAddress/addAddress' })
    await shell.navigateBack({ delta: 1 })
    await flush()
    // One request comes from opening the page and the second from returning to it.
    expect(server.bodies(LIST)).toHaveLength(2)
  })
})

describe('address book: loads that fail', () => {
  // Each fail is a function so that the server is set up inside its case and not while the table
  // is built. The page is mounted directly because openBook would register a list answer over the
  // failure.
  it.each([
    { name: 'no answer', fail: () => server.failNetwork(LIST) },
    { name: 'a refusal without data', fail: () => server.answer(LIST, { recode: 10002, remsg: '' }) },
  ])('after $name with no rows shown, shows a retry, not the empty address book', async ({ fail }) => {
    fail()
    const page = await mountPage(ROUTE, {}, { token: 'T' })
    await flush()
    expect(failureState(page.element())).not.toBeNull()
    expect(page.element().querySelector('.no-data')).toBeNull()
    server.answer(LIST, ok([home]))
    await tapRetry(page.element())
    expect(page.element().querySelectorAll('.address-row')).toHaveLength(1)
    expect(failureState(page.element())).toBeNull()
  })

  it('keeps the rows when the reload on a return gets no answer', async () => {
    const book = await openBook()
    server.failNetwork(LIST)
    // Calling onShow by hand triggers the reload of a return without leaving the page. Rows
    // already drawn take precedence over the failure, so the retry view is kept for a page with
    // nothing to show.
    await callHook(book.page.entry, 'onShow')
    await flush()
    expect(book.rows()).toHaveLength(2)
    expect(failureState(book.page.element())).toBeNull()
  })

  // Code 10001 sends the shopper to the login page, unlike 10002, which leaves the address book on
  // top.
  it('hands a shopper whose address book is refused a login to the login page', async () => {
    await openBook({}, { recode: 10001, remsg: '请先登录' })
    expect(routeOnTop()).toBe('/pages/login/login/login')
  })
})

describe('address book: choose mode', () => {
  // Query values arrive as text, and 'false' is a non-empty text. The presence of chose turns
  // choosing on, whatever it says.
  it.each(['true', 'false'])(
    'with chose=%s a tap on the text stores the address and goes back',
    async (chose) => {
      const book = await openBook({ chose })
      await book.tap(book.rows()[1]!.querySelector('.address-text'))
      expect(book.page.store.deliveryAddress).toEqual(office)
      expect(navLog.last()).toEqual({ kind: 'navigateBack', delta: 1 })
    },
  )

  it('does nothing on a tap of the text without chose', async () => {
    const book = await openBook()
    await book.tap(book.rows()[0]!.querySelector('.address-text'))
    expect(book.page.store.deliveryAddress).toBe('')
    expect(navLog.all()).toEqual([])
  })

  // Choosing is on here, so a mark tap that also counted as a tap on the row would store the
  // address and leave the page.
  it('in manage mode a tap on the mark only marks', async () => {
    const book = await openBook({ chose: 'true' })
    await book.toggleMode()
    await book.mark(0)
    expect(book.marks()).toEqual([true, false])
    expect(navLog.all()).toEqual([])
  })
})

describe('address book: manage mode and deleting', () => {
  it('swaps the title button, the bar and the row controls, and keeps marks across modes', async () => {
    const book = await openBook()
    await book.toggleMode()
    expect(book.page.entry.bar.buttons[0]!.text).toBe('完成')
    expect(book.bar().textContent).toBe('删除地址')
    expect(book.rows()[0]!.querySelector('.address-edit')).toBeNull()
    await book.mark(1)
    await book.toggleMode()
    // Outside manage mode the marks are not drawn, hence undefined for both rows. The selection
    // itself lives on, and switching back shows [false, true] again.
    expect(book.marks()).toEqual([undefined, undefined])
    await book.toggleMode()
    expect(book.marks()).toEqual([false, true])
  })

  it('asks for a mark before deleting', async () => {
    // An empty book leaves nothing to mark. The bar then answers with a toast, and neither the
    // dialog nor a request follows.
    const book = await openBook({}, ok([]))
    await book.toggleMode()
    await book.tap(book.bar())
    expect(notices.lastToast()).toEqual({ toast: '请选择要删除的地址', icon: 'none' })
    expect(server.bodies(DELETE)).toEqual([])
  })

  it('deletes the marked addresses in list order, then reloads unmarked and stays in manage mode', async () => {
    const book = await openBook()
    await book.toggleMode()
    // Row 1 is marked before row 0, yet the request carries [7, '9']: the ids are gathered by
    // going through the rows, not in the order of the taps.
    await book.mark(1)
    await book.mark(0)
    server.answer(DELETE, ok())
    // The reload brings both rows back on purpose. With the rows still there, two unmarked ones
    // show that the reload cleared the marks, which vanished rows could not show.
    server.answer(LIST, ok([home, office]))
    await book.tap(book.bar())
    expect(notices.last()).toEqual({ modal: '确定要删除吗？', title: '提示' })
    await dialogs.confirmModal()
    await flush()
    expect(server.lastBody(DELETE)).toEqual({ token: 'T', data: [7, '9'] })
    expect(notices.toasts()).toEqual([{ toast: '删除成功', icon: 'success' }])
    expect(book.marks()).toEqual([false, false])
    expect(book.page.entry.bar.buttons[0]!.text).toBe('完成')
  })

  it('sends nothing when the question is cancelled, and keeps the rows and marks', async () => {
    const book = await openBook()
    await book.toggleMode()
    await book.mark(1)
    server.answer(DELETE, ok())
    await book.tap(book.bar())
    await dialogs.cancelModal()
    await flush()
    expect(server.bodies(DELETE)).toEqual([])
    // The single list request is the one from opening the page, so cancelling causes no reload.
    expect(server.bodies(LIST)).toHaveLength(1)
    expect(notices.toasts()).toEqual([])
    expect(book.marks()).toEqual([false, true])
  })

  // A refusal leaves the page as it was before the tap, marks included, so the shopper can try
  // again without choosing anew.
  it('keeps the rows and marks of a refused deletion', async () => {
    const book = await openBook()
    await book.toggleMode()
    await book.mark(0)
    server.answer(DELETE, { recode: 10002, remsg: '地址不存在或已删除' })
    await book.tap(book.bar())
    await dialogs.confirmModal()
    expect(notices.lastToast()).toEqual({ toast: '地址不存在或已删除', icon: 'none' })
    expect(book.marks()).toEqual([true, false])
    expect(server.bodies(LIST)).toHaveLength(1)
  })

  // Ids are compared regardless of type: a held '7' is forgotten when the row with the number 7 is
  // deleted. In the last entry the held id is '9' and only 7 is deleted, so the copy stays.
  it.each([
    { name: 'among the deleted', held: { ...home }, marks: [0], kept: false },
    { name: 'held with its id as text', held: { ...home, id: '7' }, marks: [0, 1], kept: false },
    { name: 'not deleted', held: { ...office }, marks: [0], kept: true },
  ])('forgets the held address when it is $name', async ({ held: stored, marks, kept }) => {
    const book = await openBook()
    book.page.store.saveDeliveryAddress(stored)
    await book.toggleMode()
    for (const row of marks) await book.mark(row)
    server.answer(DELETE, ok())
    await book.tap(book.bar())
    await dialogs.confirmModal()
    await flush()
    expect(book.page.store.deliveryAddress).toEqual(kept ? stored : '')
  })

  // The held address is dropped only after the server has accepted the deletion; clearing it on
  // confirming would lose an address that still exists.
  it('keeps the held address when the deletion is refused', async () => {
    const book = await openBook()
    book.page.store.saveDeliveryAddress({ ...home })
    await book.toggleMode()
    await book.mark(0)
    server.answer(DELETE, { recode: 10002, remsg: '地址不存在或已删除' })
    await book.tap(book.bar())
    await dialogs.confirmModal()
    expect(book.page.store.deliveryAddress).toEqual(home)
  })

  it('asks and deletes once while a deletion is under way', async () => {
    const book = await openBook()
    await book.toggleMode()
    await book.mark(0)
    const deleted = held(ok())
    server.answer(DELETE, deleted.answer)
    await book.tap(book.bar())
    // This tap falls while the dialog is still open, so the lock has to be set before the question
    // is asked.
    await book.tap(book.bar())
    expect(notices.all().filter((notice) => 'modal' in notice)).toHaveLength(1)
    await dialogs.confirmModal()
    // This tap comes after confirming, while the request is held back. The lock therefore spans
    // both the question and the request, leaving one dialog and one deletion.
    await book.tap(book.bar())
    deleted.release()
    await deleted.served()
    await flush()
    expect(server.bodies(DELETE)).toHaveLength(1)
    expect(notices.all().filter((notice) => 'modal' in notice)).toHaveLength(1)
  })
})
