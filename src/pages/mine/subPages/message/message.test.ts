/*
 * Runs the message page against a scripted server: loading and refreshing the list, opening a
 * message and deleting one. `open` scripts the list before it mounts, because the page loads as
 * soon as it shows; a test that needs a held or failing first load mounts the page itself. `rows`
 * and `titles` read the drawn list back, while the request bodies and `notices` show what was sent
 * and said. Where the moment of an answer matters, `held` keeps it back until the test releases
 * it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { callHook, navigateBack } from '@/shell/navigation'
import { parseAddress } from '@/shell/url'
import { failureState, flush, held, mountPage, navLog, notices, routeOnTop, server, tapRetry } from '@/test'

type Answer = Parameters<typeof server.answer>[1]

const ROUTE = 'pages/mine/subPages/message/message'
const LIST = '/app/message/message'
const READ = '/app/message/readMessage'
const DELETE = '/app/message/delete'

const ORDER = {
  id: 7,
  type: 2,
  title: '订单已送达',
  content: '您的订单已送达',
  create_time: '2026-12-31 09:42',
  reading_state: 0,
}
/**
 * The & and # would break an unencoded query, and `reading_state` comes here as the text '0',
 * which must show the dot just as the number 0 does.
 */
const FRUIT = {
  id: 5,
  type: 3,
  title: '水果节 & 满50减10 #限时',
  content: '当季水果全场八五折，'.repeat(8),
  create_time: '2026-12-30 18:05',
  reading_state: '0',
}
const WELCOME = {
  id: 1,
  type: 1,
  title: '欢迎',
  content: '感谢注册',
  create_time: '2026-12-20 08:00',
  reading_state: 1,
}

const listed = (data: Answer) => ({ recode: 10000, remsg: '', data })

// The page's first lazy load can outlast the harness's wait.
beforeAll(() => import('./message.vue'))

async function open(list: Answer = listed([ORDER, FRUIT, WELCOME])) {
  server.answer(LIST, list)
  const page = await mountPage(ROUTE, {}, { token: 'T' })
  return page
}

type Page = Awaited<ReturnType<typeof open>>

/**
 * A missing element reads as undefined, so it fails the comparison instead of throwing.
 */
const rows = (page: Page) =>
  [...page.element().querySelectorAll('.message-item')].map((row) => ({
    title: row.querySelector('.message-title')?.textContent,
    time: row.querySelector('.message-time')?.textContent,
    content: row.querySelector('.message-content')?.textContent,
    dot: row.querySelector('.message-dot') !== null,
  }))

const titles = (page: Page) => rows(page).map((row) => row.title)

/**
 * The index counts the drawn rows; one beyond them throws at the click, as the `!` checks nothing
 * at run time.
 */
async function tapRow(page: Page, index: number) {
  page.element().querySelectorAll<HTMLElement>('.message-item')[index]!.click()
  await flush()
}

async function tapDelete(page: Page, index: number) {
  page.element().querySelectorAll<HTMLElement>('.app-swipe-row-button')[index]!.click()
  await flush()
}

