import { expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { GOODS, listedGoods } from '../backend/fixtures/goods'
import { ENDPOINT_PATHS } from '../src/common/endpoint-paths'
import { control, screenshot } from './support'
import { expectTopRoute, topFrame, useJourney } from './support/journey'

const journey = useJourney()

const HOME = 'pages/home/index/index'
const CLASSIFY = 'pages/classify/index/index'
const DETAIL = 'pages/home/subPages/mealDetail/mealDetail'
/** More goods than the column shows at once, each named by its place. */
const MANY_GOODS = Array.from({ length: 60 }, (_, index) => {
  const goods = listedGoods(GOODS[index % GOODS.length]!)
  return { ...goods, name: `${index + 1} ${goods.name}` }
})

const bottomOf = async (locator: Locator) => {
  const box = (await locator.boundingBox())!
  return box.y + box.height
}

it('keeps the goods column above the tab bar after a goods detail, and draws the rows near the view', async () => {
  const app = control(journey.app.url)
  await app.reset()
  await app.override({ path: ENDPOINT_PATHS.getClassifyRight, data: MANY_GOODS })
  const { page, context, pageErrors } = await journey.newPhonePage()
  await page.goto(`${journey.app.url}/`)
  await expectTopRoute(page, HOME)

  await page.locator('.tab-bar .tab', { hasText: '分类' }).click()
  await expectTopRoute(page, CLASSIFY)
  const classify = topFrame(page)
  const names = classify.locator('.classify-goods .goods-name')
  await expect.poll(() => names.first().textContent()).toBe(MANY_GOODS[0]!.name)
  // Only the rows near the view are drawn.
  expect(await names.count()).toBeLessThan(MANY_GOODS.length / 2)

  await names.first().click()
  await expectTopRoute(page, DETAIL)
  await page.goBack()
  await expectTopRoute(page, CLASSIFY)
  await expect.poll(() => names.first().textContent()).toBe(MANY_GOODS[0]!.name)

  // The column scrolls to its last row, which shows whole above the tab bar; the page itself does not scroll.
  const column = classify.locator('.classify-goods')
  await column.evaluate((area) => area.scrollTo(0, area.scrollHeight))
  await expect.poll(() => names.last().textContent()).toBe(MANY_GOODS.at(-1)!.name)
  // the tab bar's hairline top border lies over the body's last pixel
  const tabBarTop = (await page.locator('.tab-bar').boundingBox())!.y + 1
  expect(await bottomOf(classify.locator('.classify-goods .goods-row').last())).toBeLessThanOrEqual(tabBarTop)
  expect(await bottomOf(column)).toBeLessThanOrEqual(tabBarTop)
  const body = classify.locator('.page-body')
  expect(await body.evaluate((area) => area.scrollHeight - area.clientHeight)).toBeLessThanOrEqual(0)
  await expect.poll(() => page.locator('.app-toast:visible').count()).toBe(0)
  await screenshot(page, 'classify-bottom')

  expect(pageErrors).toEqual([])
  await context.close()
})
