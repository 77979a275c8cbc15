/*
 * Runs the home tab against answers set per path and checks what it draws, asks for and navigates
 * to. answerHome registers the answers, openHome mounts the page and waits until the plates are
 * drawn, and the view it returns queries the document afresh on each call. Tests that need control
 * over timing pass null for a path and register a held answer or a failure themselves. The groups
 * cover loading and retry, malformed lists, opening under a link, the district, the coupon layer,
 * and the taps that lead elsewhere.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { EARLY_REQUESTS_KEY, type EarlyDocument } from '@/first-screen/early-requests'
import { failureState, flush, held, mountPage, navLog, notices, server, tapRetry } from '@/test'
import { shell, topPage } from '@/shell'
import { navigateBack, navigateTo } from '@/shell/navigation'
import { getStorageSync } from '@/shell/storage'
import type { ThreeUpRecord } from '@/components/home-item-three.vue'
import { districtOf } from './district'

const CAROUSEL = '/app/index/xcarousel'
const GRID = '/app/index/getIndexCategory'
const PLATES = '/app/index/getPlate'
const OFFERS = '/app/discount/canGetDiscounts'
const CLAIM = '/app/Discount/receiveCoupon'
const ADD = '/app/shopping/singleAddShopping'
const ROUTE = 'pages/home/index/index'
const LOGIN = '/pages/login/login/login'
const CLASSIFY = '/pages/classify/index/index'

const ok = (data?: unknown) => ({ recode: 10000, remsg: '', data })
/**
 * The default code 10002 is an ordinary refusal. Tests pass 10001 where the refusal must also lead
 * to the login page.
 */
const refused = (remsg = '操作失败', recode = 10002) => ({ recode, remsg, data: null })

const apple = { id: 101, name: '苹果', goods_image: '/images/apple.png', price: 12.8, restrictions_num: 2 }
const pear = { id: 109, name: '梨', goods_image: '/images/pear.png', price: '9.90' }
/**
 * The two grid ids differ in type, number and string, and both must work as the stored category
 * id.
 */
const fruit = { id: 1, name: '新鲜水果', image: '/images/grid-fruit.png', type: 1 }
const veg = { id: '2', name: '蔬菜豆品', image: '/images/grid-veg.png', type: 1 }
/**
 * Amounts come as numbers in one offer and as strings in the other, so the ticket has to cope with
 * both.
 */
const offers = [
  { id: 1, applicable: '新人专享券', buy_price: 29, subtract_price: 10 },
  { id: 3, applicable: '水果专享券', buy_price: '49', subtract_price: '8' },
]
/**
 * These entries follow the server's ones in the grid, in this order, and stay when the grid answer
 * fails.
 */
const FIXED = ['每日签到', '大会员', '邀请有礼', '四季菜谱', '更多分类']

interface HomeVm {
  section: unknown[]
  addressName: string
  showCoupon: boolean
  couponList: unknown[]
  switchTo(id: unknown, name: string, type?: unknown): unknown
  goToDetail(goods: ThreeUpRecord): unknown
  addShopCar(goods: ThreeUpRecord): Promise<void>
}

/** An answer for one path; null leaves the path to the test. */
type Answer = Parameters<typeof server.answer>[1] | null

interface Answers {
  carousel?: Answer
  grid?: Answer
  plates?: Answer
  offers?: Answer
}

/**
 * A key left out gets its default, because destructuring defaults apply to undefined only. A null
 * passes through and skips the registration, which keeps an answer or failure the test has set
 * itself. Calling it again later replaces the answers, as the retry tests do.
 */
function answerHome({
  carousel = ok([{ image: '/images/banner-1.png' }, { image: '/images/banner-2.png' }]),
  grid = ok([fruit, veg]),
  plates = ok([{ id: 1, name: '今日特价', image: '/images/banner-1.png', goods: [apple, pear] }]),
  offers: offerAnswer = ok(offers),
}: Answers = {}) {
  if (carousel !== null) server.answer(CAROUSEL, carousel)
  if (grid !== null) server.answer(GRID, grid)
  if (plates !== null) server.answer(PLATES, plates)
  if (offerAnswer !== null) server.answer(OFFERS, offerAnswer)
}

