import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { addToCart, cartOf } from '../backend/routes/cart-add'
import { ordersOf } from '../backend/orders'
import { SEEDED_MOBILE, userByMobile } from '../backend/state'
import { ENDPOINT_PATHS } from '../src/common/endpoint-paths'
import { control, screenshot } from './support'
import { chooseTomorrowsFirstSlot, openPopup } from './support/checkout'
import { expectToast, expectTopRoute, topFrame, useJourney } from './support/journey'

const CART = 'pages/car/index/index'
const CHECKOUT = 'pages/car/subPages/pay/pay'
const MEMBER = 'pages/mine/subPages/member/member'

const journey = useJourney({ reset: true })

/**
 * Takes what is on screen at this moment without waiting, so call it once an expected toast has
 * appeared.
 */
const toasts = (page: Page) => page.locator('.app-toast:visible').allTextContents()

/** The seeded shopper with nothing in the cart, and the figures a journey compares against. */
async function freshShopper() {
  // The reset comes before the lookup, so that the user, balance and order count all describe the
  // state after it.
  await control(journey.app.url).reset()
  const user = userByMobile(SEEDED_MOBILE)!
  // Setting the length empties the returned array in place.
  cartOf(user.id).length = 0
  return { user, balance: Number(user.profile.balance), orders: ordersOf(user.id).length }
}

/** The cart tab of a fresh shopper with one line of `num` units of goods `goodsId`, every line selected. */
async function cartWithOneLine(goodsId: number, num: number) {
  const shopper = await freshShopper()
  // The line is put into the backend before the page opens, so the cart's first load holds it. The
  // returned record is what a test later reads as `line.num`.
  const line = addToCart(shopper.user.id, goodsId, num)
  const phone = await journey.newPhonePage({ signedIn: true })
  const { page } = phone
  await journey.openLink(page, CART)
  // Select-all is tapped on a loaded cart, with its one row drawn.
  await expect.poll(() => topFrame(page).locator('.car-row').count()).toBe(1)
  await topFrame(page).locator('.pay-all').click()
  return { ...shopper, ...phone, line }
}

/** The stand-in acts on the next quantity request only after 1.5 s. */
const slowNextQuantity = () =>
  control(journey.app.url).override({ path: ENDPOINT_PATHS.changeShopCarNumber, times: 1, delayMs: 1500 })

/** Counts the requests to `path` that have ended, answered or not. */
function countEnded(page: Page, path: string) {
  // An object rather than a bare number, so that the caller sees the count grow after this
  // function has returned.
  const ended = { count: 0 }
  const count = (request: { url(): string }) => {
    // The path is compared without host or query, and must start with a slash.
    if (new URL(request.url()).pathname === path) ended.count++
  }
  // A request ends in one of these two events, so it is counted once.
  page.on('requestfinished', count)
  page.on('requestfailed', count)
  return ended
}

/** The quantity the first cart row shows. */
const shownQuantity = (page: Page) =>
  topFrame(page).locator('.car-row').first().locator('.car-num').inputValue()

/** From the checkout on top: tomorrow's first slot, the wallet, and the chooser's 确定. */
async function payWithWallet(page: Page) {
  const checkout = topFrame(page)
  // The bare label 收货人： means that no name has been filled in yet; going on before it is there
  // would pay without a loaded address.
  await expect.poll(() => checkout.locator('.address-name').textContent()).not.toBe('收货人：')
  await chooseTomorrowsFirstSlot(page)
  await checkout.locator('.btn-wrap.position .register-btn').click()
  const chooser = openPopup(page).locator('.pay-methods')
  await expect.poll(() => chooser.locator('.pay-price').count()).toBe(1)
  await chooser.locator('.pay-row', { hasText: '钱包支付' }).click()
  await chooser.locator('.register-btn').click()
}

