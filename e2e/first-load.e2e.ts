import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import type { Page } from 'playwright-core'
import { MAP_REGEO_PATH } from '../backend/map'
import { ENDPOINT_PATHS } from '../src/common/endpoint-paths'
import { EARLY_REQUESTS_KEY, type EarlyDocument } from '../src/first-screen/early-requests'
import { screenshot } from './support'
import {
  expectTopRoute,
  holdRequests,
  topFrame,
  useJourney,
  visibleFrame,
  watchNothingMore,
} from './support/journey'

const journey = useJourney({ reset: true })

const HOME_ASKS: string[] = [ENDPOINT_PATHS.getCarousel, ENDPOINT_PATHS.getGrid, ENDPOINT_PATHS.getSection]
const BACKEND: string[] = Object.values(ENDPOINT_PATHS)
const ENTRY_SCRIPT = /\/assets\/index-[^/]*\.js$/

/** Holds the app's entry script: the document alone is on screen. */
const holdAppCode = async (page: Page) => (await holdRequests(page, ENTRY_SCRIPT)).release

const FIRST_SCREEN_ROOT = '__firstScreenRoot'

/** Keeps the first screen's shadow root, closed to the page's own scripts, where the test can read it. */
const keepFirstScreenRoot = (page: Page) =>
  page.addInitScript((key) => {
    const attach = Element.prototype.attachShadow
    Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
      const root = attach.call(this, init)
      if (this.id === 'first-screen') Object.assign(window, { [key]: root })
      return root
    }
  }, FIRST_SCREEN_ROOT)

/** What the first screen reads. */
const firstScreenText = (page: Page) =>
  page.evaluate(
    (key) => (window as unknown as Record<string, ShadowRoot | undefined>)[key]?.textContent ?? '',
    FIRST_SCREEN_ROOT,
  )

/**
 * Whether the first screen has drawn every picture it shows: the carousel's first, and the small ones it lets load
 * after that one is on screen.
 */
const firstScreenPicturesDrawn = (page: Page) =>
  page.evaluate(
    async ({ earlyKey, rootKey }) => {
      const found = window as unknown as Record<string, unknown>
      await (found[earlyKey] as EarlyDocument).firstScreenShown
      // the small pictures get their addresses in the two turns after that
      for (let turn = 0; turn < 2; turn += 1) await new Promise((resolve) => setTimeout(resolve))
      const pictures = [...(found[rootKey] as ShadowRoot).querySelectorAll('img[src]')] as HTMLImageElement[]
      if (!pictures.every((picture) => picture.complete)) return false
      await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)))
      return true
    },
    { earlyKey: EARLY_REQUESTS_KEY, rootKey: FIRST_SCREEN_ROOT },
  )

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
    await keepFirstScreenRoot(page)
    // no district: the location stays as empty as the document draws it
    await page.route(`**${MAP_REGEO_PATH}**`, () => new Promise(() => undefined))
    const release = await holdAppCode(page)
    await page.goto(`${journey.app.url}/`, { waitUntil: 'commit' })

    // the carousel's first picture is painted while the app's code is still held back
    await expect.poll(async () => (await paints(page)).lcpSize, { timeout: 15_000 }).toBeGreaterThan(40_000)
    await expect.poll(() => firstScreenPicturesDrawn(page)).toBe(true)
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
    await keepFirstScreenRoot(page)
    const release = await holdAppCode(page)
    await page.goto(`${journey.app.url}/`, { waitUntil: 'commit' })
    // the document draws the names first, then the app
    await expect.poll(() => firstScreenText(page)).toContain(hostile)
    release()
    const home = visibleFrame(page)
    await expect.poll(() => home.locator('.home-grid-name').first().textContent()).toBe(hostile)
    // a picture made of the text would fail to load and call its handler within the window
    await watchNothingMore(page)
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
    // a second ask, or one for the home tab, would go out within the window
    await watchNothingMore(page)
    // the document asked for the goods item at once, and the page took that answer
    expect(asked.filter((path) => path === ENDPOINT_PATHS.getMealDetail)).toHaveLength(1)
    expect(asked.filter((path) => HOME_ASKS.includes(path))).toEqual([])

    // back on the home tab, it loads then
    await page.goBack()
    await expect.poll(() => visibleFrame(page).locator('.home-grid-name').count()).toBe(10)
    expect(asked.filter((path) => HOME_ASKS.includes(path)).sort()).toEqual([...HOME_ASKS].sort())
  })
})

