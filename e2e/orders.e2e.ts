import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { screenshot } from './support'
import {
  expectSettled,
  expectToast,
  expectTopRoute,
  holdRequests,
  topFrame,
  useJourney,
} from './support/journey'

const ORDERS = 'pages/mine/subPages/order/order'
const EVALUATE = 'pages/mine/subPages/evaluate/evaluate'
const AFTER_SALE = 'pages/mine/subPages/after-sale/after-sale'
const APPLY = 'pages/mine/subPages/apply/apply'
const WALLET = 'pages/mine/subPages/wallet/wallet'
/** The wallet a seeded shopper starts with, in cents. */
const WALLET_START_CENTS = 20000

const journey = useJourney({ reset: true })

/** A small real PNG: a red square on white, the photo of a damaged goods item. */
function photoPng(): Buffer {
  const size = 80
  const png = new PNG({ width: size, height: size })
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inside = x > 20 && x < 60 && y > 20 && y < 60
      png.data.set(inside ? [0xd4, 0x03, 0x00, 0xff] : [0xff, 0xff, 0xff, 0xff], (y * size + x) * 4)
    }
  }
  return PNG.sync.write(png)
}

/** Opens a page by its link, once the launch check's toast has gone. */
async function openLink(page: Page, route: string, query = '') {
  await journey.openLink(page, route, query)
  // the launch check's toast goes first
  await expect.poll(() => page.locator('.app-toast:visible').count()).toBe(0)
}

/** The list page of tab `index` of the tabbed list on top. */
const listPage = (page: Page, index: number) => topFrame(page).locator('.app-swiper-item').nth(index)
const cards = (page: Page, tab: number) => listPage(page, tab).locator('.order-card')
const cardStates = (page: Page, tab: number) => cards(page, tab).locator('.order-status').allTextContents()

async function tapTab(page: Page, text: string) {
  await topFrame(page).locator('.tabbed-list-tab', { hasText: text }).click()
}

it('pays, confirms, evaluates an order and applies for after-sale with a photo', async () => {
  const { page, context, pageErrors } = await journey.newPhonePage({ signedIn: true })

  // The mine tab opens the list on "待支付" with id 0.
  await openLink(page, ORDERS, '?id=0')
  await expect.poll(() => cardStates(page, 1)).toEqual(['待付款', '代付款'])
  await expect(topFrame(page).locator('.tabbed-list-tab.active').textContent()).resolves.toBe('待支付')
  await screenshot(page, 'orders-unpaid')

  // the older order is to be paid another way, which the app cannot do
  await cards(page, 1).last().getByText('立即支付').click()
  await expectToast(page, '暂不支持的支付方式')

  // the wallet order, its payment held on its way: a second quick tap pays nothing more
  const total = (await cards(page, 1).first().locator('.order-total').textContent()) ?? ''
  const paidCents = Math.round(Number(total.split('¥ ')[1]) * 100)
  expect(paidCents).toBeGreaterThan(0)
  const payments = await holdRequests(page, '**/app/xorder/payment')
  const pay = cards(page, 1).first().getByText('立即支付')
  await pay.click()
  await expect.poll(() => payments.count).toBe(1)
  await pay.click()
  payments.release()
  await expect.poll(() => cardStates(page, 1)).toEqual(['代付款'])
  await page.unroute('**/app/xorder/payment')
  expect(payments.count).toBe(1)

  await tapTab(page, '待收货')
  await expect.poll(() => cardStates(page, 2)).toEqual(['待收货', '待收货'])
  // The older order, awaiting receipt since yesterday, has come.
  await cards(page, 2).last().getByText('确认收货').click()
  await page.locator('.van-dialog__confirm').click()
  await expectToast(page, '确认成功')
  await expect.poll(() => cardStates(page, 2)).toEqual(['待收货'])

  await tapTab(page, '待评价')
  await expect.poll(() => cardStates(page, 3)).toEqual(['待评价', '待评价'])
  await cards(page, 3).first().getByText('立即评价').click()
  await expectTopRoute(page, EVALUATE)

  const blocks = topFrame(page).locator('.evaluate-block')
  await expect
    .poll(() => blocks.locator('.goods-name').allTextContents())
    .toEqual(['丹东红颜草莓', '水果黄瓜'])
  await blocks.nth(0).locator('textarea').fill('草莓很甜，送到时还是凉的。')
  await blocks.nth(1).locator('.velo-star').nth(3).click()
  await screenshot(page, 'orders-evaluate')
  await topFrame(page).locator('.bar-button', { hasText: '发布' }).click()
  await expectToast(page, '发布成功')
  await expectTopRoute(page, ORDERS)
  await expect.poll(() => topFrame(page).locator('.tabbed-list-tab.active').textContent()).toBe('待评价')
  await expect.poll(() => cardStates(page, 3)).toEqual(['待评价'])

  // The mine tab's "售后/退款" leads here.
  await openLink(page, AFTER_SALE)
  const line = listPage(page, 0).locator('.goods-info', { hasText: '丹东红颜草莓' })
  await expect.poll(() => line.locator('.goods-apply').textContent()).toBe('申请')
  await line.locator('.goods-apply').click()
  await expectTopRoute(page, APPLY)
  await expect.poll(() => topFrame(page).locator('.apply-line').first().textContent()).toContain('周师傅')

  await topFrame(page).locator('.item').click()
  await page.locator('.van-action-sheet__item', { hasText: '退货退款' }).click()
  await topFrame(page).locator('.apply-text').fill('有两颗草莓压坏了。')
  const chooser = page.waitForEvent('filechooser')
  await topFrame(page).locator('.apply-add').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photoPng() })
  const photo = topFrame(page).locator('img.apply-photo')
  await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(80)
  await expectSettled(page)
  await screenshot(page, 'orders-apply')

  await topFrame(page).locator('.register-btn', { hasText: '提交' }).click()
  await expectToast(page, '申请成功')
  await expectTopRoute(page, AFTER_SALE)
  await expect.poll(() => line.locator('.goods-state').textContent()).toBe('审核中')
  await tapTab(page, '申请记录')
  await expect
    .poll(() => listPage(page, 1).locator('.goods-name').allTextContents())
    .toEqual(['丹东红颜草莓', '鲜活基围虾', '散养土鸡蛋'])
  await expectSettled(page)
  await screenshot(page, 'orders-after-sale')

  // the wallet was charged once, for the order paid above
  await openLink(page, WALLET)
  const balance = ((WALLET_START_CENTS - paidCents) / 100).toFixed(2)
  await expect.poll(() => topFrame(page).locator('.score-number').textContent()).toBe(balance)

  expect(pageErrors).toEqual([])
  await context.close()
})
