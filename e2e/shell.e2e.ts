/*
 * Checks the frame around the pages: the tab bar, the page stack, the address bar, the launch
 * check and the toasts. Each test resets the backend, sets up overrides or blocked requests where
 * it needs them, and then loads the app, because much of what is tested happens at launch. Pages
 * are recognised by the `data-route` of their frame and by the address hash, while the number of
 * `.page-frame` elements tells how deep the stack is. Reloads and browser back steps are mixed in
 * to show that the stack and the address stay in agreement.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { DEFAULT_DIST_DIR } from '../backend/server'
import { addToCart } from '../backend/routes/cart-add'
import { SEEDED_MOBILE, userByMobile } from '../backend/state'
import { control, screenshot } from './support'
import {
  expectSlidIn,
  expectToast,
  expectTopRoute,
  signInOnLoginPage,
  tapTab,
  topFrame,
  typeCell,
  useJourney,
  visibleFrame,
  watchNothingMore,
} from './support/journey'

/**
 * Created without `reset`, unlike a journey that passes it, so each test below begins by calling
 * `control(...).reset()` itself. A new test needs the same first line.
 */
const journey = useJourney()

/**
 * The same route strings serve as the `data-route` of a frame and, after `#/`, as the address
 * hash.
 */
const HOME = 'pages/home/index/index'
const CLASSIFY = 'pages/classify/index/index'
const MINE = 'pages/mine/index/index'
const LOGIN = 'pages/login/login/login'
const DETAIL = 'pages/home/subPages/mealDetail/mealDetail'
const CART = 'pages/car/index/index'
const CHECKOUT = 'pages/car/subPages/pay/pay'

/** Counts the page's requests on their way: asked for, neither answered nor failed yet. */
function watchOpenRequests(page: Page): { readonly open: number } {
  // Playwright hands the same `Request` object to all three events, so a set can pair each start
  // with its end. The listeners have to be attached before the page loads, or early requests go
  // uncounted.
  const open = new Set<Request>()
  page.on('request', (request) => open.add(request))
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
  return {
    // A getter, so that polling `open` reads the current size and not the one at the time of the
    // call.
    get open() {
      return open.size
    },
  }
}

/** The page address the address bar shows. */
const addressHash = (page: Page) => page.evaluate(() => location.hash)