/** The plates draw half a plate a frame, each step in a task after a paint: waits until all are drawn. */
async function platesDrawn(el: HTMLElement, vm: HomeVm) {
  await vi.waitFor(
    () => {
      const plates = el.querySelectorAll('.home-plate').length
      // Throwing makes waitFor try again. Both conditions are needed: with two plates in the
      // section, two headings can be present while the second still has its placeholder row. An
      // empty section passes at the first check, so refused plates do not stall the test.
      if (plates < vm.section.length || el.querySelector('.home-plate-row-waiting'))
        throw new Error('drawing')
    },
    { interval: 1 },
  )
  await flush()
}

async function openHome(token?: string) {
  const page = await mountPage<HomeVm>(ROUTE, {}, { token })
  const el = page.element()
  await platesDrawn(el, page.vm)
  const texts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim())
  return {
    page,
    el,
    gridNames: () => texts('.home-grid-name'),
    // A picture not asked for yet has no src attribute, so it appears as null in the expected
    // lists.
    carousel: () => [...el.querySelectorAll('.home-carousel-image')].map((img) => img.getAttribute('src')),
    plates: () => texts('.item-title'),
    tickets: () => texts('.coupon-applicable'),
    popup: () => el.querySelector('.coupon-layer'),
  }
}

/**
 * Drops toasts and other notices, so that only the order and pairing of the loading notices is
 * compared.
 */
const loadingNotices = () => notices.all().filter((n) => 'loading' in n || 'hideLoading' in n)

// Compiling the page takes longer than the harness waits for a first mount.
beforeAll(() => import('./index.vue'))

describe('home tab: loads', () => {
  it('has one heading for screen readers, "首页", which is also the document title', async () => {
    answerHome()
    const home = await openHome()
    const frame = home.el.closest('.page-frame')!
    expect([...frame.querySelectorAll('h1')].map((h1) => h1.textContent)).toEqual(['首页'])
    expect(document.title).toBe('首页')
  })

  it('asks for carousel, grid, plates and offers in this order and shows what they answer', async () => {
    answerHome()
    // Order is read from the calls to fetch, which are recorded as the page makes them. The spy
    // has to be in place before the mount.
    const fetch = vi.spyOn(globalThis, 'fetch')
    const home = await openHome('T')
    // fetch takes a string, a URL or a Request, so all three are reduced to a path. The base
    // address is there only so that relative addresses can be parsed.
    const sent = fetch.mock.calls.map(
      ([address]) =>
        new URL(address instanceof Request ? address.url : String(address), 'http://localhost').pathname,
    )
    expect(sent).toEqual([CAROUSEL, GRID, PLATES, OFFERS])
    // The first three requests carry no token even though the shopper is signed in; only the
    // offers request does.
    expect([CAROUSEL, GRID, PLATES].map((path) => server.lastBody(path))).toEqual([{}, {}, {}])
    expect(server.lastBody(OFFERS)).toEqual({ token: 'T' })
    // a later page's picture is asked for when that page comes into view
    expect(home.carousel()).toEqual(['/images/banner-1.png', null])
    expect(home.gridNames()).toEqual(['新鲜水果', '蔬菜豆品', ...FIXED])
    expect(home.plates()).toEqual(['今日特价'])
    // The plate has two goods, but a row always has three cells, so the third name is drawn empty.
    expect(home.el.querySelectorAll('.home-plate .three-name').length).toBe(3)
    expect(loadingNotices()).toEqual([{ loading: '正在加载数据...' }, { hideLoading: true }])
  })

  // The cases hold functions because a lost answer is set up through a different call than a
  // refused or malformed one. Each runs after answerHome has skipped the grid.
  it.each([
    { case: 'refused', answer: () => server.answer(GRID, refused()) },
    { case: 'a record instead of a list', answer: () => server.answer(GRID, ok({ id: 1 })) },
    { case: 'lost', answer: () => server.failNetwork(GRID) },
  ])('a $case grid answer leaves the five fixed entries in their order', async ({ answer }) => {
    answerHome({ grid: null })
    answer()
    const home = await openHome()
    expect(home.gridNames()).toEqual(FIXED)
  })

  it('a refused carousel and plates leave them empty and the plates notice is hidden', async () => {
    answerHome({ carousel: refused(), plates: refused() })
    const home = await openHome()
    expect(home.carousel()).toEqual([])
    expect(home.plates()).toEqual([])
    expect(loadingNotices()).toEqual([{ loading: '正在加载数据...' }, { hideLoading: true }])
  })

  it('a plate with one goods item shows it and two empty cells', async () => {
    answerHome({ plates: ok([{ id: 5, name: '早餐', image: '/images/b.png', goods: [apple] }]) })
    const home = await openHome()
    expect([...home.el.querySelectorAll('.three-name')].map((n) => n.textContent)).toEqual(['苹果', '', ''])
  })
})