describe('a tap on the first screen before the app runs', () => {
  const CLASSIFY = 'pages/classify/index/index'
  const HOME = 'pages/home/index/index'
  const SCORE = 'pages/mine/subPages/score/score'

  /** The middle of what `find` names, as the app draws it: the first screen draws the same there. */
  async function placeOf(
    find: (page: Page) => ReturnType<Page['locator']>,
  ): Promise<{ x: number; y: number }> {
    const { page, context } = await journey.newPhonePage()
    await page.route(`**${MAP_REGEO_PATH}**`, () => new Promise(() => undefined))
    await page.goto(`${journey.app.url}/`)
    await expect
      .poll(() => visibleFrame(page).locator('.home-grid-name').count(), { timeout: 15_000 })
      .toBe(10)
    const box = (await find(page).boundingBox())!
    await context.close()
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }

  /** A fresh start with the app's code held back, until the document's first screen is painted. */
  async function atFirstPaint({ signedIn = false } = {}) {
    const phone = await journey.newPhonePage({ signedIn })
    const { page } = phone
    await page.route(`**${MAP_REGEO_PATH}**`, () => new Promise(() => undefined))
    // no coupon offer comes to cover the home tab
    await page.route(`**${ENDPOINT_PATHS.getAllCoupon}`, () => new Promise(() => undefined))
    const release = await holdAppCode(page)
    const asked: string[] = []
    page.on('request', (request) => asked.push(new URL(request.url()).pathname))
    await page.goto(`${journey.app.url}/`, { waitUntil: 'commit' })
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length), {
        timeout: 15_000,
      })
      .toBe(1)
    return { ...phone, release, asked }
  }

  it('a tap on “分类” at first paint opens the classify tab, exactly once', async () => {
    const tab = await placeOf((page) => page.locator('.tab-bar .tab', { hasText: '分类' }))
    const { page, release, asked, pageErrors } = await atFirstPaint()
    for (let tap = 0; tap < 3; tap += 1) await page.touchscreen.tap(tab.x, tab.y)
    expect(await page.locator('.page-frame').count()).toBe(0)

    release()
    await expectTopRoute(page, CLASSIFY)
    await expect
      .poll(() => topFrame(page).locator('.category-entry').count(), { timeout: 15_000 })
      .toBeGreaterThan(0)
    expect(asked.filter((path) => path === ENDPOINT_PATHS.getClassifyLeft)).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })

  it('taps on a grid entry open its page once: one step back is the home tab', async () => {
    const entry = await placeOf((page) =>
      visibleFrame(page).locator('.home-grid-entry', { hasText: '每日签到' }),
    )
    // the points page is for a signed-in shopper
    const { page, release } = await atFirstPaint({ signedIn: true })
    // the picture fills the grid in from the early answers: the entry stands where the app draws it then
    await page.evaluate(async (key) => {
      const early = (window as unknown as Record<string, EarlyDocument>)[key]!
      await Promise.allSettled(Object.values(early.requests).map((request) => request.answer))
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    }, EARLY_REQUESTS_KEY)
    await page.touchscreen.tap(entry.x, entry.y)
    await page.touchscreen.tap(entry.x, entry.y)

    release()
    await expectTopRoute(page, SCORE)
    await page.goBack()
    await expectTopRoute(page, HOME)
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