/** The built chunk of a page's own code, as the browser asks for it. */
function pageChunk(route: string): string {
  // Reads the manifest of a finished build, so the app must have been built beforehand. Entries
  // are keyed by source path, and a route without one makes the lookup below throw.
  const manifest = JSON.parse(readFileSync(join(DEFAULT_DIST_DIR, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >
  return `/${manifest[`src/${route}.vue`]!.file}`
}

const rgb = (hex: string) => {
  // Computed styles report colours as `rgb(...)`, so the hex form is converted: #45b934 splits
  // into 0x45, 0xb9 and 0x34 and gives rgb(69, 185, 52).
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
}

describe('app shell', () => {
  it('opens on the home tab with five tabs in the theme colours and says the version is current', async () => {
    await control(journey.app.url).reset()
    const { page, context, pageErrors } = await journey.newPhonePage()
    await page.goto(`${journey.app.url}/`)
    await expect.poll(() => visibleFrame(page).getAttribute('data-route')).toBe('pages/home/index/index')
    const tabs = page.locator('.tab-bar .tab')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '分类', '吃什么', '购物车', '我的'])
    // The first tab is the selected one and takes the green; its neighbour shows the grey of an
    // unselected tab.
    expect(await tabs.nth(0).evaluate((el) => getComputedStyle(el).color)).toBe(rgb('#45b934'))
    expect(await tabs.nth(1).evaluate((el) => getComputedStyle(el).color)).toBe(rgb('#646464'))
    // An image that failed to load has a `naturalWidth` of 0, so this tells loaded icons from
    // broken ones.
    const icons = await page
      .locator('.tab-bar img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0))
    expect(icons).toEqual([true, true, true, true, true])
    await expect.poll(() => page.getByText('当前已是最新版本，无需更新').count()).toBe(1)
    await expect.poll(() => page.locator('#splash').count()).toBe(0)
    await page.locator('.tab-bar').screenshot({ path: 'e2e/screenshots/shell-tab-bar.png' })
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('asks about a newer version at launch', async () => {
    await control(journey.app.url).reset()
    // Set before the page is opened, because the app asks for the version at launch. `times: 1`
    // limits the prepared answer to one request.
    await control(journey.app.url).override({
      path: '/app/index/renewal',
      times: 1,
      recode: 10000,
      data: { newversion: '1.1.0', downloadurl: 'https://downloads.tollimar.test/app.apk' },
    })
    const { page, context } = await journey.newPhonePage()
    await page.goto(`${journey.app.url}/`)
    await expect.poll(() => page.getByText('检查到新版本，是否更新？').count()).toBe(1)
    await screenshot(page, 'shell-update-question')
    await page.getByRole('button', { name: '取消' }).click()
    // Checks visibility and not the count, so the dialog may stay in the document once it is
    // hidden.
    await expect.poll(() => page.getByText('检查到新版本，是否更新？').isVisible()).toBe(false)
    await context.close()
  })

  it('keeps each tab as it was when switching back', async () => {
    await control(journey.app.url).reset()
    const { page, context, pageErrors } = await journey.newPhonePage()
    await page.goto(`${journey.app.url}/`)
    await tapTab(page, '分类')
    const search = visibleFrame(page).locator('.bar-search-input')
    await search.fill('番茄')
    await tapTab(page, '首页')
    await expect.poll(() => visibleFrame(page).getAttribute('data-route')).toBe('pages/home/index/index')
    await tapTab(page, '分类')
    await expect.poll(() => visibleFrame(page).locator('.bar-search-input').inputValue()).toBe('番茄')
    // One classify frame means the tab was shown again, not built a second time beside the old
    // one.
    expect(await page.locator('.page-frame[data-route="pages/classify/index/index"]').count()).toBe(1)
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('closes a page opened on top with the browser back button', async () => {
    await control(journey.app.url).reset()
    const { page, context, pageErrors } = await journey.newPhonePage()
    await page.goto(`${journey.app.url}/#/pages/mine/subPages/about/about`)
    await expect
      .poll(() => visibleFrame(page).getAttribute('data-route'))
      .toBe('pages/mine/subPages/about/about')
    await expect.poll(() => page.locator('.tab-bar').count()).toBe(0)
    await screenshot(page, 'shell-sub-page')
    // The link opened the about page directly, yet going back must lead to the home tab and not
    // out of the app.
    await page.goBack()
    await expect.poll(() => visibleFrame(page).getAttribute('data-route')).toBe('pages/home/index/index')
    await expect.poll(() => page.locator('.tab-bar').count()).toBe(1)
    // The closed page has to be gone from the document; a frame that was merely hidden would still
    // be counted.
    expect(await page.locator('.page-frame[data-route="pages/mine/subPages/about/about"]').count()).toBe(0)
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('keeps the address bar on the page on top through every kind of navigation, and a reload opens that page again', async () => {
    await control(journey.app.url).reset()
    const { page, context, pageErrors } = await journey.newPhonePage()
    await page.goto(`${journey.app.url}/`)
    await expectTopRoute(page, HOME)
    await expect.poll(() => addressHash(page)).toBe(`#/${HOME}`)

    await tapTab(page, '分类')
    await expectTopRoute(page, CLASSIFY)
    await expect.poll(() => addressHash(page)).toBe(`#/${CLASSIFY}`)

    // the cart of a guest hands over to the login page, which replaces it
    await tapTab(page, '购物车')
    await expectTopRoute(page, LOGIN)
    await expect.poll(() => addressHash(page)).toBe(`#/${LOGIN}`)

    // a sign-in relaunches on the home tab
    await signInOnLoginPage(page)
    await expect.poll(() => addressHash(page)).toBe(`#/${HOME}`)

    // the coupon offers of a signed-in shopper lie over the home tab first
    await topFrame(page).locator('.coupon-close').click()
    // A locator is resolved anew at each use, which is why `goods` still works after the reload
    // further down.
    const goods = topFrame(page).locator('.home-plate .three-picture').first()
    await goods.click()
    await expectTopRoute(page, DETAIL)
    // The id depends on which goods item comes first, so any number is accepted. The doubled
    // backslashes leave `\?` and `\d` in the pattern, a literal question mark and a digit.
    await expect.poll(() => addressHash(page)).toMatch(new RegExp(`^#/${DETAIL}\\?id=\\d+$`))
    // The address and the name are remembered together: after the reload the same address must
    // bring up the same goods item.
    const detailHash = await addressHash(page)
    const detailName = await topFrame(page).locator('.meal-desc-name').textContent()

    await page.reload()
    await expectTopRoute(page, DETAIL)
    expect(await addressHash(page)).toBe(detailHash)
    await expect.poll(() => topFrame(page).locator('.meal-desc-name').textContent()).toBe(detailName)
    // The reload discarded the pages held in memory, so this step shows that the home tab is still
    // reachable beneath a restored page.
    await page.goBack()
    await expectTopRoute(page, HOME)
    await expect.poll(() => addressHash(page)).toBe(`#/${HOME}`)

    // the title bar's back button goes back as the browser's does (the home tab, new since the reload, offers
    // its coupons again first)
    await topFrame(page).locator('.coupon-close').click()
    await goods.click()
    await expectTopRoute(page, DETAIL)
    await expect.poll(() => addressHash(page)).toBe(detailHash)
    // Waits for the slide to end, so that the tap on the back button does not go to a moving
    // target.
    await expectSlidIn(page)
    await topFrame(page).locator('.bar-back').click()
    await expectTopRoute(page, HOME)
    await expect.poll(() => addressHash(page)).toBe(`#/${HOME}`)
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('opens a link to a tab route as that tab, also after a reload', async () => {
    await control(journey.app.url).reset()
    const { page, context, pageErrors } = await journey.newPhonePage({ signedIn: true })
    await page.goto(`${journey.app.url}/#/${MINE}`)
    await expectTopRoute(page, MINE)
    // A function, because the selected tab is read once before the reload and once after it.
    const selected = () => page.locator('.tab-bar .tab.selected').innerText()
    expect(await selected()).toBe('我的')
    // With one frame, the linked tab stands alone and is not stacked on the home tab.
    expect(await page.locator('.page-frame').count()).toBe(1)
    await page.reload()
    await expectTopRoute(page, MINE)
    await expect.poll(() => addressHash(page)).toBe(`#/${MINE}`)
    expect(await selected()).toBe('我的')
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('closes the delivery-time picker with the back button and keeps the checkout', async () => {
    await control(journey.app.url).reset()
    // Fills the cart in the backend's state directly, without going through the goods pages. It
    // belongs between the reset and the page load; the single cart row awaited below is this
    // entry.
    addToCart(userByMobile(SEEDED_MOBILE)!.id, 101, 1)
    const { page, context, pageErrors } = await journey.newPhonePage({ signedIn: true })
    await page.goto(`${journey.app.url}/#/${CART}`)
    await expectTopRoute(page, CART)
    const cart = topFrame(page)
    await expect.poll(() => cart.locator('.car-row').count()).toBe(1)
    await cart.locator('.pay-all').click()
    await cart.locator('.pay-button.settle').click()
    await expectTopRoute(page, CHECKOUT)
    await expectSlidIn(page)
    await topFrame(page).locator('.pay-cell').click()
    // Limited to visible popups, so one that is closed but still in the document counts as gone.
    const picker = page.locator('.app-popup:visible')
    await expect.poll(() => picker.locator('.van-picker').count()).toBe(1)

    // The first step back is spent on closing the picker and the checkout stays; the second one
    // leaves for the cart.
    await page.goBack()
    await expect.poll(() => picker.count()).toBe(0)
    await expectTopRoute(page, CHECKOUT)
    // The query must survive too, hence the pattern asks for a question mark after the route.
    expect(await addressHash(page)).toMatch(new RegExp(`^#/${CHECKOUT}\\?`))
    await page.goBack()
    await expectTopRoute(page, CART)
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('leaves the stack as it was when the code of a page cannot be fetched, and fetches it on the next tap', async () => {
    await control(journey.app.url).reset()
    const { page, context, pageErrors } = await journey.newPhonePage()
    const chunk = pageChunk(DETAIL)
    // Kept in a constant because `unroute` finds the handler by the same function reference.
    // Comparing the exact path blocks this one chunk and lets the home tab load normally.
    const blocked = (url: URL) => url.pathname === chunk
    await page.route(blocked, (route) => route.abort('internetdisconnected'))
    await page.goto(`${journey.app.url}/`)
    const goods = topFrame(page).locator('.home-plate .three-picture').first()
    await goods.click()
    await expectToast(page, '网络异常，请稍后重试')
    // The failed opening must leave no trace in three places: the page on top, the number of
    // frames and the address.
    expect(await topFrame(page).getAttribute('data-route')).toBe(HOME)
    expect(await page.locator('.page-frame').count()).toBe(1)
    expect(await addressHash(page)).toBe(`#/${HOME}`)

    await page.unroute(blocked)
    // The same tap now has to request the chunk afresh; a failure remembered from the first
    // attempt would keep the page shut.
    await goods.click()
    await expectTopRoute(page, DETAIL)
    await expect.poll(() => topFrame(page).locator('.meal-desc-name').count()).toBeGreaterThan(0)
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('shows one toast at a time, its text on one line on a 320 px phone', async () => {
    await control(journey.app.url).reset()
    const { page, context } = await journey.newPhonePage()
    await page.setViewportSize({ width: 320, height: 640 })
    // offline at launch: every request of the home tab fails, and the shopper hears of it once
    await control(journey.app.url).override({ path: '*', drop: true })
    // Attached before `goto`, so that the requests made at launch are counted as well.
    const requests = watchOpenRequests(page)
    await page.goto(`${journey.app.url}/`)
    await expectToast(page, '网络异常，请稍后重试')
    // every request has failed by now; a second toast would come up within the window
    await expect.poll(() => requests.open).toBe(0)
    await watchNothingMore(page)
    expect(await page.locator('.app-toast:visible').count()).toBe(1)
    // The registration page below needs a backend that answers again.
    await control(journey.app.url).clearOverrides()

    // Going from one hash to another on the same address would not load the document again; the
    // blank page in between forces a fresh start.
    await page.goto('about:blank')
    await page.goto(`${journey.app.url}/#/pages/login/register/register`)
    await expectTopRoute(page, 'pages/login/register/register')
    await typeCell(page, 0, '13922223333')
    await topFrame(page).locator('.cell-btn').click()
    await expectToast(page, '验证码发送成功')
    const text = page.locator('.app-toast:visible .van-toast__text')
    // The height divided by the line height gives the number of lines: 40 px of text at a line
    // height of 20 px makes 2. `parseFloat` drops the `px` unit.
    const lines = await text.evaluate(
      (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
    )
    // With 0 digits the check accepts a difference below 0.5, which absorbs subpixel rounding but
    // still rejects two lines.
    expect(lines).toBeCloseTo(1, 0)
    expect(await page.locator('.app-toast:visible').count()).toBe(1)
    await screenshot(page, 'shell-toast-320')
    await context.close()
  })
})
