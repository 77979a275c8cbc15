/**
 * The first working tap: a fresh start on the phone profile and a tap on a tab at first paint. Where that tap
 * opens the tab, it worked; where it is lost, a second start taps the tab every 100 ms from first paint, and the
 * first tap made once the app's own tab bar is there (from then on a tap reaches it) is the first working one.
 */
import type { Browser, Page } from 'playwright-core'
import { readRecord, routeShownAt } from './in-page'
import { tabButton, WAIT_MS } from './cold-load'
import { openPhone } from './phone'

const TAP_EVERY_MS = 100
/** A tap that has not opened its tab after this long is lost. */
const LOST_AFTER_MS = 15_000

export interface FirstTap {
  /** From first paint to the first tap that opened the tab. */
  firstWorkingTapMs: number | null
  /** Whether the tap at first paint was lost. */
  lost: boolean
  /** From the working tap to the tab shown. */
  tapToShownMs: number | null
  problems: string[]
}

export interface Place {
  x: number
  y: number
}

/** Where the app draws the tab's button (the document's first screen draws the same there). */
export async function tabPlace(
  browser: Browser,
  baseUrl: string,
  token: string,
  tabs: string[],
  tab: string,
): Promise<Place> {
  const phone = await openPhone(browser, baseUrl, { token, throttled: false, measured: false })
  try {
    await phone.page.goto(`${baseUrl}/`, { timeout: WAIT_MS })
    const box = await tabButton(phone.page, tabs, tab).boundingBox({ timeout: WAIT_MS })
    if (!box) throw new Error('the tab bar is not on screen')
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  } finally {
    await phone.context.close()
  }
}

const firstPaint = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
    polling: 10,
    timeout: WAIT_MS,
  })

/** The page time at which the tab showed, or null when it did not within `ms`. */
async function shownWithin(page: Page, tab: string, ms: number): Promise<number | null> {
  try {
    const shown = await page.waitForFunction(routeShownAt, tab, { polling: 25, timeout: ms })
    return (await shown.jsonValue()) as number
  } catch {
    return null
  }
}

async function start(browser: Browser, baseUrl: string, token: string) {
  const phone = await openPhone(browser, baseUrl, { token, throttled: true })
  await phone.page.goto(`${baseUrl}/`, { waitUntil: 'commit', timeout: WAIT_MS })
  await firstPaint(phone.page)
  return phone
}

/** Taps every 100 ms from first paint until the tab shows: the first tap once the app's tab bar was there. */
async function tappingUntilShown(
  browser: Browser,
  baseUrl: string,
  token: string,
  tab: string,
  place: Place,
): Promise<Pick<FirstTap, 'firstWorkingTapMs' | 'tapToShownMs'>> {
  const phone = await start(browser, baseUrl, token)
  const { page } = phone
  try {
    const until = Date.now() + WAIT_MS
    let shownAt: number | false = false
    while (shownAt === false && Date.now() < until) {
      await page.touchscreen.tap(place.x, place.y)
      await new Promise((resolve) => setTimeout(resolve, TAP_EVERY_MS))
      shownAt = await page.evaluate(routeShownAt, tab)
    }
    const record = await page.evaluate(readRecord)
    const answering = record?.appTabBarAt ?? null
    const working = answering === null ? undefined : record?.taps.find((tapAt) => tapAt >= answering)
    if (working === undefined || record?.fcp == null) return { firstWorkingTapMs: null, tapToShownMs: null }
    return {
      firstWorkingTapMs: working - record.fcp,
      tapToShownMs: shownAt === false ? null : shownAt - working,
    }
  } finally {
    await phone.context.close()
  }
}

export async function firstTap(
  browser: Browser,
  baseUrl: string,
  token: () => Promise<string>,
  tab: string,
  place: Place,
): Promise<FirstTap> {
  const problems: string[] = []
  const phone = await start(browser, baseUrl, await token())
  const { page } = phone
  let shownAt: number | null
  let tapAt: number | undefined
  let fcp: number | null | undefined
  try {
    await page.touchscreen.tap(place.x, place.y)
    shownAt = await shownWithin(page, tab, LOST_AFTER_MS)
    const record = await page.evaluate(readRecord)
    tapAt = record?.taps[0]
    fcp = record?.fcp
    if (tapAt === undefined) problems.push('the tap at first paint was not seen')
    if (phone.pageErrors.length) problems.push(...phone.pageErrors.map((line) => `page error: ${line}`))
  } finally {
    await phone.context.close()
  }
  if (shownAt !== null && tapAt !== undefined && typeof fcp === 'number') {
    return { firstWorkingTapMs: tapAt - fcp, lost: false, tapToShownMs: shownAt - tapAt, problems }
  }
  const tapping = await tappingUntilShown(browser, baseUrl, await token(), tab, place)
  return { ...tapping, lost: true, problems }
}