describe('home tab: first answers that fail', () => {
  it.each([
    { case: 'lost', fail: (path: string) => server.failNetwork(path) },
    { case: 'refused', fail: (path: string) => server.answer(path, refused()) },
  ])(
    '$case carousel, grid and plates leave a retry where the plates go, which loads them',
    async ({ fail }) => {
      answerHome({ carousel: null, grid: null, plates: null })
      for (const path of [CAROUSEL, GRID, PLATES]) fail(path)
      const home = await openHome()
      expect(home.plates()).toEqual([])
      expect(home.gridNames()).toEqual(FIXED)
      // The answers are replaced before the retry is tapped. Offers are left out because this page
      // was opened without a token and does not ask for them.
      answerHome({ offers: null })
      await tapRetry(home.el)
      await platesDrawn(home.el, home.page.vm)
      expect(home.carousel()).toHaveLength(2)
      expect(home.gridNames()).toEqual(['新鲜水果', '蔬菜豆品', ...FIXED])
      expect(home.plates()).toEqual(['今日特价'])
      expect(failureState(home.el)).toBeNull()
    },
  )

  it('a retry asks again only for what could not be had', async () => {
    answerHome({ plates: null })
    server.failNetwork(PLATES)
    const home = await openHome()
    answerHome({ offers: null })
    await tapRetry(home.el)
    await platesDrawn(home.el, home.page.vm)
    // One request each means that the retry did not repeat the carousel and the grid, whose
    // answers had already arrived.
    expect(server.bodies(CAROUSEL)).toHaveLength(1)
    expect(server.bodies(GRID)).toHaveLength(1)
    expect(home.carousel()).toHaveLength(2)
    expect(home.gridNames()).toEqual(['新鲜水果', '蔬菜豆品', ...FIXED])
    expect(home.plates()).toEqual(['今日特价'])
  })

  // The retry belongs to the plates' place, so a lost carousel alone does not bring it up, and an
  // empty list of plates counts as an answer.
  it('shows no retry for plates that came, even empty ones', async () => {
    answerHome({ plates: ok([]), carousel: null })
    server.failNetwork(CAROUSEL)
    const home = await openHome()
    expect(failureState(home.el)).toBeNull()
  })
})

describe('home tab: list entries that are no records', () => {
  it.each([{ odd: null }, { odd: 3 }, { odd: 'x' }, { odd: [] }])(
    'skips $odd in every list and shows the rest',
    async ({ odd }) => {
      // Puts the odd value on both sides of the valid records, so a reader that stops at the first
      // bad entry, or checks only that one, fails.
      const beside = (...records: unknown[]) => [odd, ...records, odd]
      answerHome({
        carousel: ok(
          beside({ image: '/images/banner-1.png' }, { image: 7 }, { image: '/images/banner-2.png' }),
        ),
        grid: ok(beside(fruit, veg)),
        plates: ok(
          beside({ id: 1, name: '今日特价', image: '/images/banner-1.png', goods: beside(apple, pear) }),
        ),
        offers: ok(beside(...offers)),
      })
      const home = await openHome('T')
      expect(home.page.vm.couponList).toHaveLength(2)
      // Two pictures remain out of three records: { image: 7 } is a record, but its address is no
      // string, so it is skipped too.
      expect(home.carousel()).toEqual(['/images/banner-1.png', null])
      expect(home.gridNames()).toEqual(['新鲜水果', '蔬菜豆品', ...FIXED])
      expect(home.plates()).toEqual(['今日特价'])
      expect([...home.el.querySelectorAll('.three-name')].map((n) => n.textContent?.trim())).toEqual([
        '苹果',
        '梨',
        '',
      ])
      expect(home.tickets()).toEqual(['新人专享券', '水果专享券'])
    },
  )
})

