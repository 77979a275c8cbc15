/**
 * One cold load of the home tab on the phone profile: its paints, the moment it answers taps and the blocking
 * time until then, the bytes of the whole load, a tab tap's interaction to next paint, then a tap on a goods item.
 */
import type { Browser, Page } from 'playwright-core'
import { detailReady, forgetTap, homeContentReady, pageNow, readRecord, showsRoute } from './in-page'
import { answersTapsAt, blockingTime, interactionToNextPaint, QUIET_MS } from './interactive'
import { openPhone, type WireBytes } from './phone'

export const WAIT_MS = 60_000
/** The load has ended once no request has been on its way for this long. */
const NETWORK_QUIET_MS = 2_000

export interface Routes {
  home: string
  detail: string
  /** The tab tapped for the interaction to next paint. */
  tappedTab: string
  tabs: string[]
}

export interface ColdLoad {
  fcpMs: number | null
  lcpMs: number | null
  lcpElement: string
  cls: number
  /** From the first paint to the moment the page answers a tap. */
  tbtMs: number | null
  answersTapsMs: number | null
  contentReadyMs: number
  /** Everything the load fetched, to its end. */
  wire: WireBytes
  tabTapInpMs: number | null
  detailMs: number | null
  pageErrors: string[]
  problems: string[]
}

export const visibleFrame = (page: Page) => page.locator('.page-frame:not([aria-hidden="true"])')

/** The coupon offers cover the home tab of a signed-in shopper; close them when they show. */
export async function closeCouponOffers(page: Page): Promise<void> {
  const close = visibleFrame(page).locator('.coupon-close')
  if ((await close.count()) === 0) return
  await close.click({ timeout: WAIT_MS })
  await visibleFrame(page).locator('.coupon-layer').waitFor({ state: 'detached', timeout: WAIT_MS })
}

export const firstGoods = (page: Page) => visibleFrame(page).locator('.home-plate .three-picture').first()

export const tabButton = (page: Page, tabs: string[], route: string) =>
  page.locator('.tab-bar .tab').nth(tabs.indexOf(route))

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Waits until the page has answered taps for a quiet stretch; says from when it answers them. */
async function answeringTaps(page: Page, contentReadyMs: number): Promise<number> {
  const until = Date.now() + WAIT_MS
  for (;;) {
    const record = await page.evaluate(readRecord)
    // the app answers from the moment it took the first screen over (without one, once its tab bar is there)
    const from = record?.firstScreenGoneAt ?? record?.appTabBarAt ?? contentReadyMs
    const at = answersTapsAt(record?.longTasks ?? [], from)
    if ((await page.evaluate(pageNow)) >= at + QUIET_MS || Date.now() > until) return at
    await pause(250)
  }
}

/** A tap on a tab after the load: its interaction to next paint, then back home. */
async function tabTapInp(page: Page, routes: Routes): Promise<number> {
  await page.evaluate(forgetTap)
  await tabButton(page, routes.tabs, routes.tappedTab).tap({ timeout: WAIT_MS })
  await page.waitForFunction(showsRoute, routes.tappedTab, { polling: 25, timeout: WAIT_MS })
  // the event timings are reported after the next paint
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))))
  const record = await page.evaluate(readRecord)
  if (typeof record?.tapAt !== 'number') throw new Error('the tab tap was not seen')
  const inp = interactionToNextPaint(record.interactions, record.tapAt)
  await tabButton(page, routes.tabs, routes.home).tap({ timeout: WAIT_MS })
  await page.waitForFunction(showsRoute, routes.home, { polling: 25, timeout: WAIT_MS })
  return inp
}

/** From a tap on the first goods item to its detail drawn. */
async function detailTap(page: Page, routes: Routes): Promise<number | null> {
  await firstGoods(page).scrollIntoViewIfNeeded({ timeout: WAIT_MS })
  await page.evaluate(forgetTap)
  await firstGoods(page).tap({ timeout: WAIT_MS })
  const drawn = await page.waitForFunction(detailReady, routes.detail, { polling: 25, timeout: WAIT_MS })
  const drawnAt = (await drawn.jsonValue()) as number
  const tapAt = (await page.evaluate(readRecord))?.tapAt
  return typeof tapAt === 'number' ? drawnAt - tapAt : null
}

export async function coldLoad(
  browser: Browser,
  baseUrl: string,
  token: string,
  routes: Routes,
): Promise<ColdLoad> {
  const phone = await openPhone(browser, baseUrl, { token, throttled: true })
  const { page } = phone
  const problems: string[] = []
  try {
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit', timeout: WAIT_MS })
    const ready = await page.waitForFunction(homeContentReady, routes.home, { polling: 25, timeout: WAIT_MS })
    const contentReadyMs = (await ready.jsonValue()) as number
    const answersTapsMs = await answeringTaps(page, contentReadyMs)
    await phone.networkQuiet(NETWORK_QUIET_MS, WAIT_MS)
    const wire = phone.wireBytes()
    const record = await page.evaluate(readRecord)
    if (!record) throw new Error('the page observers did not start')

    const step = async <T>(name: string, run: () => Promise<T>): Promise<T | null> => {
      try {
        return await run()
      } catch (error) {
        problems.push(`${name}: ${(error as Error).message.split('\n')[0]}`)
        return null
      }
    }
    await step('coupon offers', () => closeCouponOffers(page))
    const tabTapInpMs = await step('tab tap', () => tabTapInp(page, routes))
    const detailMs = await step('goods detail', () => detailTap(page, routes))

    return {
      fcpMs: record.fcp,
      lcpMs: record.lcp,
      lcpElement: record.lcpElement,
      cls: record.cls,
      tbtMs: record.fcp === null ? null : blockingTime(record.longTasks, record.fcp, answersTapsMs),
      answersTapsMs,
      contentReadyMs,
      wire,
      tabTapInpMs,
      detailMs,
      pageErrors: phone.pageErrors,
      problems,
    }
  } finally {
    await phone.context.close()
  }
}
