/** Opens one page under one fault and lists what went wrong: the checks of the bad-answer walk. */
import type { CDPSession, Page } from 'playwright-core'
import { nextFrame, screenshot } from '../index'
import { queryFor, type Fault } from './faults'
import {
  VISIBLE_FRAME,
  recordTexts,
  restartQuiet,
  settled,
  visibleRoute,
  waitForPagesDrawn,
  waitForTop,
} from './in-page'
import { freshPage, type WalkLane } from './lanes'
import { ALLOWED_WRITES, HOME_ROUTE, hasPullDown, isTab, pageLink, tabText } from './plan'

const QUIET_MS = 1000
/**
 * How long the walk still listens for errors, dialogs and navigations once the page has been left and its
 * requests have ended: what the leaving sets off shows up within it.
 */
const AFTER_LEAVING_MS = 200

/** How long a page may take to open, to settle and to be left, on a machine as busy as `patience` says. */
function waitsFor(fault: Fault, patience: number) {
  return { openMs: 15_000 * patience, backMs: 5000 * patience, settleCapMs: fault.settleCapMs * patience }
}

/** What of the shell's busy signs is still shown: the loading notice, a pull-down indicator. */
async function busySigns(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect()
      return getComputedStyle(el).display !== 'none' && box.width > 0 && box.height > 0
    }
    const signs: string[] = []
    for (const notice of [...document.querySelectorAll('.app-loading')].filter(shown)) {
      signs.push(`loading notice still shown ("${notice.textContent?.trim()}")`)
    }
    for (const head of document.querySelectorAll('.page-frame .van-pull-refresh__head')) {
      if (head.querySelector('.van-pull-refresh__loading, .van-pull-refresh__text')) {
        const route = head.closest('.page-frame')?.getAttribute('data-route')
        signs.push(`pull-down indicator still shown on ${route}`)
      }
    }
    return signs
  })
}

/**
 * Pictures on screen that show the browser's broken-image icon: loaded, yet with nothing to draw, and not
 * covered by the app's placeholder.
 */
async function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter(
        (image) =>
          image.complete &&
          image.naturalWidth === 0 &&
          !image.hasAttribute('data-placeholder') &&
          !image.closest('.page-frame[aria-hidden="true"]') &&
          image.checkVisibility({ visibilityProperty: true }),
      )
      .map((image) => `broken-image icon shown for "${image.getAttribute('src') ?? ''}"`.slice(0, 160)),
  )
}

/** Markup or links in the document that could run script: event attributes, javascript: addresses, scripts. */
async function runnableMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    for (const el of document.body.querySelectorAll('*')) {
      if (el.tagName === 'SCRIPT' && !/^\/assets\//.test(el.getAttribute('src') ?? ''))
        found.push('<script> element')
      if (el.tagName === 'IFRAME') found.push('<iframe> element')
      for (const attr of el.attributes) {
        const name = attr.name.toLowerCase()
        if (name.startsWith('on')) found.push(`${el.tagName.toLowerCase()}[${name}]`)
        const followed =
          /^(href|action|formaction|xlink:href)$/.test(name) ||
          (name === 'src' && /^(IFRAME|FRAME|EMBED)$/.test(el.tagName)) ||
          (name === 'data' && el.tagName === 'OBJECT')
        if (followed && /^\s*javascript:/i.test(attr.value)) {
          found.push(`${el.tagName.toLowerCase()}[${name}=javascript:…]`)
        }
      }
    }
    return [...new Set(found)]
  })
}

const readStorage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)) as Record<string, string>)

function storageChanges(
  before: Record<string, string>,
  after: Record<string, string>,
  allowed: readonly string[],
) {
  const changes: string[] = []
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (before[key] === after[key] || allowed.includes(key)) continue
    if (!(key in after)) changes.push(`storage key "${key}" removed`)
    else if (!(key in before)) changes.push(`storage key "${key}" written`)
    else changes.push(`storage key "${key}" changed`)
  }
  return changes
}

/** Pulls the page body down with a finger, as a shopper asking for a refresh. */
async function pullDown(page: Page, cdp: CDPSession): Promise<void> {
  const box = await page.locator(`${VISIBLE_FRAME} .van-pull-refresh`).last().boundingBox()
  if (!box) return
  // well below a see-through title bar that may lie over the top of the page
  const x = box.x + box.width / 2
  const y = box.y + Math.min(200, box.height / 3)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
  await touch('touchStart', 0)
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', step * 25)
    await nextFrame(page)
  }
  await touch('touchEnd', 300)
}

/**
 * Leaves the page the way a shopper would: another tab for a tab page, else the title bar's back button, which
 * leads home (the walk opens pages on top of the home tab; a tab replaced by a redirect goes home on back too).
 */