describe('home tab: opened under a link to another page', () => {
  // Must run before openHome, because the page decides while it loads whether to hold its requests
  // back.
  const linkedTo = (linked: string) => {
    const early: EarlyDocument = { requests: {}, linked, appArrived: () => undefined }
    ;(window as unknown as Record<string, EarlyDocument>)[EARLY_REQUESTS_KEY] = early
  }
  // Left on window, the entry would make the home tab of a following test hold back its requests.
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>)[EARLY_REQUESTS_KEY]
  })

  // the answers come in any order
  const asked = () => [...server.paths()].sort()
  const HOME_ASKS = [CAROUSEL, GRID, PLATES].sort()

  it('asks for nothing until the shopper comes back to it, so that the linked page asks first', async () => {
    linkedTo('pages/home/subPages/mealDetail/mealDetail')
    answerHome()
    const home = await openHome()
    expect(server.paths()).toEqual([])
    // Leaving for another tab and coming back shows the home tab again, and that is what starts
    // the requests held back so far.
    await shell.switchTab({ url: CLASSIFY })
    await shell.switchTab({ url: `/${ROUTE}` })
    await flush()
    expect(asked()).toEqual(HOME_ASKS)
    expect(home.gridNames()).toEqual(['新鲜水果', '蔬菜豆品', ...FIXED])
    // a home tab opened later (after a relaunch) loads at once
    await openHome()
    // The link entry is still on window here, yet the second home tab asks at once: only the first
    // one waits. Each path therefore appears twice.
    expect(asked()).toEqual([...HOME_ASKS, ...HOME_ASKS].sort())
  })

  it.each(['pages/classify/index/index', 'pages/nowhere/index/index'])(
    'loads at once when the link names a tab or no page (%s): the home tab is what shows',
    async (linked) => {
      linkedTo(linked)
      answerHome()
      const home = await openHome()
      expect(asked()).toEqual(HOME_ASKS)
      expect(home.gridNames()).toEqual(['新鲜水果', '蔬菜豆品', ...FIXED])
    },
  )
})

describe('home tab: district', () => {
  it.each([
    { answer: [{ regeocodeData: { addressComponent: { district: '西湖区' } } }], shown: '西湖区' },
    { answer: [{ regeocodeData: {} }], shown: '' },
    { answer: [], shown: '' },
    { answer: [{ regeocodeData: { addressComponent: { district: 7 } } }], shown: '' },
  ])('shows the district of $answer', async ({ answer, shown }) => {
    const getRegeo = vi.fn().mockResolvedValue(answer)
    // The client is replaced before the mount because the lookup starts with the page. The key is
    // later checked for its form alone.
    const create = vi.spyOn(shell, 'createRegeoClient').mockReturnValue({ getRegeo })
    answerHome()
    const home = await openHome()
    expect(create).toHaveBeenCalledWith({
      key: expect.stringMatching(/^[0-9a-f]{32}$/),
      url: expect.any(String),
    })
    expect(getRegeo).toHaveBeenCalledTimes(1)
    expect(home.el.querySelector('.home-location-text')?.textContent).toBe(shown)
  })

  it('a failed lookup leaves the location empty and says nothing', async () => {
    // The client is created normally and only the lookup rejects, so this covers a failure that
    // arrives asynchronously.
    vi.spyOn(shell, 'createRegeoClient').mockReturnValue({
      getRegeo: () => Promise.reject(new Error('denied')),
    })
    answerHome()
    const home = await openHome()
    expect(home.page.vm.addressName).toBe('')
    expect(notices.toasts()).toEqual([])
  })

  it.each([
    { answer: null, district: undefined },
    { answer: [null], district: undefined },
    { answer: [{ regeocodeData: { addressComponent: { district: '' } } }], district: '' },
  ])('reads $answer safely', ({ answer, district }) => {
    // An empty district is still a string and comes back as ''. For [null] the first entry is no
    // record, so each nested read gives undefined.
    expect(districtOf(answer)).toBe(district)
  })
})

