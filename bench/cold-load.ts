/** One cold load of the home tab on the phone profile, then a tap on a goods item. */
import type { Browser, Page } from 'playwright-core'
import { detailReady, forgetTap, homeContentReady, readRecord, type LongTask } from './in-page'
import { openPhone, type WireBytes } from './phone'

export const WAIT_MS = 60_000
/** Time after content ready for late paints and shifts to be reported. */
const SETTLE_MS = 1_000

export interface Routes {
  home: string
  detail: string
}

export interface ColdLoad {
  fcpMs: number | null
  lcpMs: number | null
  lcpElement: string
  cls: number
  tbtMs: number | null
  contentReadyMs: number
  wire: WireBytes
  detailMs: number | null
  pageErrors: string[]
  problems: string[]
}

/** Blocking time of the long tasks between the first paint and `end`: each task's part beyond 50 ms. */
export function blockingTime(tasks: LongTask[], start: number, end: number): number {
  return tasks.reduce((total, task) => {
    const from = Math.max(task.start, start)
    const to = Math.min(task.start + task.duration, end)
    return total + Math.max(0, to - from - 50)
  }, 0)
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
    await page.waitForTimeout(SETTLE_MS)
    const record = await page.evaluate(readRecord)
    const wire = phone.wireBytes()
    if (!record) throw new Error('the page observers did not start')

    let detailMs: number | null = null
    try {
      await closeCouponOffers(page)
      await firstGoods(page).scrollIntoViewIfNeeded({ timeout: WAIT_MS })
      await page.evaluate(forgetTap)
      await firstGoods(page).click({ timeout: WAIT_MS })
      const drawn = await page.waitForFunction(detailReady, routes.detail, { polling: 25, timeout: WAIT_MS })
      const drawnAt = (await drawn.jsonValue()) as number
      const tapAt = (await page.evaluate(readRecord))?.tapAt
      if (typeof tapAt === 'number') detailMs = drawnAt - tapAt
      else problems.push('the tap on the goods item was not seen')
    } catch (error) {
      problems.push(`goods detail: ${(error as Error).message.split('\n')[0]}`)
    }

    return {
      fcpMs: record.fcp,
      lcpMs: record.lcp,
      lcpElement: record.lcpElement,
      cls: record.cls,
      tbtMs: record.fcp === null ? null : blockingTime(record.longTasks, record.fcp, contentReadyMs),
      contentReadyMs,
      wire,
      detailMs,
      pageErrors: phone.pageErrors,
      problems,
    }
  } finally {
    await phone.context.close()
  }
}
