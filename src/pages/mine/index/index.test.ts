import { beforeAll, describe, expect, it, vi } from 'vitest'
import { callHook, navigateBack, navigateTo, pageState, reLaunch } from '@/shell/navigation'
import { flush, mountPage, navLog, notices, server } from '@/test'
import { held } from '@/test/held'

const ROUTE = 'pages/mine/index/index'
const PROFILE = '/app/xuser/getUser'
const MESSAGES = '/app/message/message'
const ORDERS = '/app/xorder/getXorder'
const SIGN_IN = '/addons/tavrel/index/sign'
const LOGIN = '/pages/login/login/login'
const SLIDE = 'slide-in-right'

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

const ok = (data?: unknown) => ({ recode: 10000, remsg: '', data })
const refused = (remsg = '请先登录', recode = 10001) => ({ recode, remsg, data: null })

const shopper = {
  avatar: 'http://localhost/uploads/a.png',
  nickname: '小鲜',
  mobile: '13800000000',
  is_vip: 0,
  tavrel_status: 0,
  max_sign: 3,
  discount: 2,
  score: 320,
}

interface MineVm {
  isShowRedDot: boolean
  isSuccess: boolean
  switchTo(kind: string, index?: number): Promise<void> | undefined
  moreOrderClick(): Promise<void>
  userSignIn(): Promise<void>
  signSuccessConfirm(): void
}

/** Answers for the three loads; null leaves a path to an answer the test gave before. */
interface Answers {
  profile?: unknown
  messages?: unknown
  orders?: unknown
}

function answerTab({ profile = ok(shopper), messages = ok([]), orders = ok([]) }: Answers = {}) {
  if (profile !== null) server.answer(PROFILE, profile)
  if (messages !== null) server.answer(MESSAGES, messages)
  if (orders !== null) server.answer(ORDERS, orders)
}

async function openTab(answers?: Answers, token: string | null = 'T') {
  answerTab(answers)
  const page = await mountPage<MineVm>(ROUTE, {}, { token: token ?? undefined })
  const el = page.element()
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim()
  return {
    page,
    el,
    text,
    dot: () => page.entry.bar.buttons[0]?.redDot,
    /** Indexes of the order cells that show a red dot. */
    redCells: () =>
      [...el.querySelectorAll('.mine-order')[0]!.querySelectorAll('.order-cell')].flatMap((cell, index) =>
        cell.querySelector('.order-red') ? [index] : [],
      ),
    overlay: () => el.querySelector('.sign-mask'),
  }
}

const loadingNotices = () => notices.all().filter((n) => 'loading' in n || 'hideLoading' in n)

beforeAll(() => import('./index.vue'))

