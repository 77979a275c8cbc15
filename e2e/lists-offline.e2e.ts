/*
 * Drives the app in a phone page to check its list pages when the cart request fails, when nobody
 * is signed in, and when the order list is laid out. The cart test writes its goods straight into
 * the backend's state, then cuts the list request off before the page opens, so the first load is
 * the one that fails. Restoring the route and tapping retry must then bring up that same stored
 * line.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { addToCart } from '../backend/routes/cart-add'
import { SEEDED_MOBILE, userByMobile } from '../backend/state'
import { screenshot } from './support'
import { expectToast, expectTopRoute, topFrame, useJourney } from './support/journey'

const CART = 'pages/car/index/index'
const ORDERS = 'pages/mine/subPages/order/order'
const WALLET = 'pages/mine/subPages/wallet/wallet'
const LOGIN = 'pages/login/login/login'
const CART_LIST = '**/app/shopping/shopping'

const journey = useJourney({ reset: true })

/** Lets no request for `pattern` through, as a phone without a connection; resolves the way back online. */
async function cutOff(page: Page, pattern: string): Promise<() => Promise<void>> {
  // Only requests that match the pattern fail; the rest of the app still loads, so this has to be
  // in place before the page under test opens.
  await page.route(pattern, (route) => route.abort('internetdisconnected'))
  return () => page.unroute(pattern)
}

it('the cart tab offline shows no empty cart but a retry, which then shows the lines', async () => {
  const user = userByMobile(SEEDED_MOBILE)!
  // One goods item with quantity 2 makes one cart line, hence the single name expected after the
  // retry.
  addToCart(user.id, 101, 2)
  const { page, pageErrors } = await journey.newPhonePage({ signedIn: true })
  const online = await cutOff(page, CART_LIST)

  await journey.openLink(page, CART)
  const cart = topFrame(page)
  await expectToast(page, '网络异常，请稍后重试')
  const retry = cart.locator('.load-failed')
  // Waiting for the retry first gives the zero counts below their meaning: before the load has
  // failed they could be zero as well.
  await expect.poll(() => retry.isVisible()).toBe(true)
  expect(await cart.locator('.no-data').count()).toBe(0)
  expect(await cart.locator('.car-row').count()).toBe(0)
  await screenshot(page, 'cart-offline')

  // The route must be lifted before the tap, or the retry would be aborted too.
  await online()
  await retry.click()
  await expect.poll(() => cart.locator('.car-name').allInnerTexts()).toEqual(['烟台红富士苹果'])
  expect(await cart.locator('.load-failed').count()).toBe(0)
  await screenshot(page, 'cart-offline-retried')
  expect(pageErrors).toEqual([])
})

it.each([
  { name: 'order list', route: ORDERS },
  { name: 'wallet', route: WALLET },
])('the $name opened signed out from a link hands the shopper to the login page', async ({ route }) => {
  const { page } = await journey.newPhonePage()
  await journey.openLink(page, route)
  await expectTopRoute(page, LOGIN)
})

it('the order list fills the page below its tabs, on every tab', async () => {
  const { page } = await journey.newPhonePage({ signedIn: true })
  await journey.openLink(page, ORDERS)
  const frame = topFrame(page)
  // The measurements below are taken once, without polling, so the cards must already be drawn.
  await expect.poll(() => frame.locator('.order-card').count()).toBeGreaterThan(0)
  // Edges are rounded to whole pixels so that fractions in the layout don't break the exact
  // comparison.
  const boxes = await frame.evaluate((root) => {
    const bottom = (selector: string) => root.querySelector(selector)!.getBoundingClientRect().bottom
    const areas = [...root.querySelectorAll('.tabbed-list-scroll')].map((area) => {
      const box = area.getBoundingClientRect()
      return { top: Math.round(box.top), bottom: Math.round(box.bottom) }
    })
    return { tabs: Math.round(bottom('.tabbed-list-tabs')), body: Math.round(bottom('.page-body')), areas }
  })
  expect(boxes.areas).toHaveLength(4)
  for (const area of boxes.areas) expect(area).toEqual({ top: boxes.tabs, bottom: boxes.body })
  // the first tab's orders scroll inside it
  const scrolled = await frame
    .locator('.tabbed-list-scroll')
    .first()
    .evaluate((area) => area.scrollHeight > area.clientHeight)
  expect(scrolled).toBe(true)
})