describe('home tab: coupon offers', () => {
  it('without a token asks for no offers and shows no popup', async () => {
    answerHome()
    const home = await openHome()
    // The other requests need no token, so only the offers are missing from the recorded paths.
    expect(server.paths()).not.toContain(OFFERS)
    expect(home.popup()).toBeNull()
  })

  it('shows the offers as tickets; a claim toasts, refreshes and the claimed offer is gone', async () => {
    answerHome()
    const home = await openHome('T')
    expect(home.tickets()).toEqual(['新人专享券', '水果专享券'])
    expect(home.el.querySelector('.coupon-rule')?.textContent).toBe('满29减10')
    // Both answers are set before the tap, because a successful claim asks for the offers again
    // straight away. The new list without offer 1 is what removes its ticket.
    server.answer(CLAIM, ok())
    server.answer(OFFERS, ok([offers[1]]))
    home.el.querySelector<HTMLElement>('.coupon-get')!.click()
    await flush()
    expect(server.lastBody(CLAIM)).toEqual({ token: 'T', discount_id: 1 })
    expect(notices.lastToast()).toEqual({ toast: '领取成功', icon: 'success' })
    expect(home.tickets()).toEqual(['水果专享券'])
  })

  it('an empty offer list still opens the popup; only the close glyph closes it', async () => {
    answerHome({ offers: ok([]) })
    const home = await openHome('T')
    expect(home.popup()?.textContent).toContain('恭喜您获得')
    expect(home.tickets()).toEqual([])
    // The click lands on the layer itself, outside its content, and must leave the popup open.
    home.popup()!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flush()
    expect(home.popup()).not.toBeNull()
    home.el.querySelector<HTMLElement>('.coupon-close')!.click()
    await flush()
    expect(home.popup()).toBeNull()
  })

  it('a refused claim says nothing and leaves the offer; a refused refresh keeps the list', async () => {
    answerHome()
    const home = await openHome('T')
    server.answer(CLAIM, refused('已领取'))
    home.el.querySelector<HTMLElement>('.coupon-get')!.click()
    await flush()
    expect(notices.toasts()).toEqual([])
    expect(home.tickets()).toEqual(['新人专享券', '水果专享券'])

    // Now the claim succeeds but the refresh after it is refused. The old tickets stay, the
    // claimed one included, instead of the list being emptied.
    server.answer(CLAIM, ok())
    server.answer(OFFERS, refused())
    home.el.querySelector<HTMLElement>('.coupon-get')!.click()
    await flush()
    expect(home.tickets()).toEqual(['新人专享券', '水果专享券'])
  })

  it('10001 for the offers redirects to the login page', async () => {
    let answer!: () => void
    // A promise runs its executor synchronously, so answer is assigned before anything can call
    // it. The refusal therefore waits until the page has been mounted.
    const answered = new Promise<void>((resolve) => (answer = resolve))
    answerHome({ offers: null })
    server.answer(OFFERS, () => answered.then(() => refused('请先登录', 10001)))
    await openHome('T')
    answer()
    await flush()
    expect(navLog.all()).toEqual([{ kind: 'redirectTo', url: LOGIN, animationType: 'slide-in-right' }])
  })

  it('10001 for a claim redirects to the login page', async () => {
    answerHome()
    server.answer(CLAIM, refused('请先登录', 10001))
    const home = await openHome('T')
    home.el.querySelector<HTMLElement>('.coupon-get')!.click()
    await flush()
    expect(navLog.all()).toEqual([{ kind: 'redirectTo', url: LOGIN, animationType: 'slide-in-right' }])
  })
})