it('two quick "+" with the first answered slowly: the line and the server end on the same quantity', async () => {
  const { page, context, pageErrors, line } = await cartWithOneLine(101, 2) // 12.80 each
  // Holds back the first request, so the second tap falls while it is unanswered.
  await slowNextQuantity()
  // Must be attached before the taps, or a request could end uncounted.
  const changes = countEnded(page, ENDPOINT_PATHS.changeShopCarNumber)
  const plus = topFrame(page).locator('.car-row').first().locator('.car-step.plus')
  await plus.click()
  await plus.click()
  // 2 units and two taps make 4, but this can already hold before the server has answered; hence
  // the second look below.
  await expect.poll(() => shownQuantity(page)).toBe('4')
  // once both answers are in, the line shows what the server holds, and its total
  await expect.poll(() => changes.count).toBe(2)
  await expect.poll(() => shownQuantity(page)).toBe('4')
  // This is the backend's own record of the line; 4 × 12.80 gives the 51.20 checked next.
  expect(line.num).toBe(4)
  expect(await topFrame(page).locator('.pay-price').textContent()).toBe('￥51.20')
  await screenshot(page, 'network-two-quick-plus')
  expect(pageErrors).toEqual([])
  await context.close()
}, 60_000)

it('"结算" during a slow quantity request settles the new quantity, and the order goes through', async () => {
  const { page, context, pageErrors, user, balance, orders } = await cartWithOneLine(102, 2) // 6.50 each
  await slowNextQuantity()
  // Raises 2 to 3 and settles at once, without waiting for the delayed answer: 3 × 6.50 = 19.50,
  // where the old quantity would give 13.00.
  await topFrame(page).locator('.car-row').first().locator('.car-step.plus').click()
  await topFrame(page).locator('.pay-button.settle').click()
  await expectTopRoute(page, CHECKOUT)
  await expect
    .poll(() => topFrame(page).locator('.pay-line', { hasText: '总计' }).textContent())
    .toContain('￥19.50')
  await payWithWallet(page)
  await expectToast(page, '支付成功')
  await expectTopRoute(page, CART)

  expect(ordersOf(user.id)).toHaveLength(orders + 1)
  // The new order is expected at index 0, with its amount in cents.
  expect(ordersOf(user.id)[0]).toMatchObject({ moneyCents: 1950 })
  // Compared to two decimals, because subtracting decimal amounts leaves tiny floating-point
  // remainders.
  expect(Number(user.profile.balance)).toBeCloseTo(balance - 19.5, 2)
  expect(pageErrors).toEqual([])
  await context.close()
}, 60_000)

it('an order whose answer is lost after it was placed is told as placed: one order, one charge', async () => {
  const { page, context, pageErrors, user, balance, orders } = await cartWithOneLine(101, 1) // 12.80
  await topFrame(page).locator('.pay-button.settle').click()
  await expectTopRoute(page, CHECKOUT)

  // The order is still carried out and only its answer is dropped, so a plain retry by the app
  // could place a second one.
  await control(journey.app.url).override({ path: ENDPOINT_PATHS.createOrder, times: 1, dropAfter: true })
  await payWithWallet(page)
  await expectToast(page, '支付成功')
  await screenshot(page, 'network-order-lost')
  expect(await toasts(page)).not.toContainEqual(expect.stringContaining('网络异常'))
  await expectTopRoute(page, CART)
  await expect.poll(() => topFrame(page).locator('.no-data-text').textContent()).toBe('没有更多了...')

  // One more order and one deduction of 12.80: a repeated order would show in both figures.
  expect(ordersOf(user.id)).toHaveLength(orders + 1)
  expect(Number(user.profile.balance)).toBeCloseTo(balance - 12.8, 2)
  expect(pageErrors).toEqual([])
  await context.close()
}, 60_000)

it('a membership whose answer is lost is told as opened and charged once', async () => {
  const { user, balance } = await freshShopper()
  const { page, context, pageErrors } = await journey.newPhonePage({ signedIn: true })
  await journey.openLink(page, MEMBER)
  // The choices must be drawn before a row is tapped; `nth` counts from zero, so the tap goes to
  // the third pay row.
  await expect.poll(() => topFrame(page).locator('.member-type').count()).toBe(3)
  await topFrame(page).locator('.pay-row').nth(2).click()

  await control(journey.app.url).override({ path: ENDPOINT_PATHS.buyMember, times: 1, dropAfter: true })
  await topFrame(page).locator('.register-btn').click()
  await expectToast(page, '开通成功')
  await screenshot(page, 'network-membership-lost')
  expect(await toasts(page)).not.toContainEqual(expect.stringContaining('网络异常'))
  // the month card's 15.00, once
  expect(Number(user.profile.balance)).toBeCloseTo(balance - 15, 2)
  expect(String(user.profile.is_vip)).toBe('1')
  expect(pageErrors).toEqual([])
  await context.close()
}, 60_000)
