import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot } from './support'
import {
  expectSettled,
  expectToast,
  expectTopRoute,
  holdRequests,
  topFrame,
  useJourney,
} from './support/journey'

const HOME = 'pages/home/index/index'
const MINE = 'pages/mine/index/index'
const SCORE = 'pages/mine/subPages/score/score'
const WALLET = 'pages/mine/subPages/wallet/wallet'
const RECHARGE = 'pages/mine/subPages/recharge/recharge'
const MEMBER = 'pages/mine/subPages/member/member'
const COUPON = 'pages/mine/subPages/coupon/coupon'
const ORDERS = 'pages/mine/subPages/order/order'

const journey = useJourney({ reset: true })

const inTop = (page: Page, selector: string) => topFrame(page).locator(selector)
const textOf = (page: Page, selector: string) => inTop(page, selector).first().textContent()

async function back(page: Page, route: string) {
  await inTop(page, '.bar-back').click()
  await expectTopRoute(page, route)
}

/** A finger pulling the page down from its top, as the phone's pull-down refresh wants it. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
  for (let y = 320; y <= 600; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger's tap on the middle of what `selector` finds on the page on top. */
async function fingerTap(page: Page, selector: string) {
  const box = (await inTop(page, selector).boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

const headerFigures = async (page: Page) => ({
  sign: await textOf(page, '.info-sign-button'),
  days: await textOf(page, '.info-sign-days'),
  counters: await inTop(page, '.info-half-value').allTextContents(),
})

it('signs in daily on the mine tab, reads points, wallet and coupons, buys a membership and refreshes', async () => {
  const { page, context, pageErrors } = await journey.newPhonePage({ signedIn: true })
  await page.goto(`${journey.app.url}/#/${HOME}`)
  await expectTopRoute(page, HOME)
  await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
  await expectTopRoute(page, MINE)
  await expect.poll(() => textOf(page, '.info-nickname')).toBe('小鲜')
  expect(await headerFigures(page)).toEqual({
    sign: '签到',
    days: '已连续签到3天',
    counters: ['2张', '320分'],
  })
  // the seeded shopper has an unread message
  await expect.poll(() => inTop(page, '.bar-button .red-dot').count()).toBe(1)
  await expectSettled(page)
  await screenshot(page, 'member-mine-tab')

  // a finger on the arrow beside "查看更多订单" opens nothing; on the text it opens every order
  await inTop(page, '.order-more-text').evaluate((text) => {
    ;(window as unknown as { moreTaps: number }).moreTaps = 0
    text.addEventListener('click', () => (window as unknown as { moreTaps: number }).moreTaps++)
  })
  await fingerTap(page, '.order-more-arrow')
  await fingerTap(page, '.order-more-text')
  await expectTopRoute(page, ORDERS)
  // taps are handled in order: one that reached the text from the arrow would have counted first
  expect(await page.evaluate(() => (window as unknown as { moreTaps: number }).moreTaps)).toBe(1)
  await back(page, MINE)

  // daily sign-in: the overlay stays up while the header reloads beneath it
  await inTop(page, '.info-sign-button').click()
  await expect.poll(() => inTop(page, '.sign-mask').isVisible()).toBe(true)
  await expect
    .poll(() => headerFigures(page))
    .toEqual({ sign: '已签到', days: '已连续签到4天', counters: ['2张', '330分'] })
  await expectSettled(page)
  await screenshot(page, 'member-sign-in')
  // the overlay covers the tab, not the app: the tab bar still answers, and the overlay waits for the return
  await page.locator('.tab-bar .tab', { hasText: '首页' }).click()
  await expectTopRoute(page, HOME)
  await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
  await expectTopRoute(page, MINE)
  await expect.poll(() => inTop(page, '.sign-mask').isVisible()).toBe(true)
  await inTop(page, '.sign-confirm').click()
  await expect.poll(() => inTop(page, '.sign-mask').count()).toBe(0)
  await inTop(page, '.info-sign-button').click()
  await expectToast(page, '今日已签到')

  // points
  await inTop(page, '.info-half').nth(1).click()
  await expectTopRoute(page, SCORE)
  await expect.poll(() => textOf(page, '.score-number')).toBe('330')
  expect(await textOf(page, '.score-sign-button')).toBe('已签到')
  expect(await textOf(page, '.score-sign-days')).toBe('已连续签到4天')
  await expect.poll(async () => ((await textOf(page, '.score-rules .about')) ?? '').length).toBeGreaterThan(0)
  await expectSettled(page)
  await screenshot(page, 'member-points')
  await back(page, MINE)

  // wallet and recharge
  await topFrame(page).locator('.order-cell').filter({ hasText: '我的钱包' }).click()
  await expectTopRoute(page, WALLET)
  await expect.poll(() => textOf(page, '.score-number')).toBe('200.00')
  await expectSettled(page)
  await screenshot(page, 'member-wallet')
  await inTop(page, '.wallet-recharge').click()
  await expectTopRoute(page, RECHARGE)
  await expect.poll(() => inTop(page, '.pay-text').allTextContents()).toEqual(['支付宝支付', '微信支付'])
  await inTop(page, '.register-btn').click()
  await expectToast(page, '请输入充值金额')
  await inTop(page, '.recharge-input').fill('50')
  await inTop(page, '.pay-row').nth(1).click()
  await inTop(page, '.register-btn').click()
  await expectToast(page, '暂不支持的支付方式')
  await screenshot(page, 'member-recharge')
  await back(page, WALLET)
  await back(page, MINE)

  // membership paid from the wallet
  await topFrame(page).locator('.order-cell').filter({ hasText: '会员卡' }).click()
  await expectTopRoute(page, MEMBER)
  await expect
    .poll(() => inTop(page, '.member-type-name').allTextContents())
    .toEqual(['月卡   30天', '季卡   90天', '年卡   365天'])
  await inTop(page, '.register-btn').click()
  await expectToast(page, '暂不支持的支付方式')
  await inTop(page, '.pay-row').nth(2).click()
  await expectSettled(page)
  await screenshot(page, 'member-membership')
  // the purchase is held on its way: taps meanwhile, and until the page shows the new state, buy nothing more
  const purchases = await holdRequests(page, '**/app/xuser/viphandle')
  await inTop(page, '.register-btn').click()
  await expect.poll(() => purchases.count).toBe(1)
  await inTop(page, '.register-btn').click()
  await inTop(page, '.register-btn').click()
  purchases.release()
  await expectToast(page, '开通成功')
  await page.unroute('**/app/xuser/viphandle')
  expect(purchases.count).toBe(1)
  await back(page, MINE)
  // the wallet was charged once: 200 less the month card's 15.00
  await topFrame(page).locator('.order-cell').filter({ hasText: '我的钱包' }).click()
  await expectTopRoute(page, WALLET)
  await expect.poll(() => textOf(page, '.score-number')).toBe('185.00')
  await back(page, MINE)

  // the header keeps its figures until a pull-down refresh
  expect(await inTop(page, '.info-vip').count()).toBe(0)
  await pullDown(page)
  await expect.poll(() => inTop(page, '.info-vip').count()).toBe(1)
  await expect.poll(() => topFrame(page).locator('.van-pull-refresh__head').textContent()).toBe('')
  await expectSettled(page)
  await screenshot(page, 'member-refreshed')

  // coupons by state
  await inTop(page, '.info-half').first().click()
  await expectTopRoute(page, COUPON)
  const cards = (index: number) => inTop(page, '.tabbed-list-scroll').nth(index).locator('.coupon-card')
  await expect.poll(() => cards(0).count()).toBe(2)
  await expectSettled(page)
  await screenshot(page, 'member-coupons')
  await inTop(page, '.tabbed-list-tab').nth(1).click()
  await expect.poll(() => cards(1).count()).toBe(1)
  expect(await cards(1).locator('.coupon-mark').getAttribute('src')).toBe(
    '/static/images/mine/wode-yhq-used@2x.png',
  )
  await inTop(page, '.tabbed-list-tab').nth(2).click()
  await expect.poll(() => cards(2).count()).toBe(2)
  await expectSettled(page)
  await screenshot(page, 'member-coupons-expired')

  expect(pageErrors).toEqual([])
  await context.close()
})