describe('home tab: coupon claims and the layer', () => {
  // Queries anew on every call, since a refresh redraws the tickets and index 0 may then be
  // another offer.
  const claimButtons = (home: Awaited<ReturnType<typeof openHome>>) =>
    home.el.querySelectorAll<HTMLElement>('.coupon-get')

  it('sends one claim per offer while it waits, and until the offers have been asked again', async () => {
    answerHome()
    const home = await openHome('T')
    const claim = held(ok())
    server.answer(CLAIM, claim.answer)
    const refresh = held(ok([offers[1]]))
    server.answer(OFFERS, refresh.answer)
    // Both taps come before any pending work can run, so the claim has to be marked as under way
    // synchronously to keep the second from being sent.
    claimButtons(home)[0]!.click()
    claimButtons(home)[0]!.click()
    await flush()
    expect(server.bodies(CLAIM)).toHaveLength(1)

    claim.release()
    // The first offers request came from the page load, the second is the refresh after the claim.
    // It is still held, so the old tickets remain on screen.
    await vi.waitFor(() => expect(server.bodies(OFFERS)).toHaveLength(2))
    expect(notices.lastToast()).toEqual({ toast: '领取成功', icon: 'success' })
    // the claimed offer still shows while the refresh waits: a tap on it sends nothing
    claimButtons(home)[0]!.click()
    await flush()
    expect(server.bodies(CLAIM)).toHaveLength(1)

    refresh.release()
    await vi.waitFor(() => expect(home.tickets()).toEqual(['水果专享券']))
    server.answer(CLAIM, ok())
    // After the refresh the first button belongs to offer 3, which was never claimed, so its claim
    // goes out with discount_id 3.
    claimButtons(home)[0]!.click()
    await flush()
    expect(server.bodies(CLAIM)).toEqual([
      { token: 'T', discount_id: 1 },
      { token: 'T', discount_id: 3 },
    ])
  })

  // Each half of the rule is left out when its amount is falsy: 0 and '10' read 减10, while '49'
  // and undefined read 满49. Numbers and numeric strings are treated alike.
  it.each([
    { buy_price: 29, subtract_price: 10, rule: '满29减10' },
    { buy_price: 0, subtract_price: '10', rule: '减10' },
    { buy_price: '', subtract_price: 8, rule: '减8' },
    { buy_price: '49', subtract_price: undefined, rule: '满49' },
  ])('a ticket with 满 $buy_price and 减 $subtract_price reads $rule', async ({ rule, ...amounts }) => {
    answerHome({ offers: ok([{ id: 1, applicable: '新人专享券', ...amounts }]) })
    const home = await openHome('T')
    expect(home.el.querySelector('.coupon-rule')?.textContent).toBe(rule)
  })

  it('a refused claim lets the offer be claimed again', async () => {
    answerHome()
    const home = await openHome('T')
    server.answer(CLAIM, refused('系统繁忙'))
    claimButtons(home)[1]!.click()
    await flush()
    claimButtons(home)[1]!.click()
    await flush()
    // Two equal bodies show that the refusal released offer 3; if it stayed marked as being
    // claimed, the second tap would send nothing.
    expect(server.bodies(CLAIM)).toEqual([
      { token: 'T', discount_id: 3 },
      { token: 'T', discount_id: 3 },
    ])
  })

  it('a late 10001 for the offers leaves a goods detail opened over the tab in place', async () => {
    const late = held(refused('请先登录', 10001))
    answerHome({ offers: null })
    server.answer(OFFERS, late.answer)
    await openHome('T')
    // The goods detail is opened while the offers request still waits, so the refusal reaches a
    // home tab that is no longer on top. Clearing the token is still right then, but a redirect
    // would replace the page the shopper is reading.
    await navigateTo({ url: '/pages/home/subPages/mealDetail/mealDetail?id=101' })
    late.release()
    await late.served()
    await flush()
    expect(navLog.all().map((call) => call.kind)).toEqual(['navigateTo'])
    expect(topPage()?.route).toBe('pages/home/subPages/mealDetail/mealDetail')
    // the refused token is gone all the same
    expect(getStorageSync('token')).toBe('')
  })

  it('is a dialog named by its title, which takes the focus and gives it back when Escape closes it', async () => {
    const late = held(ok(offers))
    answerHome({ offers: null })
    server.answer(OFFERS, late.answer)
    const home = await openHome('T')
    const entry = home.el.querySelector<HTMLElement>('.home-grid-entry')!
    // Something outside the dialog must hold the focus before it opens, or there would be nothing
    // to check when the focus is handed back.
    entry.focus()
    late.release()
    await vi.waitFor(() => expect(home.popup()).not.toBeNull())
    await flush()
    const dialog = home.el.querySelector<HTMLElement>('[role="dialog"]')!
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('恭喜您获得')
    expect(document.activeElement).toBe(dialog)

    // Focus moves to a button inside the dialog, so the key press starts there and has to bubble
    // up to be heard. The last check makes sure that Escape on a claim button claims nothing.
    home.el.querySelector<HTMLElement>('.coupon-get')!.focus()
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flush()
    expect(home.popup()).toBeNull()
    expect(document.activeElement).toBe(entry)
    expect(server.bodies(CLAIM)).toEqual([])
  })

  it('opened under another page, takes the focus only once its tab is back on top', async () => {
    const late = held(ok(offers))
    answerHome({ offers: null })
    server.answer(OFFERS, late.answer)
    const home = await openHome('T')
    await navigateTo({ url: '/pages/home/subPages/mealDetail/mealDetail?id=101' })
    late.release()
    await vi.waitFor(() => expect(home.popup()).not.toBeNull())
    await flush()
    const dialog = home.el.querySelector<HTMLElement>('[role="dialog"]')!
    // The dialog is already in the document under the goods detail. Taking the focus now would
    // pull it away from the page on top.
    expect(document.activeElement).not.toBe(dialog)
    await navigateBack()
    await flush()
    expect(document.activeElement).toBe(dialog)
  })

  it("the browser's back closes the layer and stays on the tab", async () => {
    answerHome()
    const home = await openHome('T')
    expect(home.popup()).not.toBeNull()
    // history.back() takes effect asynchronously, so the listener is added first and the test
    // waits for popstate before it looks at the page.
    const heard = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
    history.back()
    await heard
    await flush()
    expect(home.popup()).toBeNull()
    expect(topPage()?.route).toBe(ROUTE)
    expect(navLog.all()).toEqual([])
  })
})