describe('message list', () => {
  it('loads on show under the loading notice and lists the messages in server order', async () => {
    const page = await open()
    expect(server.bodies(LIST)).toEqual([{ token: 'T' }])
    expect(notices.all()).toEqual([{ loading: '正在加载数据...' }, { hideLoading: true }])
    expect(rows(page)).toEqual([
      { title: '订单已送达', time: '2026-12-31 09:42', content: '您的订单已送达', dot: true },
      { title: FRUIT.title, time: FRUIT.create_time, content: FRUIT.content, dot: true },
      { title: '欢迎', time: '2026-12-20 08:00', content: '感谢注册', dot: false },
    ])
    const buttons = [...page.element().querySelectorAll<HTMLElement>('.app-swipe-row-button')]
    expect(buttons.map((button) => [button.textContent?.trim(), button.style.backgroundColor])).toEqual(
      Array(3).fill(['删除', 'rgb(255, 58, 49)']),
    )
    expect(page.element().querySelector('.no-data')).toBeNull()
  })

  // These four count as an answered, empty list, even the refusal, because it carries a list. A
  // refusal without data shows a retry instead, as the group on failing loads checks.
  it.each([
    { name: 'an empty list', answer: listed([]) },
    { name: 'a refusal with an empty list', answer: { recode: 10002, remsg: '', data: [] } },
    { name: 'null data', answer: listed(null) },
    { name: 'data that is no list', answer: listed({ 0: ORDER }) },
  ])('shows the empty view for $name, without a toast', async ({ answer }) => {
    const page = await open(answer)
    expect(rows(page)).toEqual([])
    const empty = page.element().querySelector('.no-data')!
    expect(empty.querySelector('img')?.getAttribute('src')).toBe('/static/images/mine/nodata2.png')
    expect(empty.textContent?.trim()).toBe('没有更多了...')
    expect(notices.toasts()).toEqual([])
    expect(navLog.all()).toEqual([])
  })

  it('skips entries that are not records', async () => {
    // An array is no record either: [WELCOME] is dropped whole and not unpacked, so one of the six
    // entries is left.
    const page = await open(listed([null, ORDER, 'x', 3, [], [WELCOME]]))
    expect(titles(page)).toEqual(['订单已送达'])
  })

  it('shows no empty view while the first answer is outstanding', async () => {
    const first = held(listed([]))
    server.answer(LIST, first.answer)
    const page = await mountPage(ROUTE, {}, { token: 'T' })
    expect(page.element().querySelector('.no-data')).toBeNull()
    first.release()
    await first.served()
    // That the answer was served does not mean that the page has drawn it yet, hence the wait.
    await vi.waitFor(() => expect(page.element().querySelector('.no-data')).not.toBeNull())
  })

  it('reloads on a pull and stops the indicator, also for loads that no pull started', async () => {
    const page = await open()
    // Set by hand before the hook is called, so that false afterwards proves that the page stopped
    // the indicator.
    page.entry.refreshing = true
    server.answer(LIST, listed([WELCOME]))
    callHook(page.entry, 'onPullDownRefresh')
    await flush()
    expect(server.bodies(LIST)).toHaveLength(2)
    expect(page.entry.refreshing).toBe(false)
    expect(titles(page)).toEqual(['欢迎'])
  })

  it('closes the loading notice and the pull indicator when the list gets no answer', async () => {
    const page = await open()
    server.failNetwork(LIST)
    page.entry.refreshing = true
    callHook(page.entry, 'onPullDownRefresh')
    await flush()
    expect(page.entry.refreshing).toBe(false)
    expect(notices.toasts()).toEqual([{ toast: '网络异常，请稍后重试', icon: 'none' }])
    // Two of each: one pair from the opening and one from the failed refresh, so the notice does
    // not stay up.
    expect(notices.all().filter((n) => 'loading' in n)).toHaveLength(2)
    expect(notices.all().filter((n) => 'hideLoading' in n)).toHaveLength(2)
    // The rows of the last good load stay when a refresh fails.
    expect(titles(page)).toHaveLength(3)
  })

  it('shows the newer load when an older answer arrives after it', async () => {
    const page = await open()
    // The handler added last answers first: the first refresh gets the held, older answer.
    const older = held(listed([ORDER]))
    server.answer(LIST, listed([WELCOME]), { once: true })
    server.answer(LIST, older.answer, { once: true })
    callHook(page.entry, 'onPullDownRefresh')
    await vi.waitFor(() => expect(server.bodies(LIST)).toHaveLength(2))
    callHook(page.entry, 'onPullDownRefresh')
    await vi.waitFor(() => expect(titles(page)).toEqual(['欢迎']))
    // The late answer must be dropped: were it applied, the list would go back to ORDER.
    older.release()
    await older.served()
    await flush()
    expect(titles(page)).toEqual(['欢迎'])
  })
})

describe('message list: loads that fail', () => {
  it.each([
    { name: 'no answer', fail: () => server.failNetwork(LIST) },
    { name: 'a refusal without data', fail: () => server.answer(LIST, { recode: 10002, remsg: '' }) },
  ])('after $name with nothing shown, shows a retry; a tap or a pull loads again', async ({ fail }) => {
    fail()
    const page = await mountPage(ROUTE, {}, { token: 'T' })
    await flush()
    // With no rows to keep, the failure shows as a retry and not as the empty view, which would
    // tell the shopper that there are no messages.
    expect(failureState(page.element())).not.toBeNull()
    expect(page.element().querySelector('.no-data')).toBeNull()
    // The server still fails, so this second load ends in the retry again; the pull that follows
    // makes the third request.
    await tapRetry(page.element())
    expect(failureState(page.element())).not.toBeNull()
    server.answer(LIST, listed([WELCOME]))
    callHook(page.entry, 'onPullDownRefresh')
    await flush()
    expect(server.bodies(LIST)).toHaveLength(3)
    expect(titles(page)).toEqual(['欢迎'])
    expect(failureState(page.element())).toBeNull()
  })

  it('hands a shopper whose messages are refused a login to the login page', async () => {
    await open({ recode: 10001, remsg: '请先登录' })
    expect(routeOnTop()).toBe('/pages/login/login/login')
  })
})

