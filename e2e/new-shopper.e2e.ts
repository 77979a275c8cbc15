/*
 * Drives a phone page through a first purchase, from registering over HTTP to paying with the
 * wallet. Each stage feeds the next, so the order is fixed: the account has no address yet, which
 * makes the checkout send the shopper to the address book, and the saved address then brings them
 * back to pay. The total read off the checkout is the reference for the payment sheet, the wallet
 * balance and the stored order. The last checks read the backend's state through direct imports
 * instead of through the page.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ordersOf } from '../backend/orders'
import { NEW_ACCOUNT_START } from '../backend/routes/user-auth'
import { userByMobile } from '../backend/state'
import { ENDPOINT_PATHS as p } from '../src/common/endpoint-paths'
import { RESULT_OK, SMS_CODE_SENT } from '../src/common/result-codes'
import { control, screenshot } from './support'
import { chooseTomorrowsFirstSlot, openPopup } from './support/checkout'
import {
  expectSlidIn,
  expectToast,
  expectTopRoute,
  topFrame,
  topRoute,
  typeCell,
  useJourney,
} from './support/journey'

const MOBILE = '13922223333'
const PASSWORD = 'fresh2027'

const journey = useJourney({ reset: true })

/** Waits until `route` is on top and has slid in. */
async function settled(page: Page, route: string) {
  await expectTopRoute(page, route)
  await expectSlidIn(page)
}

/** Registers `MOBILE` with the stand-in as the registration page does. */
async function registerNewNumber(): Promise<void> {
  // Resolves to the parsed body whatever the HTTP status is, so the callers judge success by
  // `recode`.
  const send = (path: string, body: object) =>
    fetch(`${journey.app.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.json() as Promise<{ recode: number }>)
  // The code has to be requested first: the next step reads back the one sent to this number and
  // registers with it.
  expect((await send(p.getSms, { mobile: MOBILE, event: '' })).recode).toBe(SMS_CODE_SENT)
  const captcha = await control(journey.app.url).smsCode(MOBILE)
  const form = { mobile: MOBILE, captcha, password: PASSWORD, confirm_pwd: PASSWORD }
  expect((await send(p.register, form)).recode).toBe(RESULT_OK)
}

it('a newly registered account signs in, adds a delivery address at the checkout and pays with its wallet', async () => {
  await registerNewNumber()
  const { page, context, pageErrors } = await journey.newPhonePage()

  // Signing in from the mine tab's login page lands on the home tab.
  await page.goto(`${journey.app.url}/#/pages/login/login/login`)
  await expectTopRoute(page, 'pages/login/login/login')
  // Cells are addressed by position: 0 takes the mobile number, 1 the password.
  await typeCell(page, 0, MOBILE)
  await typeCell(page, 1, PASSWORD)
  await topFrame(page).locator('.login-btn').click()
  await settled(page, 'pages/home/index/index')

  // A goods item from the first plate into the cart.
  await page.locator('.coupon-close').click()
  await topFrame(page).locator('.three-add-tap').first().click()
  await expectToast(page, '添加购物车成功')
  await page.locator('.tab-bar .tab', { hasText: '购物车' }).click()
  await settled(page, 'pages/car/index/index')
  const cart = topFrame(page)
  await expect.poll(() => cart.locator('.car-row').count()).toBe(1)
  await cart.locator('.pay-all').click()
  // A total other than ￥0.00 shows that selecting all has taken effect; settling waits for it.
  await expect.poll(() => cart.locator('.pay-price').textContent()).not.toBe('￥0.00')
  await cart.locator('.pay-button.settle').click()

  // With no address yet the checkout asks for one; the book opens and the editor adds the first.
  await settled(page, 'pages/car/subPages/pay/pay')
  await expect
    .poll(() => page.locator('.van-dialog:visible').textContent())
    .toContain('当前没有收获地址，请添加后继续购买')
  await page.locator('.van-dialog__confirm').click()
  await settled(page, 'pages/mine/subPages/addressList/addressList')
  await topFrame(page).locator('.address-bar').click()
  await settled(page, 'pages/mine/subPages/addAddress/addAddress')
  const editor = topFrame(page)
  await editor.getByPlaceholder('请输入您的姓名').fill('新顾客')
  await editor.locator('#female .select-mark').click()
  await editor.getByPlaceholder('请输入您的手机号').fill(MOBILE)
  await editor.locator('.form-row', { hasText: '地区' }).click()
  // Confirms the picker without turning a column, so whatever region it preselects is taken. The
  // poll after it asks just for a non-empty field.
  await openPopup(page).locator('.van-picker__confirm').click()
  await expect.poll(() => editor.locator('.form-input.region').inputValue()).not.toBe('')
  await editor.getByPlaceholder('请输入您的详细地址').fill('文三路 1 号')
  await screenshot(page, 'new-shopper-address')
  await editor.locator('.register-btn').click()
  await expectToast(page, '保存成功')
  await settled(page, 'pages/mine/subPages/addressList/addressList')
  await expect.poll(() => topFrame(page).locator('.address-row').count()).toBe(1)
  await page.getByRole('button', { name: '返回' }).click()

  // Back on the checkout: the new address, a slot tomorrow, the wallet.
  await settled(page, 'pages/car/subPages/pay/pay')
  const checkout = topFrame(page)
  await expect.poll(() => checkout.locator('.address-name').textContent()).toBe('收货人：新顾客')
  await chooseTomorrowsFirstSlot(page)
  // Kept as text without the currency sign, so it can be matched exactly against the payment sheet
  // and still be converted with `Number`.
  const total = (await checkout.locator('.pay-real').textContent())!.replace('￥', '')
  expect(Number(total)).toBeGreaterThan(0)

  await checkout.locator('.click-button, .btn-wrap').last().locator('.register-btn').click()
  const chooser = openPopup(page).locator('.pay-methods')
  await expect.poll(() => chooser.locator('.pay-price').textContent()).toBe(`￥${total}`)
  await chooser.locator('.pay-row', { hasText: '钱包支付' }).click()
  await screenshot(page, 'new-shopper-payment')
  await chooser.locator('.register-btn').click()
  await expectToast(page, '支付成功')
  await expect.poll(() => topRoute(page)).toBe('pages/car/index/index')

  const user = userByMobile(MOBILE)!
  // Float subtraction leaves tiny errors (0.3 - 0.1 gives 0.19999999999999998), so the balance may
  // differ by less than 0.005.
  expect(Number(user.profile.balance)).toBeCloseTo(Number(NEW_ACCOUNT_START.balance) - Number(total), 2)
  expect(ordersOf(user.id)).toHaveLength(1)
  // Rounding makes whole cents: 19.99 * 100 is 1998.9999999999998 in floating point, which becomes
  // 1999.
  expect(ordersOf(user.id)[0]).toMatchObject({ moneyCents: Math.round(Number(total) * 100) })
  expect(pageErrors).toEqual([])
  await context.close()
}, 60_000)
