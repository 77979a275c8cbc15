/**
 * List growth: the classify column, the cart and the order list at three sizes each, from lists the stand-in is
 * told to answer. Each size gets a fresh phone with the CPU slowed down (the network is not throttled, so the
 * figures show what the list costs, not what its answer takes to arrive).
 */
import type { Browser, Page } from 'playwright-core'
import { ENDPOINT_PATHS } from '../src/common/endpoint-paths'
import { appConfig } from '../src/shell/config'
import { closeCouponOffers, WAIT_MS } from './cold-load'
import { generatedCartLines, generatedGoods, generatedOrders } from './growth-data'
import { answerTiming, domElements, rowsDrawn, scrollFrames } from './growth-in-page'
import { forgetTap, homeContentReady, readRecord, showsRoute, type LongTask } from './in-page'
import { openPhone, PROFILE } from './phone'
import { figure, type Figure, type Target } from './report'

export type GrowthList = 'classify' | 'cart' | 'orders'

export interface GrowthRun {
  list: GrowthList
  size: number
  /** From the tap that opens the list to the frame that shows its first rows. */
  tapToDrawnMs: Figure
  /** Of that, the wait for the list's own answer: from its request to the answer's last byte. */
  answerWaitMs: Figure
  /** The list's answer as the page reads it, in bytes. */
  answerBytes: number | null
  /** Longest task while the list opened and while it scrolled. */
  longestTaskMs: number | null
  /** Share of the scroll frames that took over 50 ms, in per cent. */
  slowFramesPercent: number | null
  scrollFrames: number
  /** Elements of the whole document (hidden pages included) with the list shown. */
  domElements: number | null
  /** JS heap after garbage collection with the list shown, in bytes. */
  heapBytes: number | null
  problems: string[]
}

export interface GrowthFigures {
  cpuSlowdown: number
  taps: number
  runs: GrowthRun[]
  targets: Target[]
}

interface ListCase {
  sizes: [number, number, number]
  /** The endpoint that answers the list, and the list it answers with. */
  path: string
  data(size: number): unknown[]
  /** The page from which a tap opens the list. */
  from: string
  open(page: Page): Promise<void>
  leave(page: Page): Promise<void>
  row: string
  scroller: string
}

const TAPS = 5
const SLOW_FRAME_MS = 50
const SCROLL_MS = 3000
const SCROLL_STEP_PX = 24
/** Time after the rows show for late work to be counted. */
const SETTLE_MS = 500

const TABS = appConfig.tabBar.list.map((tab) => tab.pagePath)
const [HOME, CLASSIFY, , CART, MINE] = TABS as [string, string, string, string, string]
const visible = (page: Page) => page.locator('.page-frame:not([aria-hidden="true"])').last()

async function tapTab(page: Page, route: string): Promise<void> {
  await page.locator('.tab-bar .tab').nth(TABS.indexOf(route)).click({ timeout: WAIT_MS })
}

async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction(showsRoute, route, { polling: 50, timeout: WAIT_MS })
}

const backHome = async (page: Page) => {
  await tapTab(page, HOME)
  await waitForRoute(page, HOME)
}

const LISTS: Record<GrowthList, ListCase> = {
  classify: {
    sizes: [50, 500, 5000],
    path: ENDPOINT_PATHS.getClassifyRight,
    data: generatedGoods,
    from: HOME,
    open: (page) => tapTab(page, CLASSIFY),
    leave: backHome,
    row: '.classify-goods .goods-row',
    scroller: '.classify-goods',
  },
  cart: {
    sizes: [5, 50, 500],
    path: ENDPOINT_PATHS.getShopCarInfo,
    data: generatedCartLines,
    from: HOME,
    open: (page) => tapTab(page, CART),
    leave: backHome,
    row: '.car-row',
    scroller: '.car-body',
  },
  orders: {
    sizes: [10, 100, 1000],
    path: ENDPOINT_PATHS.getOrderList,
    data: generatedOrders,
    from: MINE,
    open: (page) => visible(page).locator('.order-more-text').click({ timeout: WAIT_MS }),
    leave: async (page) => {
      await page.evaluate(() => history.back())
      await waitForRoute(page, MINE)
    },
    row: '.order-card',
    scroller: '.app-swiper-item:first-child .tabbed-list-scroll',
  },
}

/** The stand-in's test routes that a run uses. */
function standIn(baseUrl: string) {
  const post = async <T>(route: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${baseUrl}/__test__/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(30_000),
    })
    if (!response.ok) throw new Error(`${route}: HTTP ${response.status}`)
    return (await response.json()) as T
  }
  return {
    reset: () => post('reset'),
    login: () => post<{ token: string }>('login').then((answer) => answer.token),
    /** Every later answer of `path` carries `data`, until the next reset. */
    answer: (path: string, data: unknown) => post('override', { path, data }),
  }
}

/** Whether a task overlaps one of the windows [from, to]. */
const within = (task: LongTask, windows: [number, number][]) =>
  windows.some(([from, to]) => task.start < to && task.start + task.duration > from)