describe('opening a message', () => {
  // A refused report must not keep the shopper from the message, so both cases expect the same
  // navigation and no toast.
  it.each([
    { name: 'accepted', answer: { recode: 10000, remsg: '' } },
    { name: 'refused', answer: { recode: 10002, remsg: '消息不存在' } },
  ])('reports it read ($name), then opens the detail with its title and id', async ({ answer }) => {
    const page = await open()
    server.answer(READ, answer)
    await tapRow(page, 1)
    expect(server.bodies(READ)).toEqual([{ token: 'T', me_id: 5, type: 3 }])
    const call = navLog.last()!
    expect(call).toMatchObject({ kind: 'navigateTo', animationType: 'slide-in-right' })
    // `[^&]+` fails if the title's own & went out unencoded, as `&id=5` would then not follow it
    // directly. The parse below shows that the title comes back whole.
    expect(call.url).toMatch(/^\/pages\/mine\/subPages\/messageDetail\/messageDetail\?title=[^&]+&id=5$/)
    expect(parseAddress(call.url!)).toEqual({
      route: 'pages/mine/subPages/messageDetail/messageDetail',
      query: { title: FRUIT.title, id: '5' },
    })
    expect(notices.toasts()).toEqual([])
  })

  it('opens one detail page for a double tap', async () => {
    const page = await open()
    // While the report is held, the second tap finds the first still on its way and is ignored;
    // otherwise two detail pages would stack up.
    const read = held({ recode: 10000, remsg: '' })
    server.answer(READ, read.answer)
    await tapRow(page, 0)
    await tapRow(page, 0)
    read.release()
    await read.served()
    await flush()
    expect(server.bodies(READ)).toHaveLength(1)
    expect(navLog.all().filter((call) => call.kind === 'navigateTo')).toHaveLength(1)
  })

  it('reloads on the way back, so the dot follows the new read state', async () => {
    const page = await open()
    server.answer(READ, { recode: 10000, remsg: '' })
    await tapRow(page, 0)
    server.answer(LIST, listed([{ ...ORDER, reading_state: 1 }, FRUIT, WELCOME]))
    // Going back shows the list page again, and the load that follows brings the new read state
    // from the server.
    await navigateBack({ delta: 1 })
    await flush()
    expect(server.bodies(LIST)).toHaveLength(2)
    expect(rows(page).map((row) => row.dot)).toEqual([false, true, false])
  })
})

describe('deleting a message', () => {
  it('deletes without asking, reloads, and says so once; the row goes with the reloaded list', async () => {
    const page = await open()
    // Drops the notices of the opening, so that the exact list below starts with the deletion.
    notices.clear()
    server.answer(DELETE, { recode: 10000, remsg: '删除成功' })
    // The reload is held, so the row can be seen to stay until the new list arrives: the page does
    // not take it out by itself.
    const reloaded = held(listed([FRUIT, WELCOME]))
    server.answer(LIST, reloaded.answer)
    await tapDelete(page, 0)
    expect(server.bodies(DELETE)).toEqual([{ token: 'T', me_id: 7 }])
    // There is no `hideLoading` yet because the reload is still held; the toast does not wait for
    // it.
    expect(notices.all()).toEqual([
      { loading: '正在加载数据...' },
      { toast: '消息删除成功', icon: 'success' },
    ])
    expect(titles(page)).toEqual(['订单已送达', FRUIT.title, '欢迎'])
    reloaded.release()
    await reloaded.served()
    await flush()
    expect(titles(page)).toEqual([FRUIT.title, '欢迎'])
    expect(notices.toasts()).toEqual([{ toast: '消息删除成功', icon: 'success' }])
    expect(navLog.all()).toEqual([])
  })

  it('sends one deletion for a double tap, and says once that it is done', async () => {
    const page = await open()
    notices.clear()
    // A second deletion would find the message gone and be refused, so it would show up as another
    // toast as well as a second body.
    let kept = true
    const deleted = held({ recode: 10000, remsg: '删除成功' })
    server.answer(DELETE, () => {
      if (!kept) return { recode: 10002, remsg: '消息不存在' }
      kept = false
      return deleted.answer()
    })
    server.answer(LIST, listed([FRUIT, WELCOME]))
    await tapDelete(page, 0)
    await tapDelete(page, 0)
    deleted.release()
    await deleted.served()
    await flush()
    expect(server.bodies(DELETE)).toEqual([{ token: 'T', me_id: 7 }])
    expect(notices.toasts()).toEqual([{ toast: '消息删除成功', icon: 'success' }])
    expect(titles(page)).toEqual([FRUIT.title, '欢迎'])
  })

  it('shows a refusal as text only and keeps every row', async () => {
    const page = await open()
    notices.clear()
    server.answer(DELETE, { recode: 10002, remsg: '消息不存在' })
    await tapDelete(page, 2)
    expect(server.bodies(DELETE)).toEqual([{ token: 'T', me_id: 1 }])
    expect(notices.all()).toEqual([{ toast: '消息不存在', icon: 'none' }])
    // A refusal starts no reload: the one request is that of the opening.
    expect(server.bodies(LIST)).toHaveLength(1)
    expect(titles(page)).toHaveLength(3)
  })
})