describe('mine tab: header', () => {
  it('loads profile, messages and orders with the stored token', async () => {
    await openTab()
    expect(server.bodies(PROFILE)).toEqual([{ token: 'T' }])
    expect(server.bodies(MESSAGES)).toEqual([{ token: 'T' }])
    expect(server.bodies(ORDERS)).toEqual([{ token: 'T', status: 'all' }])
  })

  it('draws the profile', async () => {
    const { el, text } = await openTab()
    expect(el.querySelector('.info-avatar')?.getAttribute('src')).toBe(shopper.avatar)
    expect(text('.info-nickname')).toBe('小鲜')
    expect(text('.info-mobile')).toBe('13800000000')
    expect(text('.info-sign-button')).toBe('签到')
    expect(text('.info-sign-days')).toBe('已连续签到3天')
    expect([...el.querySelectorAll('.info-half-value')].map((n) => n.textContent)).toEqual(['2张', '320分'])
    expect(text('.info-heading')).toBe('个人中心')
  })

  it('has one heading for screen readers, "个人中心", not the title drawn under the bar as well', async () => {
    const { page, el } = await openTab()
    const frame = el.closest('.page-frame')!
    expect([...frame.querySelectorAll('h1')].map((h1) => h1.textContent)).toEqual(['个人中心'])
    expect(el.querySelector('.info-heading')?.closest('[aria-hidden="true"]')).not.toBeNull()
    expect(page.wrapper.element.ownerDocument.title).toBe('个人中心')
  })

  it('shows placeholders for empty or absent fields', async () => {
    const { el, text } = await openTab({ profile: ok({ avatar: '', nickname: '', mobile: '' }) })
    expect(el.querySelector('.info-avatar')?.getAttribute('src')).toBe(
      '/static/images/mine/wode-icon-tx@2x.png',
    )
    expect(text('.info-nickname')).toBe('待完善')
    expect(text('.info-mobile')).toBe('待完善')
    expect(el.querySelector('.info-vip')).toBeNull()
    expect(text('.info-sign-button')).toBe('签到')
    expect(text('.info-sign-days')).toBe('已连续签到0天')
    expect([...el.querySelectorAll('.info-half-value')].map((n) => n.textContent)).toEqual(['0张', '0分'])
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('is_vip %j shows the badge: %s', async (isVip, badge) => {
    const { el } = await openTab({ profile: ok({ ...shopper, is_vip: isVip }) })
    expect(el.querySelector('.info-vip')?.textContent ?? null).toBe(badge ? 'VIP' : null)
  })

  it.each([
    [0, '签到'],
    ['', '签到'],
    [null, '签到'],
    [undefined, '签到'],
    [1, '已签到'],
    ['1', '已签到'],
  ])('tavrel_status %j reads "%s"', async (status, label) => {
    const { text } = await openTab({ profile: ok({ ...shopper, tavrel_status: status }) })
    expect(text('.info-sign-button')).toBe(label)
  })

  it.each([ok(null), refused(), refused('系统繁忙', 10002)])(
    'hands over to the login page on %j, without a toast',
    async (profile) => {
      // held back, so that the tab is up before it hands over
      const late = held(profile)
      server.answer(PROFILE, late.answer)
      await openTab({ profile: null }, null)
      late.release()
      await vi.waitFor(() =>
        expect(navLog.all()).toContainEqual({ kind: 'redirectTo', url: LOGIN, animationType: SLIDE }),
      )
      expect(server.bodies(PROFILE)).toEqual([{ token: '' }])
      expect(notices.toasts()).toEqual([])
    },
  )

  it('a refusal arriving after the tab was closed opens nothing', async () => {
    const late = held(refused())
    server.answer(PROFILE, late.answer)
    await openTab({ profile: null })
    await reLaunch({ url: '/pages/home/index/index' })
    late.release()
    await late.served()
    await wait(20)
    await flush()
    expect(navLog.all().map((call) => call.kind)).toEqual(['reLaunch'])
  })

  it('closes the loading notice on the answer', async () => {
    await openTab()
    expect(loadingNotices()).toEqual([{ loading: '正在加载数据...' }, { hideLoading: true }])
  })
})

describe('mine tab: message dot', () => {
  it.each([
    ['one unread message', ok([{ reading_state: 1 }, { reading_state: 0 }]), true],
    ['only read messages', ok([{ reading_state: 1 }, { reading_state: '1' }]), false],
    ['no messages', ok([]), false],
    ['a list that is none', ok({ reading_state: 0 }), false],
    ['odd entries beside an unread message', ok([null, 3, 'x', [], { reading_state: 0 }]), true],
    ['odd entries only', ok([null, 0, '0', [{ reading_state: 0 }]]), false],
    ['a refused answer', refused(), false],
  ])('%s: dot %s', async (_, messages, lit) => {
    const { page, dot } = await openTab({ messages })
    expect(page.vm.isShowRedDot).toBe(lit)
    expect(dot()).toBe(lit)
  })

  it('is on from the first display until the answer', async () => {
    const late = held(ok([]))
    server.answer(MESSAGES, late.answer)
    const { dot } = await openTab({ messages: null })
    expect(dot()).toBe(true)
    late.release()
    await vi.waitFor(() => expect(dot()).toBe(false))
  })

  it('a late answer marks only this tab, once it shows again', async () => {
    const late = held(ok([]))
    server.answer(MESSAGES, late.answer)
    const { page, dot } = await openTab({ messages: null })
    await navigateTo({ url: '/pages/mine/subPages/addressList/addressList', animationType: 'none' })
    late.release()
    await vi.waitFor(() => expect(page.vm.isShowRedDot).toBe(false))
    expect(dot()).toBe(true)
    await navigateBack()
    await flush()
    expect(dot()).toBe(false)
    expect(page.vm.isShowRedDot).toBe(false)
  })

  it('asks again each time the tab shows, once, and follows what the shopper read', async () => {
    const { page, dot } = await openTab({ messages: ok([{ reading_state: 0 }]) })
    expect(server.bodies(MESSAGES)).toHaveLength(1)
    expect(dot()).toBe(true)
    await navigateTo({ url: '/pages/mine/subPages/addressList/addressList', animationType: 'none' })
    server.answer(MESSAGES, ok([{ reading_state: 1 }]))
    await navigateBack()
    await flush()
    expect(server.bodies(MESSAGES)).toHaveLength(2)
    expect(page.vm.isShowRedDot).toBe(false)
    expect(dot()).toBe(false)
  })

  it('keeps the newest answer when an older one arrives after it', async () => {
    const { page, dot } = await openTab()
    const older = held(ok([{ reading_state: 0 }]))
    let asks = 0
    server.answer(MESSAGES, () => (++asks === 1 ? older.answer() : ok([])))
    callHook(page.entry, 'onShow')
    await vi.waitFor(() => expect(asks).toBe(1))
    callHook(page.entry, 'onShow')
    await vi.waitFor(() => expect(asks).toBe(2))
    await flush()
    older.release()
    await older.served()
    await wait(20)
    await flush()
    expect(page.vm.isShowRedDot).toBe(false)
    expect(dot()).toBe(false)
  })

  it('keeps the dot as it was when the messages get no answer', async () => {
    const { page, dot } = await openTab({ messages: ok([{ reading_state: 0 }]) })
    server.failNetwork(MESSAGES)
    callHook(page.entry, 'onShow')
    await flush()
    expect(dot()).toBe(true)
  })
})

describe('mine tab: order dots', () => {
  it('lights 待付款 for "代付款" and 待评价, leaving 待收货 and 售后 dark', async () => {
    const { redCells } = await openTab({
      orders: ok([{ order_status: '代付款' }, { order_status: '待评价' }, { order_status: '已完成' }]),
    })
    expect(redCells()).toEqual([0, 2])
  })

  it('skips entries that are not records', async () => {
    const { redCells } = await openTab({
      orders: ok([null, 3, '待付款', [], [{ order_status: '待付款' }], { order_status: '待收货' }]),
    })
    expect(redCells()).toEqual([1])
  })

  it('keeps the dots on a refused answer and follows the orders on the next one', async () => {
    const { page, redCells } = await openTab({ orders: ok([{ order_status: '待收货' }]) })
    server.answer(ORDERS, refused(), { once: true })
    callHook(page.entry, 'onShow')
    await flush()
    expect(redCells()).toEqual([1])
    server.answer(ORDERS, ok([{ order_status: '待付款' }]))
    callHook(page.entry, 'onShow')
    await flush()
    expect(redCells()).toEqual([0])
  })

  it('drops an answer that arrives after a newer load', async () => {
    const { page, redCells } = await openTab()
    const older = held(ok([{ order_status: '待收货' }]))
    let loads = 0
    server.answer(ORDERS, () => (++loads === 1 ? older.answer() : ok([{ order_status: '待评价' }])))
    callHook(page.entry, 'onShow')
    await vi.waitFor(() => expect(loads).toBe(1))
    callHook(page.entry, 'onShow')
    await vi.waitFor(() => expect(redCells()).toEqual([2]))
    older.release()
    await older.served()
    await wait(20)
    await flush()
    expect(redCells()).toEqual([2])
  })
})

describe('mine tab: daily sign-in', () => {
  it('shows the overlay, reloads the profile beneath it, and closes on 确定', async () => {
    const { page, text, overlay } = await openTab()
    server.answer(SIGN_IN, ok(null))
    server.answer(PROFILE, ok({ ...shopper, tavrel_status: 1, max_sign: 4, score: 325 }))
    await page.vm.userSignIn()
    await flush()
    expect(server.bodies(SIGN_IN)).toEqual([{ token: 'T' }])
    expect(server.bodies(PROFILE)).toHaveLength(2)
    expect(overlay()?.textContent).toContain('签到成功，记得每天来签到哦!')
    expect(text('.info-sign-button')).toBe('已签到')
    expect(text('.info-sign-days')).toBe('已连续签到4天')
    ;(overlay()?.querySelector('.sign-confirm') as HTMLElement).click()
    await flush()
    expect(overlay()).toBeNull()
  })

  it('sends one sign-in for taps while it and the reload after it are out', async () => {
    const { page, el, overlay } = await openTab()
    const answer = held(ok(null))
    server.answer(SIGN_IN, answer.answer, { once: true })
    const button = el.querySelector<HTMLElement>('.info-sign-button')!
    button.click()
    button.click()
    await flush()
    expect(server.bodies(SIGN_IN)).toHaveLength(1)
    const reload = held(ok({ ...shopper, tavrel_status: 1 }))
    server.answer(PROFILE, reload.answer, { once: true })
    answer.release()
    await vi.waitFor(() => expect(server.bodies(PROFILE)).toHaveLength(2))
    button.click()
    await flush()
    expect(server.bodies(SIGN_IN)).toHaveLength(1)
    reload.release()
    await reload.served()
    await flush()
    expect(overlay()).not.toBeNull()
    server.answer(SIGN_IN, { recode: 10002, remsg: '今日已签到' })
    await page.vm.userSignIn()
    expect(server.bodies(SIGN_IN)).toHaveLength(2)
    expect(notices.lastToast()).toEqual({ toast: '今日已签到', icon: 'none' })
  })

  it('leaves the tab bar to the app: another tab and back shows the overlay still up', async () => {
    const { page, overlay } = await openTab()
    page.vm.isSuccess = true
    await flush()
    const tabs = page.wrapper.element.querySelectorAll<HTMLElement>('.tab-bar .tab')
    tabs[0]!.click()
    await flush()
    expect(pageState.currentTab).toBe('pages/home/index/index')
    page.wrapper.element.querySelectorAll<HTMLElement>('.tab-bar .tab')[4]!.click()
    await flush()
    expect(pageState.currentTab).toBe(ROUTE)
    expect(overlay()).not.toBeNull()
  })

  it('a tap on the mask outside the button leaves the overlay up', async () => {
    const { page, overlay } = await openTab()
    page.vm.isSuccess = true
    await flush()
    ;(overlay() as HTMLElement).click()
    await flush()
    expect(overlay()).not.toBeNull()
  })

  it('shows the refusal and nothing else', async () => {
    const { page, overlay } = await openTab({ profile: ok({ ...shopper, tavrel_status: 1 }) })
    server.answer(SIGN_IN, { recode: 10002, remsg: '今日已签到' })
    ;(page.element().querySelector('.info-sign-button') as HTMLElement).click()
    await flush()
    expect(notices.lastToast()).toEqual({ toast: '今日已签到', icon: 'none' })
    expect(overlay()).toBeNull()
    expect(server.bodies(PROFILE)).toHaveLength(1)
  })
})

describe('mine tab: pull-down refresh', () => {
  it('reloads the profile alone and stops the indicator', async () => {
    const { page } = await openTab({ messages: ok([{ reading_state: 0 }]) })
    page.entry.refreshing = true
    server.answer(PROFILE, ok({ ...shopper, nickname: '阿鲜' }))
    callHook(page.entry, 'onPullDownRefresh')
    await flush()
    expect(page.entry.refreshing).toBe(false)
    expect(page.element().querySelector('.info-nickname')?.textContent).toBe('阿鲜')
    expect(server.bodies(MESSAGES)).toHaveLength(1)
    expect(server.bodies(ORDERS)).toHaveLength(1)
    expect(page.entry.bar.buttons[0]?.redDot).toBe(true)
  })

  it.each([
    ['a refused answer', () => server.answer(PROFILE, refused())],
    ['no answer', () => server.failNetwork(PROFILE)],
  ])('stops the indicator on %s', async (_, fail) => {
    const { page } = await openTab()
    page.entry.refreshing = true
    fail()
    callHook(page.entry, 'onPullDownRefresh')
    await flush()
    expect(page.entry.refreshing).toBe(false)
    expect(loadingNotices().at(-1)).toEqual({ hideLoading: true })
  })
})

describe('mine tab: navigation', () => {
  it.each([
    ['order', 0, '/pages/mine/subPages/order/order?id=0'],
    ['order', 1, '/pages/mine/subPages/order/order?id=2'],
    ['order', 2, '/pages/mine/subPages/order/order?id=3'],
    ['order', 3, '/pages/mine/subPages/after-sale/after-sale'],
    ['function', 0, '/pages/mine/subPages/member/member'],
    ['function', 1, '/pages/mine/subPages/addressList/addressList'],
    ['function', 2, '/pages/mine/subPages/wallet/wallet'],
    ['function', 3, '/pages/mine/subPages/invite/invite'],
    ['function', 4, '/pages/mine/subPages/customer-service/customer-service'],
    ['function', 5, '/pages/mine/subPages/feedback/feedback'],
    ['function', 6, '/pages/mine/subPages/set/set'],
    ['coupon', undefined, '/pages/mine/subPages/coupon/coupon'],
    ['score', undefined, '/pages/mine/subPages/score/score?score=320&max_sign=3'],
  ])('%s %j opens %s', async (kind, index, url) => {
    const { page } = await openTab()
    await page.vm.switchTo(kind, index)
    expect(navLog.all()).toEqual([{ kind: 'navigateTo', url, animationType: SLIDE }])
  })

  it.each([
    ['order', 4],
    ['function', 7],
    ['other', 0],
  ])('%s %j opens nothing', async (kind, index) => {
    const { page } = await openTab()
    await page.vm.switchTo(kind, index)
    expect(navLog.all()).toEqual([])
  })

  it('opens the points page with 0 and 0 before any profile arrived; the late refusal leaves it on top', async () => {
    const late = held(refused())
    server.answer(PROFILE, late.answer)
    const { page } = await openTab({ profile: null })
    await page.vm.switchTo('score')
    expect(navLog.last()).toMatchObject({ url: '/pages/mine/subPages/score/score?score=0&max_sign=0' })
    late.release()
    await late.served()
    await wait(20)
    await flush()
    expect(navLog.all().map((call) => call.kind)).toEqual(['navigateTo'])
  })

  it('the cells, the counters, the avatar, the order link and the title-bar button open their pages', async () => {
    const { page, el } = await openTab()
    const tap = (selector: string, at = 0) => (el.querySelectorAll(selector)[at] as HTMLElement).click()
    tap('.order-cell', 6)
    tap('.info-half', 0)
    tap('.info-avatar')
    tap('.order-more-arrow')
    tap('.order-more-text')
    callHook(page.entry, 'onNavigationBarButtonTap', { index: 0, text: '' })
    await flush()
    expect(navLog.all().map((call) => ('url' in call ? call.url : call))).toEqual([
      '/pages/mine/subPages/wallet/wallet',
      '/pages/mine/subPages/coupon/coupon',
      '/pages/mine/subPages/personalInfo/personalInfo',
      '/pages/mine/subPages/order/order',
      '/pages/mine/subPages/message/message',
    ])
  })
})