async function leave(page: Page, route: string, backMs: number): Promise<string | null> {
  const shown = await visibleRoute(page)
  if (shown !== null && isTab(shown)) {
    const other = shown === HOME_ROUTE ? 'pages/classify/index/index' : HOME_ROUTE
    await page.locator('.tab-bar .tab', { hasText: tabText(other) }).click({ timeout: backMs })
    return (await waitForTop(page, other, backMs)) ? null : `tab bar did not switch to ${other}`
  }
  // The title bar's back button; when a question covers it, the phone's own back action.
  const back = page.locator(`${VISIBLE_FRAME} .bar-back`).last()
  const covered = await back.click({ trial: true, timeout: 1000 }).then(
    () => false,
    () => true,
  )
  if (covered) await page.evaluate(() => history.back())
  else await back.click({ timeout: backMs })
  if (!(await waitForTop(page, HOME_ROUTE, backMs)))
    return `back button did not lead home (shows ${await visibleRoute(page)})`
  const left = isTab(route) ? 0 : await page.locator(`.page-frame[data-route="${route}"]`).count()
  return left > 0 ? 'page still in the stack after back' : null
}

const shotName = (route: string, fault: Fault) =>
  `fault-walk-${route.split('/').slice(1, -1).join('-')}-${fault.name.replace(/[^a-z0-9]+/gi, '-')}`

export interface ProbeResult {
  route: string
  fault: string
  problems: string[]
  /** How long the walk of this page took. */
  ms: number
}

export async function probe(
  lane: WalkLane,
  route: string,
  fault: Fault,
  patience: number,
): Promise<ProbeResult> {
  const { openMs, backMs, settleCapMs } = waitsFor(fault, patience)
  const started = Date.now()
  const problems: string[] = []
  const { baseUrl } = lane
  const { page, watch } = await freshPage(lane)
  try {
    const before = lane.storage

    if (isTab(route)) {
      await page.goto(`${baseUrl}/`, { waitUntil: 'domcontentloaded' })
      if (route !== HOME_ROUTE) {
        await waitForTop(page, HOME_ROUTE, openMs)
        await page.locator('.tab-bar .tab', { hasText: tabText(route) }).click({ timeout: openMs })
      }
    } else {
      await page.goto(`${baseUrl}${pageLink(route, queryFor(fault, route))}`, {
        waitUntil: 'domcontentloaded',
      })
    }
    const replacedFrom = route === HOME_ROUTE ? undefined : HOME_ROUTE
    if (!(await waitForTop(page, route, openMs, replacedFrom)) || !(await waitForPagesDrawn(page, openMs))) {
      problems.push(`page did not open (shows ${await visibleRoute(page)})`)
    }
    await restartQuiet(page)
    await settled(page, QUIET_MS, settleCapMs)
    problems.push(...(await busySigns(page)))
    problems.push(...(await brokenPictures(page)))

    if (hasPullDown(route) && (await visibleRoute(page)) === route) {
      const cdp = await page.context().newCDPSession(page)
      await pullDown(page, cdp)
      // the refresh asks from the finger's lifting on: the quiet time counts from then
      await restartQuiet(page)
      await settled(page, QUIET_MS, settleCapMs)
      problems.push(...(await busySigns(page)).map((sign) => `after a pull-down: ${sign}`))
    }

    problems.push(
      ...(await recordTexts(page)).map(({ place, sample }) => `a record shown as text: ${place} (${sample})`),
    )
    if (fault.hostile)
      problems.push(...(await runnableMarkup(page)).map((found) => `runnable markup: ${found}`))
    const allowed = ALLOWED_WRITES[route] ?? []
    problems.push(...storageChanges(before, await readStorage(page), allowed))

    const leaving = await leave(page, route, backMs).catch(
      (error: Error) => `could not leave: ${error.message.split('\n')[0]}`,
    )
    if (leaving) problems.push(leaving)
    if (problems.length > 0) await screenshot(page, shotName(route, fault)).catch(() => undefined)
    await settled(page, 0, backMs)
    await page.waitForTimeout(AFTER_LEAVING_MS)

    problems.push(...watch.pageErrors.map((error) => `uncaught ${error}`))
    problems.push(...watch.loggedErrors.map((error) => `error logged: ${error.split('\n')[0]}`))
    problems.push(...watch.dialogs.map((dialog) => `dialog opened (${dialog})`))
    problems.push(...watch.awayTo.map((url) => `navigated away to ${url}`))
  } catch (error) {
    problems.push(`walk step failed: ${(error as Error).message.split('\n')[0]}`)
  }
  return { route, fault: fault.name, problems: [...new Set(problems)], ms: Date.now() - started }
}
