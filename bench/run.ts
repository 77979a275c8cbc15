/**
 * Load benchmark: builds the app, serves it through the stand-in, drives Chromium as a mid-range phone on a
 * slow network (Lighthouse's applied throttling), taps a tab at first paint, runs Lighthouse's own mobile model
 * beside it (simulated and applied), and reports load, tap, goods detail, memory and list-growth figures beside
 * their targets. Prints a table and writes bench/results.json; it measures, it never fails (exit code 0),
 * and it stops by itself.
 */
import { spawnSync } from 'node:child_process'
import { readdirSync, writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { startServer, type RunningServer } from '../backend/server'
import { findChromium } from '../e2e/support/chromium'
import { CHROMIUM_ARGS } from '../e2e/support/index'
import { appConfig, routes } from '../src/shell/config'
import { readBuildSizes } from './chunks'
import { coldLoad, type ColdLoad, type Routes } from './cold-load'
import { firstTap, tabPlace, type FirstTap } from './first-tap'
import { measureListGrowth } from './growth'
import { formatGrowth } from './growth-report'
import { lighthousePages, type LighthousePage } from './lighthouse'
import { measureMemory } from './memory'
import { runStandInBench } from './stand-in'
import { formatResults, type GrowthContext, type GrowthSection } from './report'
import { summarise } from './summary'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DIST = join(ROOT, 'dist')
const RESULTS_FILE = join(ROOT, 'bench', 'results.json')
const COLD_LOADS = 5
const FIRST_TAP_RUNS = 5
/** The heap is read after this many rounds (after a warm-up round), then after this many in all. */
const MEMORY_CHECKPOINTS = [20, 80]
/** The whole run stops after this long, whatever it is waiting for. */
const DEADLINE_MS = 60 * 60_000

const TABS = appConfig.tabBar.list.map((tab) => tab.pagePath)
const ROUTES: Routes = {
  home: TABS[0]!,
  detail: 'pages/home/subPages/mealDetail/mealDetail',
  tappedTab: TABS[1]!,
  tabs: TABS,
}
const LIGHTHOUSE_PAGES: LighthousePage[] = [
  { name: 'home', path: '/', runs: 5 },
  { name: 'goods detail', path: `/#/${ROUTES.detail}?id=101`, runs: 3 },
  { name: 'classify', path: `/#/${TABS[1]!}`, runs: 3 },
]

function build(): void {
  console.log('Building the app…')
  const result = spawnSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build'], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 5 * 60_000,
  })
  if (result.status !== 0) {
    throw new Error(
      `the build failed:\n${result.stdout ?? ''}${result.stderr ?? ''}${result.error?.message ?? ''}`,
    )
  }
}

async function post<T>(url: string): Promise<T> {
  const response = await fetch(url, { method: 'POST', signal: AbortSignal.timeout(10_000) })
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`)
  return (await response.json()) as T
}

/** A fresh start for each load: seeded state and a new token of the seeded shopper. */
async function freshToken(server: RunningServer): Promise<string> {
  await post(`${server.url}/__test__/reset`)
  return (await post<{ token: string }>(`${server.url}/__test__/login`)).token
}

/** The content encoding the stand-in answers with for the entry's script and style sheet. */
async function compressionOf(server: RunningServer): Promise<Record<string, string>> {
  const assets = readdirSync(join(DIST, 'assets'))
  const found: Record<string, string> = {}
  for (const kind of ['js', 'css']) {
    const file = assets.find((name) => name.startsWith('index-') && name.endsWith(`.${kind}`))
    if (!file) continue
    const response = await fetch(`${server.url}/assets/${file}`, {
      headers: { 'accept-encoding': 'gzip' },
      signal: AbortSignal.timeout(10_000),
    })
    await response.arrayBuffer()
    found[kind] = response.headers.get('content-encoding') ?? 'none'
  }
  return found
}

/** The list-growth section: classify, cart and orders at three sizes each. */
async function growthSection(
  { browser, baseUrl, log }: GrowthContext,
  problems: string[],
): Promise<GrowthSection | null> {
  try {
    log('List growth…')
    const figures = await measureListGrowth(browser, baseUrl)
    return { figures, targets: figures.targets, text: formatGrowth(figures) }
  } catch (error) {
    problems.push(`list growth: ${(error as Error).message.split('\n')[0]}`)
    return null
  }
}

async function main(): Promise<void> {
  build()
  const sizes = readBuildSizes(DIST, routes, ROUTES.home)
  const executablePath = findChromium() ?? '/usr/bin/chromium'
  // Lighthouse starts Chromium itself, through chrome-launcher, which also reads CHROME_PATH
  const chromePath = process.env.CHROME_PATH ?? executablePath
  const loadAtStart = loadavg()[0]!
  const server = await startServer({ testMode: true })
  let browser: Browser | undefined
  const problems: string[] = []
  const loads: ColdLoad[] = []
  try {
    const compression = await compressionOf(server)
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, timeout: 60_000 })
    for (let run = 1; run <= COLD_LOADS; run += 1) {
      console.log(`Cold load ${run} of ${COLD_LOADS}…`)
      try {
        loads.push(await coldLoad(browser, server.url, await freshToken(server), ROUTES))
      } catch (error) {
        problems.push(`load ${run}: ${(error as Error).message.split('\n')[0]}`)
      }
    }
    const firstTaps: FirstTap[] = []
    const place = await tabPlace(browser, server.url, await freshToken(server), TABS, ROUTES.tappedTab)
    for (let run = 1; run <= FIRST_TAP_RUNS; run += 1) {
      console.log(`Tab tapped at first paint ${run} of ${FIRST_TAP_RUNS}…`)
      try {
        firstTaps.push(await firstTap(browser, server.url, () => freshToken(server), ROUTES.tappedTab, place))
      } catch (error) {
        problems.push(`tap at first paint ${run}: ${(error as Error).message.split('\n')[0]}`)
      }
    }
    const lighthouse = await lighthousePages(server.url, chromePath, LIGHTHOUSE_PAGES, () =>
      freshToken(server),
    )
    console.log(`Memory: ${MEMORY_CHECKPOINTS.join(' and ')} rounds…`)
    const memory = await measureMemory(
      browser,
      server.url,
      await freshToken(server),
      ROUTES,
      TABS,
      MEMORY_CHECKPOINTS,
    )
    const growth = await growthSection({ browser, baseUrl: server.url, log: console.log }, problems)
    const results = summarise({
      chromiumVersion: browser.version(),
      loadAtStart,
      loads,
      firstTaps,
      lighthouse,
      memory,
      growth,
      build: sizes,
      compression,
      problems,
    })
    console.log(formatResults(results))
    writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`)
    console.log(`\nWritten to ${RESULTS_FILE}`)
  } finally {
    await browser?.close()
    await server.close()
  }
}

const deadline = setTimeout(() => {
  console.error(`bench: stopped after ${DEADLINE_MS / 60_000} minutes`)
  process.exit(0)
}, DEADLINE_MS)
deadline.unref()

try {
  await main()
} catch (error) {
  console.error(`bench: could not measure: ${(error as Error).message}`)
}
await runStandInBench().catch((error: Error) => console.error(`bench: the stand-in: ${error.message}`))
process.exit(0)
