import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import type { Page } from 'playwright-core'
import { MAP_REGEO_PATH } from '../backend/map'
import { ENDPOINT_PATHS } from '../src/common/endpoint-paths'
import { screenshot } from './support'
import { holdRequests, useJourney, visibleFrame } from './support/journey'

const journey = useJourney({ reset: true })

const HOME_ASKS: string[] = [ENDPOINT_PATHS.getCarousel, ENDPOINT_PATHS.getGrid, ENDPOINT_PATHS.getSection]
const BACKEND: string[] = Object.values(ENDPOINT_PATHS)
const ENTRY_SCRIPT = /\/assets\/index-[^/]*\.js$/

/** Holds the app's entry script: the document alone is on screen. */
const holdAppCode = async (page: Page) => (await holdRequests(page, ENTRY_SCRIPT)).release

/** Layout shifts and the largest paint so far, as the page's own observers report them. */
const paints = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ lcpSize: number; shift: number }>((resolve) => {
        let lcpSize = 0
        let shift = 0
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            lcpSize = Math.max(lcpSize, (entry as unknown as { size: number }).size)
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) shift += (entry as unknown as { value: number }).value
        }).observe({ type: 'layout-shift', buffered: true })
        setTimeout(() => resolve({ lcpSize, shift }), 100)
      }),
  )

/** Share of pixels that differ between two screenshots of the same size. */
function differing(a: Buffer, b: Buffer): number {
  const one = PNG.sync.read(a)
  const two = PNG.sync.read(b)
  let count = 0
  for (let i = 0; i < one.data.length; i += 4) {
    if ([0, 1, 2].some((channel) => Math.abs(one.data[i + channel]! - two.data[i + channel]!) > 8)) count += 1
  }
  return count / (one.width * one.height)
}

/** The top of the home tab: header, carousel and grid (the plates come below). */
const FIRST_SCREEN_CLIP = { x: 0, y: 0, width: 375, height: 380 }

describe('the first screen before the app runs', () => {
  it('shows the home tab’s header, carousel and grid from the document; the app takes over unseen', async () => {
    const { page, pageErrors } = await journey.newPhonePage()
    // no district: the location stays as empty as the document draws it
    await page.route(`**${MAP_REGEO_PATH}**`, () => new Promise(() => undefined))
    const release = await holdAppCode(page)
    await page.goto(`${journey.app.url}/`, { waitUntil: 'commit' })

    // the carousel's first picture is painted while the app's code is still held back
    await expect.poll(async () => (await paints(page)).lcpSize, { timeout: 15_000 }).toBeGreaterThan(40_000)
    await page.waitForTimeout(300)
    const before = await page.screenshot({ clip: FIRST_SCREEN_CLIP })
    expect(await page.locator('.page-frame').count()).toBe(0)

    release()
    await expect.poll(() => page.evaluate(() => document.getElementById('first-screen') === null)).toBe(true)
    const home = visibleFrame(page)
    await expect.poll(() => home.locator('.home-grid-name').count()).toBe(10)
    const after = await page.screenshot({ clip: FIRST_SCREEN_CLIP })
    await screenshot(page, 'first-screen-taken-over')

    expect(differing(before, after)).toBeLessThan(0.002)
    expect((await paints(page)).shift).toBeLessThan(0.001)
    expect(pageErrors).toEqual([])
  })

  it('draws answers’ texts as text and runs nothing of them', async () => {
    const { page, context, pageErrors } = await journey.newPhonePage()
    const hostile = `<img src="x" onerror="alert('grid')"><script>alert('script')</script>`
    await context.route(`**${ENDPOINT_PATHS.getGrid}`, async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as { data: { name: string }[] }
      body.data = body.data.map((entry) => ({ ...entry, name: hostile }))
      await route.fulfill({ response, json: body })
    })
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    const release = await holdAppCode(page)
    await page.goto(`${journey.app.url}/`, { waitUntil: 'commit' })
    await page.waitForTimeout(1000)
    release()
    const home = visibleFrame(page)
    await expect.poll(() => home.locator('.home-grid-name').first().textContent()).toBe(hostile)
    await page.waitForTimeout(500)
    expect(dialogs).toEqual([])
    expect(pageErrors).toEqual([])
  })

  it('a link to another page asks for that page’s data first: nothing for the home tab before it', async () => {
    const { page } = await journey.newPhonePage()
    const asked: string[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (BACKEND.includes(path)) asked.push(path)
    })
    await journey.openLink(page, 'pages/home/subPages/mealDetail/mealDetail', '?id=101')
    await expect
      .poll(() => visibleFrame(page).locator('.meal-desc-name').textContent())
      .toBe('烟台红富士苹果')
    await page.waitForTimeout(500)
    // the document asked for the goods item at once, and the page took that answer
    expect(asked.filter((path) => path === ENDPOINT_PATHS.getMealDetail)).toHaveLength(1)
    expect(asked.filter((path) => HOME_ASKS.includes(path))).toEqual([])

    // back on the home tab, it loads then
    await page.goBack()
    await expect.poll(() => visibleFrame(page).locator('.home-grid-name').count()).toBe(10)
    expect(asked.filter((path) => HOME_ASKS.includes(path)).sort()).toEqual([...HOME_ASKS].sort())
  })
})

describe('the goods detail', () => {
  it('keeps its layout while the description arrives: the price row and the comments stay put', async () => {
    const { page } = await journey.newPhonePage()
    const { release } = await holdRequests(page, `**${ENDPOINT_PATHS.getMealDetail}`)
    await journey.openLink(page, 'pages/home/subPages/mealDetail/mealDetail', '?id=101')
    const detail = visibleFrame(page)
    const top = async (selector: string) => (await detail.locator(selector).boundingBox())!.y
    const before = [await top('.meal-desc-bottom'), await top('.meal-comment')]
    release()
    await expect.poll(() => detail.locator('.meal-desc-content').textContent()).not.toBe('')
    expect([await top('.meal-desc-bottom'), await top('.meal-comment')]).toEqual(before)
    expect((await paints(page)).shift).toBeLessThan(0.005)
  })
})