describe('home tab: grid, search and goods', () => {
  it.each([
    {
      name: '每日签到',
      nav: { kind: 'navigateTo', url: '/pages/mine/subPages/score/score', animationType: 'slide-in-right' },
    },
    {
      name: '大会员',
      nav: { kind: 'navigateTo', url: '/pages/mine/subPages/member/member', animationType: 'slide-in-right' },
    },
    {
      name: '邀请有礼',
      nav: { kind: 'navigateTo', url: '/pages/mine/subPages/invite/invite', animationType: 'slide-in-right' },
    },
    { name: '四季菜谱', nav: { kind: 'switchTab', url: '/pages/eat/index/index' } },
    { name: '更多分类', nav: { kind: 'switchTab', url: CLASSIFY } },
  ])('the fixed entry $name leads to its page and stores nothing', async ({ name, nav }) => {
    answerHome()
    const home = await openHome()
    const entry = [...home.el.querySelectorAll<HTMLElement>('.home-grid-entry')].find((e) =>
      e.textContent?.includes(name),
    )
    entry!.click()
    await flush()
    expect(navLog.all()).toEqual([nav])
    // Storage gives '' for a key that is not set, so this means that no category was stored.
    expect(getStorageSync('gridId')).toBe('')
  })

  // A truthy id stores the category and switches tab. The server entry named 大会员 also matches the
  // fixed entry of that name, so it opens the member page after the switch. The ids 0 and '' are
  // falsy and do nothing.
  it.each([
    { id: 1, name: '新鲜水果', navs: [{ kind: 'switchTab', url: CLASSIFY }] },
    { id: '2', name: '蔬菜豆品', navs: [{ kind: 'switchTab', url: CLASSIFY }] },
    {
      id: 8,
      name: '大会员',
      navs: [
        { kind: 'switchTab', url: CLASSIFY },
        { kind: 'navigateTo', url: '/pages/mine/subPages/member/member', animationType: 'slide-in-right' },
      ],
    },
    { id: 0, name: '其他', navs: [] },
    { id: '', name: '其他', navs: [] },
  ])(
    'a server entry $id $name stores a truthy id and switches to the classify tab',
    async ({ id, name, navs }) => {
      answerHome({ grid: ok([{ id, name, image: '/images/x.png', type: 1 }]) })
      const home = await openHome()
      // Server entries come before the fixed ones, so the first entry in the grid is the one under
      // test.
      home.el.querySelector<HTMLElement>('.home-grid-entry')!.click()
      await flush()
      expect(navLog.all()).toEqual(navs)
      expect(getStorageSync('gridId')).toBe(id ? id : '')
    },
  )

  it('a tap on the read-only search field stores focus and switches to the classify tab; the icon does nothing', async () => {
    answerHome()
    const home = await openHome()
    const field = home.el.querySelector<HTMLInputElement>('.header-search-input')!
    expect(field.readOnly).toBe(true)
    home.el.querySelector<HTMLElement>('.header-search-icon')!.click()
    expect(navLog.all()).toEqual([])
    field.click()
    await flush()
    expect(getStorageSync('focus')).toBe(true)
    expect(navLog.all()).toEqual([{ kind: 'switchTab', url: CLASSIFY }])
  })

  it.each([
    { goods: apple, url: '/pages/home/subPages/mealDetail/mealDetail?id=101' },
    { goods: { ...apple, goods_image: '' }, url: undefined },
    { goods: {}, url: undefined },
  ])('a tap on goods $goods.name opens its detail only with id and picture', async ({ goods, url }) => {
    answerHome()
    const home = await openHome()
    // Called directly because the cases differ in the record alone. The empty record stands for a
    // filler cell in a row of three, which must not open anything.
    home.page.vm.goToDetail(goods)
    await flush()
    expect(navLog.all()).toEqual(url ? [{ kind: 'navigateTo', url, animationType: 'slide-in-right' }] : [])
  })
})

