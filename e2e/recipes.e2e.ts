import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot } from './support'
import { expectTopRoute, topFrame, useJourney } from './support/journey'

const journey = useJourney({ reset: true })

const lastToast = (page: Page) => page.locator('.app-toast').last().textContent()

/** Waits until the page has slid in, notices have faded and the pictures in view have loaded. */
async function settled(page: Page) {
  await page.waitForFunction(() => {
    const visible = (el: Element) =>
      getComputedStyle(el).display !== 'none' && el.getBoundingClientRect().width > 0
    if (document.querySelector('.anim-slide-in-right')) return false
    if ([...document.querySelectorAll('.van-toast')].some(visible)) return false
    return [...document.querySelectorAll<HTMLImageElement>('.page-frame img')].every((img) => {
      const box = img.getBoundingClientRect()
      // a picture counts as in view when its middle is on the screen (a slide peeking in from the side is not)
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      const inView = box.width > 0 && x > 0 && x < window.innerWidth && y > 0 && y < window.innerHeight
      return !inView || (img.complete && img.naturalWidth > 0)
    })
  })
}

it('browses a home category in classify, searches, opens a recipe, adds an ingredient and shares it', async () => {
  const { page, context, pageErrors } = await journey.newPhonePage({ signedIn: true })
  // The browser's share sheet: record what is shared and complete the share.
  await page.addInitScript(() => {
    const shared: ShareData[] = []
    Object.assign(window, { sharedTexts: shared })
    navigator.share = async (data?: ShareData) => void shared.push(data ?? {})
  })
  const shareReports: unknown[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/app/Xrecipe/share')) shareReports.push(request.postDataJSON())
  })

  await page.goto(`${journey.app.url}/`)
  await expectTopRoute(page, 'pages/home/index/index')
  // The home tab offers its coupons in a popup once they have loaded; close it.
  await page.waitForLoadState('networkidle')
  const couponClose = topFrame(page).locator('.coupon-close')
  if (await couponClose.isVisible()) await couponClose.click()
  const seafood = topFrame(page).locator('.home-grid-entry', { hasText: '海鲜水产' })
  await seafood.click()

  // The classify tab opens on the category of the grid entry.
  await expectTopRoute(page, 'pages/classify/index/index')
  const classify = topFrame(page)
  await expect.poll(() => classify.locator('.category-entry.active').textContent()).toBe('海鲜水产')
  await expect
    .poll(() => classify.locator('.classify-goods .goods-name').first().textContent())
    .toBe('鲜活基围虾')
  await settled(page)
  await screenshot(page, 'recipes-classify')

  // A search from the title bar lays its results over the columns.
  await classify.locator('.bar-search-input').fill('番茄')
  await expect
    .poll(() => classify.locator('.search-results .goods-name').allTextContents())
    .toEqual(['普罗旺斯番茄'])
  await settled(page)
  await screenshot(page, 'recipes-classify-search')
  await classify.locator('.search-mask').click()
  await expect.poll(() => classify.locator('.search-overlay').count()).toBe(0)

  // The recipes tab: seasonal recipes, tags and the day's recipes.
  await page.locator('.tab-bar').getByText('吃什么').click()
  await expectTopRoute(page, 'pages/eat/index/index')
  const recipes = topFrame(page)
  await expect.poll(() => recipes.locator('.menu-cell').count()).toBeGreaterThan(4)
  await expect.poll(() => recipes.locator('.menu-tag').last().textContent()).toBe('全部')
  await recipes.locator('.menu-tag', { hasText: '海鲜' }).click()
  await expect.poll(() => recipes.locator('.menu-name').allTextContents()).toEqual(['清蒸鲈鱼', '油焖大虾'])
  await settled(page)
  await screenshot(page, 'recipes-tab')

  // The recipe detail: ingredients with the shop's goods, steps, add to cart and share.
  await recipes.locator('.menu-cell', { hasText: '清蒸鲈鱼' }).click()
  await expectTopRoute(page, 'pages/eat/subPages/menuDetail/menuDetail')
  const detail = topFrame(page)
  await expect.poll(() => detail.locator('.menu-desc-name').textContent()).toBe('清蒸鲈鱼')
  await expect.poll(() => detail.locator('.menu-step-label').count()).toBe(3)
  await settled(page)
  await screenshot(page, 'recipes-detail')

  await detail.locator('.menu-item-add').first().click()
  await expect.poll(() => lastToast(page)).toContain('加入购物车成功')

  await detail.getByText('立即分享').click()
  await page.locator('.van-action-sheet').getByText('分享到朋友圈').click()
  await expect.poll(() => shareReports.length).toBe(1)
  expect(shareReports[0]).toEqual({ token: expect.any(String), recipe_id: 4 })
  expect(await page.evaluate(() => (window as unknown as { sharedTexts: ShareData[] }).sharedTexts)).toEqual([
    { text: '我正在使用Brisanto购买菜品，赶紧跟我一起来体验！' },
  ])

  expect(pageErrors).toEqual([])
  await context.close()
})
