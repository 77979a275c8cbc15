import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { cartOf } from '../backend/routes/cart-add'
import { SEEDED_MOBILE, userByMobile } from '../backend/state'
import { expectToast, expectTopRoute, topFrame, useJourney } from './support/journey'

const journey = useJourney({ reset: true })

const THEME = 'rgb(99, 199, 83)'

/** Presses Tab until the focus is on an element that `selector` finds; fails when Tab never gets there. */
async function tabTo(page: Page, selector: string, most = 250): Promise<void> {
  for (let presses = 0; presses < most; presses++) {
    await page.keyboard.press('Tab')
    if (await page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector)) return
  }
  throw new Error(`Tab does not reach ${selector}`)
}

/** The focus ring of the focused element, as drawn. */
const ring = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!)
    return `${style.outlineStyle} ${style.outlineColor}`
  })

it('shops without a pointer: closes the coupon offer, adds a goods item and ticks it in the cart', async () => {
  const { page, context, pageErrors } = await journey.newPhonePage({ signedIn: true })
  await page.goto(`${journey.app.url}/`)
  await expect.poll(() => page.locator('.coupon-layer .coupon-ticket').count()).toBeGreaterThan(0)

  // The offer is a dialog that takes the focus; its icon-only close is a named button that Tab reaches, ringed
  // in the theme colour.
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog')
  await tabTo(page, '.coupon-close')
  expect(await page.locator('.coupon-close').getAttribute('aria-label')).toBe('关闭')
  expect(await ring(page)).toBe(`solid ${THEME}`)
  await page.keyboard.press('Enter')
  await expect.poll(() => page.locator('.coupon-layer').count()).toBe(0)

  // Space on the add icon of a plate puts the goods item into the cart.
  await tabTo(page, '.three-add-tap')
  await page.keyboard.press(' ')
  await expectToast(page, '添加购物车成功')
  expect(cartOf(userByMobile(SEEDED_MOBILE)!.id)).toHaveLength(1)

  // Enter on a tab of the tab bar switches to it; Space ticks the cart line.
  await tabTo(page, '.tab-bar .tab:nth-child(4)')
  expect(await ring(page)).toBe(`solid ${THEME}`)
  await page.keyboard.press('Enter')
  await expectTopRoute(page, 'pages/car/index/index')
  const mark = topFrame(page).locator('.car-mark').first()
  await expect.poll(() => mark.getAttribute('aria-checked')).toBe('false')
  await tabTo(page, '.car-mark')
  await page.keyboard.press(' ')
  await expect.poll(() => mark.getAttribute('aria-checked')).toBe('true')

  // A tap shows no ring.
  const all = topFrame(page).locator('.pay-all .select-mark')
  const before = await all.getAttribute('aria-checked')
  await all.click()
  await expect.poll(() => all.getAttribute('aria-checked')).not.toBe(before)
  expect(await page.evaluate(() => document.activeElement?.matches('.pay-all .select-mark'))).toBe(true)
  expect(await ring(page)).toMatch(/^none /)

  expect(pageErrors).toEqual([])
  await context.close()
})