async function measureCase(
  browser: Browser,
  baseUrl: string,
  list: GrowthList,
  size: number,
): Promise<GrowthRun> {
  const spec = LISTS[list]
  const run: GrowthRun = {
    list,
    size,
    tapToDrawnMs: figure([]),
    answerWaitMs: figure([]),
    answerBytes: null,
    longestTaskMs: null,
    slowFramesPercent: null,
    scrollFrames: 0,
    domElements: null,
    heapBytes: null,
    problems: [],
  }
  const control = standIn(baseUrl)
  await control.reset()
  await control.answer(spec.path, spec.data(size))
  const phone = await openPhone(browser, baseUrl, { token: await control.login(), throttled: false })
  const { page, cdp } = phone
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
    await page.goto(`${baseUrl}/`, { timeout: WAIT_MS })
    await page.waitForFunction(homeContentReady, HOME, { polling: 50, timeout: WAIT_MS })
    await closeCouponOffers(page)
    if (spec.from !== HOME) {
      await tapTab(page, spec.from)
      await waitForRoute(page, spec.from)
    }
    const drawn = async () => {
      const at = await page.waitForFunction(rowsDrawn, spec.row, { polling: 'raf', timeout: WAIT_MS })
      return (await at.jsonValue()) as number
    }
    // the first opening fetches the page's code; it is not counted
    await spec.open(page)
    await drawn()
    const taps: number[] = []
    const waits: number[] = []
    const windows: [number, number][] = []
    for (let tap = 0; tap < TAPS; tap += 1) {
      await spec.leave(page)
      // the page left to may reload on show (the mine tab asks for the orders too): let it finish first
      await page.waitForTimeout(SETTLE_MS)
      await page.evaluate(forgetTap)
      await spec.open(page)
      const drawnAt = await drawn()
      const tapAt = (await page.evaluate(readRecord))?.tapAt
      if (typeof tapAt !== 'number') throw new Error('the tap was not seen')
      taps.push(drawnAt - tapAt)
      windows.push([tapAt, drawnAt + SETTLE_MS])
      const answer = await page.evaluate(answerTiming, { path: spec.path, since: tapAt })
      if (answer) waits.push(answer.waitMs)
      run.answerBytes = answer?.bytes ?? run.answerBytes
    }
    run.tapToDrawnMs = figure(taps)
    run.answerWaitMs = figure(waits)
    await page.waitForTimeout(SETTLE_MS)
    run.domElements = await page.evaluate(domElements)

    const scrollFrom = await page.evaluate(() => performance.now())
    const scroll = await page.evaluate(scrollFrames, {
      scrollerSelector: spec.scroller,
      durationMs: SCROLL_MS,
      stepPx: SCROLL_STEP_PX,
    })
    windows.push([scrollFrom, scrollFrom + SCROLL_MS + SETTLE_MS])
    run.scrollFrames = scroll.frameMs.length
    if (scroll.scrollable && scroll.travelledPx === 0) run.problems.push('the list did not scroll')
    const slow = scroll.frameMs.filter((ms) => ms > SLOW_FRAME_MS).length
    run.slowFramesPercent = scroll.frameMs.length ? (100 * slow) / scroll.frameMs.length : null
    await page.waitForTimeout(SETTLE_MS)

    const tasks = ((await page.evaluate(readRecord))?.longTasks ?? []).filter((task) => within(task, windows))
    // no long task at all: every task stayed under 50 ms
    run.longestTaskMs = tasks.reduce((longest, task) => Math.max(longest, task.duration), 0)

    for (let pass = 0; pass < 3; pass += 1) await cdp.send('HeapProfiler.collectGarbage')
    run.heapBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize
  } catch (error) {
    run.problems.push((error as Error).message.split('\n')[0] ?? String(error))
  } finally {
    run.problems.push(...phone.pageErrors.map((line) => `page error: ${line}`))
    await phone.context.close()
  }
  return run
}

/** The targets of the list-growth runs: at each list's largest size, and its growth from the smallest. */
export function growthTargets(runs: GrowthRun[]): Target[] {
  const held = (name: string, value: number | null, unit: Target['unit'], limit: number): Target => {
    const met = value === null ? null : value <= limit
    return { name, value, unit, limit, met }
  }
  return GROWTH_LISTS.filter((list) => runs.some((run) => run.list === list)).flatMap((list) => {
    const [smallest, , largest] = LISTS[list].sizes
    const at = (size: number) => runs.find((run) => run.list === list && run.size === size)
    const big = at(largest)
    const small = at(smallest)
    const bigTap = big?.tapToDrawnMs.median ?? null
    const smallTap = small?.tapToDrawnMs.median ?? null
    const name = `${list} ${largest}`
    return [
      held(`${name}: tap to drawn`, bigTap, 'ms', 400),
      held(`${name}: longest task`, big?.longestTaskMs ?? null, 'ms', 100),
      held(`${name}: scroll frames over 50 ms (%)`, big?.slowFramesPercent ?? null, '', 2),
      held(`${name}: DOM elements`, big?.domElements ?? null, '', 2000),
      held(
        `${list}: tap to drawn at ${largest} / at ${smallest}`,
        bigTap === null || !smallTap ? null : bigTap / smallTap,
        '',
        1.5,
      ),
    ]
  })
}

export const GROWTH_LISTS = Object.keys(LISTS) as GrowthList[]

/** Runs the lists (all by default) at every size; prints a line per run as it goes. */
export async function measureListGrowth(
  browser: Browser,
  baseUrl: string,
  lists: GrowthList[] = GROWTH_LISTS,
): Promise<GrowthFigures> {
  const runs: GrowthRun[] = []
  for (const list of lists) {
    for (const size of LISTS[list].sizes) {
      console.log(`List growth: ${list} with ${size}…`)
      runs.push(await measureCase(browser, baseUrl, list, size))
    }
  }
  return { cpuSlowdown: PROFILE.cpuSlowdown, taps: TAPS, runs, targets: growthTargets(runs) }
}
