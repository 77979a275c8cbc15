/*
 * Walks one signed-in shopper from a filled cart through checkout to a wallet payment, checking
 * the shown amount after each choice. The cart is filled by calling the backend's own functions in
 * the test's process, and the balance and orders are read the same way at the end, so the page's
 * figures are checked against the backend's state. The steps build on one another: each price
 * follows from the quantities, points and coupon chosen before it. Amounts and toasts are polled
 * because the page updates them in its own time.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { addToCart } from '../backend/routes/cart-add'
import { ordersOf } from '../backend/orders'
import { SEEDED_MOBILE, userByMobile } from '../backend/state'
import { screenshot } from './support'
import { chooseTomorrowsFirstSlot, openPopup } from './support/checkout'
import { expectSlidIn, expectTopRoute, topFrame, topRoute, useJourney } from './support/journey'

const CART = 'pages/car/index/index'
const CHECKOUT = 'pages/car/subPages/pay/pay'
const ADDRESS_BOOK = 'pages/mine/subPages/addressList/addressList'

const journey = useJourney({ reset: true })

/**
 * Only visible toasts count, so one that is hidden but still in the document does not hold up the
 * waits for zero.
 */
const toasts = (page: Page) => page.locator('.app-toast:visible')

/** Waits until `route` is on top and has slid in. */
async function settled(page: Page, route: string) {
  // The route is checked first, so that the slide waited for is that of the wanted page and not of
  // the one before it.
  await expectTopRoute(page, route)
  await expectSlidIn(page)
}

it('settles the cart, chooses address, slot, points and a coupon closed by the backdrop, pays the quoted amount with the wallet and lands on the cart', async () => {
  // The same `user` object is read again after the payment, while `balance` keeps the amount from
  // before as a plain number.
  const user = userByMobile(SEEDED_MOBILE)!
  addToCart(user.id, 101, 3) // 12.80 each
  addToCart(user.id, 102, 2) // 6.50 each
  const balance = Number(user.profile.balance)
  const ordersBefore = ordersOf(user.id).length
  const { page, context, pageErrors } = await journey.newPhonePage({ signedIn: true })

  await page.goto(`${journey.app.url}/`)
  await page.locator('.coupon-close').click()
  await page.locator('.tab-bar .tab', { hasText: '购物车' }).click()
  await settled(page, CART)
  const cart = topFrame(page)
  await expect.poll(() => cart.locator('.car-name').allInnerTexts()).toEqual(['烟台红富士苹果', '海南香蕉'])

  // One more banana, then everything selected.
  await cart.locator('.car-row').nth(1).locator('.car-step.plus').click()
  // Three bananas at 6.50 make 19.50. Waiting for the row's amount lets the change arrive before
  // everything is selected and totalled.
  await expect
    .poll(() => cart.locator('.car-row').nth(1).locator('.car-amount').textContent())
    .toBe('￥19.50')
  await cart.locator('.pay-all').click()
  // 3 × 12.80 = 38.40 for the apples and 19.50 for the bananas make 57.90.
  await expect.poll(() => cart.locator('.pay-price').textContent()).toBe('￥57.90')
  // A toast still on screen would end up in the screenshot.
  await expect.poll(() => toasts(page).count()).toBe(0)
  await screenshot(page, 'checkout-cart')

  await cart.locator('.pay-button.settle').click()
  await settled(page, CHECKOUT)
  const checkout = topFrame(page)
  await expect.poll(() => checkout.locator('.address-name').textContent()).toBe('收货人：林小鲜')
  await expect.poll(() => checkout.locator('.pay-real').textContent()).toBe('￥57.90')

  // Another address from the book.
  await checkout.locator('.address-text').click()
  await settled(page, ADDRESS_BOOK)
  await expect.poll(() => topFrame(page).locator('.address-row').count()).toBe(3)
  await screenshot(page, 'checkout-address-book')
  await topFrame(page).locator('.address-row', { hasText: '周先生' }).locator('.address-text').click()
  await settled(page, CHECKOUT)
  // `checkout` is used again after the address book closes: a locator looks its element up at each
  // use, so it finds the name now shown.
  await expect.poll(() => checkout.locator('.address-name').textContent()).toBe('收货人：周先生')

  // Tomorrow's first slot.
  await chooseTomorrowsFirstSlot(page)

  // The points, then the coupon that the total reaches, its popup closed by the backdrop: no quote yet.
  await checkout.locator('.pay-use-score').click()
  // The points take 3.00 off: 57.90 becomes 54.90.
  await expect.poll(() => checkout.locator('.pay-real').textContent()).toBe('￥54.90')
  await checkout.locator('.pay-coupons').click()
  await openPopup(page).locator('.coupon-row').first().click()
  await screenshot(page, 'checkout-coupon')
  // The click lands near the overlay's top left corner, to hit the backdrop and not the popup in
  // front of it.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await expect.poll(() => openPopup(page).count()).toBe(0)
  await expect.poll(() => checkout.locator('.pay-real').textContent()).toBe('￥54.90')
  await screenshot(page, 'checkout-page')

  // Going to payment quotes the coupon first; then the wallet.
  await checkout.locator('.click-button, .btn-wrap').last().locator('.register-btn').click()
  const chooser = openPopup(page).locator('.pay-methods')
  // The coupon takes off another 6.00, from 54.90 to 48.90, and the chooser and the page behind it
  // must agree on that.
  await expect.poll(() => chooser.locator('.pay-price').textContent()).toBe('￥48.90')
  await expect.poll(() => checkout.locator('.pay-real').textContent()).toBe('￥48.90')
  await chooser.locator('.pay-row', { hasText: '钱包支付' }).click()
  await screenshot(page, 'checkout-payment')
  // Taken before the click, so the time measured below includes the payment request itself.
  const paidAt = Date.now()
  await chooser.locator('.register-btn').click()
  await expect.poll(() => toasts(page).allTextContents()).toContainEqual(expect.stringContaining('支付成功'))
  await screenshot(page, 'checkout-paid')

  await expect.poll(() => topRoute(page)).toBe(CART)
  // The success message must have time to be read: the cart may not be back on top sooner than 1.9
  // seconds after the click.
  expect(Date.now() - paidAt).toBeGreaterThanOrEqual(1900)
  await expect.poll(() => topFrame(page).locator('.no-data-text').textContent()).toBe('没有更多了...')
  await expect.poll(() => toasts(page).count()).toBe(0)
  await screenshot(page, 'checkout-back-to-cart')

  // Compared to within half a cent, since subtracting 48.9 in floating point may not come out
  // exact.
  expect(Number(user.profile.balance)).toBeCloseTo(balance - 48.9, 2)
  expect(ordersOf(user.id)).toHaveLength(ordersBefore + 1)
  // The new order is expected at the front of the list. Its amount is in cents, 4890 for 48.90,
  // and the address is the one picked from the book, not the one first offered.
  expect(ordersOf(user.id)[0]).toMatchObject({ moneyCents: 4890, order_status: '待收货', addressId: 3 })
  expect(ordersOf(user.id)[0]!.couponId).not.toBeNull()
  expect(pageErrors).toEqual([])
  await context.close()
}, 60_000)