describe('home tab: add to cart', () => {
  it('sends one unit per tap of the add icon and toasts with the success mark', async () => {
    answerHome()
    server.answer(ADD, ok())
    const home = await openHome('T')
    const add = home.el.querySelector<HTMLElement>('.three-add')!
    // Unlike coupon claims, quick taps are not merged: two taps mean two units and two requests.
    add.click()
    add.click()
    await flush()
    expect(server.bodies(ADD)).toEqual([
      { token: 'T', xgoods_id: 101, num: 1 },
      { token: 'T', xgoods_id: 101, num: 1 },
    ])
    expect(notices.lastToast()).toEqual({ toast: '添加购物车成功', icon: 'success' })
  })

  it('a refusal shows remsg without the success mark', async () => {
    answerHome()
    server.answer(ADD, refused('商品已下架'))
    const home = await openHome('T')
    await home.page.vm.addShopCar(apple)
    expect(notices.lastToast()).toEqual({ toast: '商品已下架', icon: 'none' })
  })

  it('without a token the guard redirects to the login page and the request still goes out', async () => {
    answerHome()
    server.answer(ADD, refused('请先登录', 10001))
    const home = await openHome()
    await home.page.vm.addShopCar(pear)
    // A single redirect is expected although the answer is 10001 as well, so the refusal must not
    // add a second one. The request goes out with an empty token, and its remsg is still toasted.
    expect(navLog.all()).toEqual([{ kind: 'redirectTo', url: LOGIN, animationType: 'slide-in-right' }])
    expect(server.lastBody(ADD)).toEqual({ token: '', xgoods_id: 109, num: 1 })
    expect(notices.lastToast()).toEqual({ toast: '请先登录', icon: 'none' })
  })
})
