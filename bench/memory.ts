/** What the page stack leaves behind: the JS heap before and after rounds of goods detail and tab switches. */
import type { Browser, Page } from 'playwright-core'
import { closeCouponOffers, firstGoods, WAIT_MS, type Routes } from './cold-load'
import { readHeap } from './heap'
import { detailReady, homeContentReady, showsRoute } from './in-page'
import { openPhone } from './phone'
import type { MemoryFigures } from './report'

/** Toasts, slides and the last answers end before the heap is read. */
const QUIET_MS = 2_000
const STEP_MS = 20_000

async function round(page: Page, routes: Routes, tabs: string[]): Promise<void> {
  await firstGoods(page).click({ timeout: STEP_MS })
  await page.waitForFunction(detailReady, routes.detail, { polling: 50, timeout: STEP_MS })
  await page.evaluate(() => history.back())
  await page.waitForFunction(showsRoute, routes.home, { polling: 50, timeout: STEP_MS })
  // through the other tabs and back home
  const order = [...tabs.slice(1), tabs[0]!]
  for (const tab of order) {
    await page.locator('.tab-bar .tab').nth(tabs.indexOf(tab)).click({ timeout: STEP_MS })
    await page.waitForFunction(showsRoute, tab, { polling: 50, timeout: STEP_MS })
  }
}

/** The heap after a warm-up round and after each of `checkpoints` rounds (counted from the warm-up). */
export async function measureMemory(
  browser: Browser,
  baseUrl: string,
  token: string,
  routes: Routes,
  tabs: string[],
  checkpoints: number[],
): Promise<MemoryFigures> {
  const figures: MemoryFigures = { checkpoints, homeReady: null, before: null, after: [] }
  // memory does not depend on speed: no throttling, so that the rounds stay short
  const phone = await openPhone(browser, baseUrl, { token, throttled: false, measured: false })
  const { page, cdp } = phone
  const heap = async () => {
    await page.waitForTimeout(QUIET_MS)
    return readHeap(cdp)
  }
  let done = 0
  try {
    await page.goto(`${baseUrl}/`, { timeout: WAIT_MS })
    await page.waitForFunction(homeContentReady, routes.home, { polling: 50, timeout: WAIT_MS })
    await closeCouponOffers(page)
    figures.homeReady = await heap()
    await round(page, routes, tabs)
    figures.before = await heap()
    for (const rounds of checkpoints) {
      for (; done < rounds; done += 1) await round(page, routes, tabs)
      figures.after.push(await heap())
    }
  } catch (error) {
    figures.error = `after ${done} rounds: ${(error as Error).message.split('\n')[0]}`
  } finally {
    if (phone.pageErrors.length)
      figures.error = [figures.error, ...phone.pageErrors].filter(Boolean).join('; ')
    await phone.context.close()
  }
  return figures
}
