import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot } from './support'
import {
  expectSlidIn,
  expectTopRoute,
  signInOnLoginPage,
  tapTab,
  topFrame,
  topRoute,
  useJourney,
} from './support/journey'

const journey = useJourney({ reset: true })

const HOME = 'pages/home/index/index'
const CLASSIFY = 'pages/classify/index/index'
const LOGIN = 'pages/login/login/login'
const DETAIL = 'pages/home/subPages/mealDetail/mealDetail'
const PREVIEW = 'pages/home/subPages/previewImage/previewImage'
const MINE = 'pages/mine/index/index'
const SETTINGS = 'pages/mine/subPages/set/set'

/** Where the shopper was before opening the app. */
const BEFORE = `data:text/html;charset=utf-8,${encodeURIComponent(
  '<!doctype html><html lang="zh-CN"><title>搜索结果</title><main><p>Tollimar</p></main></html>',
)}`

/** The browser's back button; the app's page `route` is then on top. */
async function back(page: Page, route: string) {
  await page.goBack()
  await expectTopRoute(page, route)
}

/** Closes the signed-in shopper's coupon offer with its own close button. */
async function closeCouponOffer(page: Page) {
  await topFrame(page).locator('.coupon-close').click()
  await expect.poll(() => page.locator('.coupon-layer').count()).toBe(0)
}

/** Opens the goods detail of the first goods row of the classify tab. */
async function openGoods(page: Page) {
  await topFrame(page).locator('.classify-goods .goods-name').first().click()
  await expectTopRoute(page, DETAIL)
  await expectSlidIn(page)
}

it('goes back through sub-pages, never into pages that tabs and relaunches closed, then out of the app', async () => {
  const { page, context, pageErrors } = await journey.newPhonePage({ signedIn: true })
  await page.goto(BEFORE)
  await page.goto(`${journey.app.url}/`)
  await expectTopRoute(page, HOME)
  await closeCouponOffer(page)

  // sub-pages: back closes the one on top, then the next; forward reopens neither
  await tapTab(page, '分类')
  await expectTopRoute(page, CLASSIFY)
  await openGoods(page)
  await topFrame(page).locator('.detail-swiper-image').first().click()
  await expectTopRoute(page, PREVIEW)
  await back(page, DETAIL)
  await back(page, CLASSIFY)
  await page.goForward()
  await page.goForward()
  await expect.poll(() => page.locator(`.page-frame[data-route="${DETAIL}"]`).count()).toBe(0)
  expect(await topRoute(page)).toBe(CLASSIFY)

  // a page closed by the title bar's back, and tabs switched: none of it comes back
  await openGoods(page)
  await topFrame(page).locator('.bar-back').click()
  await expectTopRoute(page, CLASSIFY)
  await tapTab(page, '首页')
  await expectTopRoute(page, HOME)
  await tapTab(page, '我的')
  await expectTopRoute(page, MINE)

  // logging out relaunches on the login page, signing in on the home tab
  await topFrame(page).locator('.order-cell', { hasText: '设置' }).click()
  await expectTopRoute(page, SETTINGS)
  await topFrame(page).locator('.item', { hasText: '退出登录' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expectTopRoute(page, LOGIN)
  await signInOnLoginPage(page)
  await closeCouponOffer(page)
  await screenshot(page, 'back-button-signed-in-again')

  // at the bottom of the stack the next back leaves the app, as a browser's does
  await page.goBack()
  // the page the shopper came from is shown again
  await expect.poll(() => page.evaluate(() => document.title)).toBe('搜索结果')
  expect(pageErrors).toEqual([])
  await context.close()
})
