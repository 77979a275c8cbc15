/**
 * List growth: the classify column, the cart and the order list at three sizes each, from lists the stand-in is
 * told to answer. Each size gets a fresh phone on the phone profile (CPU and network throttled), and the smallest
 * and the largest size are measured several times over: a growth ratio is the median of those rounds.
 */
import type { Browser, Page } from 'playwright-core'
import { ENDPOINT_PATHS } from '../src/common/endpoint-paths'
import { appConfig } from '../src/shell/config'
import { closeCouponOffers, WAIT_MS } from './cold-load'
import { generatedCartLines, generatedGoods, generatedOrders } from './growth-data'
import { answerTiming, domElements, rowsDrawn, scrollFrames } from './growth-in-page'
import { forgetTap, homeContentReady, readRecord, showsRoute, type LongTask } from './in-page'
import { openPhone, profileLine } from './phone'
import { figure, type Figure, type Target } from './report'

export type GrowthList = 'classify' | 'cart' | 'orders'

export interface GrowthRun {
  list: GrowthList
  size: number
  /** Which round of the list this run belongs to, from 1. */
  round: number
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
  profile: string
  taps: number
  rounds: number
  runs: GrowthRun[]
  /** Per list: tap to drawn at the largest size over tap to drawn at the smallest, one per round. */
  ratios: Partial<Record<GrowthList, Figure>>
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
/** Rounds of the smallest and the largest size (the middle one is measured in the first). */
const ROUNDS = 3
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
  round: number,
): Promise<GrowthRun> {
  const spec = LISTS[list]
  const run: GrowthRun = {
    list,
    size,
    round,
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
  const phone = await openPhone(browser, baseUrl, { token: await control.login(), throttled: true })
  const { page, cdp } = phone
  try {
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

/** Per round, the list's tap to drawn at its largest size over that at its smallest. */
export function growthRatios(runs: GrowthRun[]): Partial<Record<GrowthList, Figure>> {
  const ratios: Partial<Record<GrowthList, Figure>> = {}
  for (const list of GROWTH_LISTS) {
    const [smallest, , largest] = LISTS[list].sizes
    const tapAt = (size: number, round: number) =>
      runs.find((run) => run.list === list && run.size === size && run.round === round)?.tapToDrawnMs.median
    const rounds = [...new Set(runs.filter((run) => run.list === list).map((run) => run.round))]
    if (rounds.length === 0) continue
    ratios[list] = figure(
      rounds.map((round) => {
        const [big, small] = [tapAt(largest, round), tapAt(smallest, round)]
        return big == null || !small ? null : big / small
      }),
    )
  }
  return ratios
}

/**
 * The targets of the list-growth runs: at each list's largest size (the median over its rounds), and its growth
 * from the smallest (the median of the rounds' ratios).
 */
export function growthTargets(runs: GrowthRun[], ratios: Partial<Record<GrowthList, Figure>>): Target[] {
  const held = (name: string, value: number | null, unit: Target['unit'], limit: number): Target => {
    const met = value === null ? null : value <= limit
    return { name, value, unit, limit, met }
  }
  return GROWTH_LISTS.filter((list) => runs.some((run) => run.list === list)).flatMap((list) => {
    const [smallest, , largest] = LISTS[list].sizes
    const big = runs.filter((run) => run.list === list && run.size === largest)
    const medianOf = (take: (run: GrowthRun) => number | null) => figure(big.map(take)).median
    const name = `${list} ${largest}`
    return [
      held(
        `${name}: tap to drawn`,
        medianOf((run) => run.tapToDrawnMs.median),
        'ms',
        400,
      ),
      held(
        `${name}: longest task`,
        medianOf((run) => run.longestTaskMs),
        'ms',
        100,
      ),
      held(
        `${name}: scroll frames over 50 ms (%)`,
        medianOf((run) => run.slowFramesPercent),
        '',
        2,
      ),
      held(
        `${name}: DOM elements`,
        medianOf((run) => run.domElements),
        '',
        2000,
      ),
      held(`${list}: tap to drawn at ${largest} / at ${smallest}`, ratios[list]?.median ?? null, '', 1.5),
    ]
  })
}

export const GROWTH_LISTS = Object.keys(LISTS) as GrowthList[]

/**
 * Runs the lists (all by default): every size in the first round, the smallest and the largest in the later
 * ones, the lists taking turns; prints a line per run as it goes.
 */
export async function measureListGrowth(
  browser: Browser,
  baseUrl: string,
  lists: GrowthList[] = GROWTH_LISTS,
  rounds: number = ROUNDS,
): Promise<GrowthFigures> {
  const runs: GrowthRun[] = []
  for (let round = 1; round <= rounds; round += 1) {
    for (const list of lists) {
      const [smallest, middle, largest] = LISTS[list].sizes
      for (const size of round === 1 ? [smallest, middle, largest] : [smallest, largest]) {
        console.log(`List growth, round ${round} of ${rounds}: ${list} with ${size}…`)
        runs.push(await measureCase(browser, baseUrl, list, size, round))
      }
    }
  }
  const ratios = growthRatios(runs)
  return { profile: profileLine(), taps: TAPS, rounds, runs, ratios, targets: growthTargets(runs, ratios) }
}
