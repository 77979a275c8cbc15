/**
 * Lighthouse's own model of a phone, performance only, run against Debian's Chromium: its default mobile
 * configuration, once with its simulated slow 4G and 4× slower CPU (`simulate`), once with the same applied to
 * the page as it loads (`devtools`). Each run is a fresh Chromium (nothing cached), with the shopper signed in.
 */
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS } from '../e2e/support/index'
import { STORAGE_TOKEN } from '../src/common/storage-keys'
import { figure, type Figure } from './figures'

export type ThrottlingMethod = 'simulate' | 'devtools'

export interface LighthouseRun {
  lcpMs: number | null
  tbtMs: number | null
  cls: number | null
  fcpMs: number | null
  score: number | null
}

export interface LighthousePage {
  name: string
  /** Address below the server's base, from "/". */
  path: string
  runs: number
}

export interface LighthouseFigures {
  name: string
  path: string
  method: ThrottlingMethod
  /** Runs asked for; the figures are of those that did not fail. */
  runs: number
  failed: number
  lcpMs: Figure
  tbtMs: Figure
  cls: Figure
  fcpMs: Figure
  score: Figure
  problems: string[]
}

/** Flags for Chromium as chrome-launcher starts it: the browser tests' own, headless. */
export function lighthouseChromeFlags(isRoot: boolean = process.getuid?.() === 0): string[] {
  return [
    '--headless=new',
    ...CHROMIUM_ARGS,
    // Chromium's sandbox refuses to start as root; as any other user it stays on
    ...(isRoot ? ['--no-sandbox'] : []),
  ]
}

const numeric = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null

/**
 * Stores the token in the fresh Chromium's storage for the app's origin, from an address of that origin that
 * serves nothing (so that nothing of the app is cached before the measured load).
 */
async function signIn(port: number, origin: string, token: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    if (!context) throw new Error('Chromium has no browser context')
    const page = await context.newPage()
    await page.goto(`${origin}/__bench__/sign-in.txt`)
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key!, value!),
      [STORAGE_TOKEN, JSON.stringify(token)],
    )
    await page.close()
  } finally {
    await browser.close()
  }
}

/** One Lighthouse navigation of `url` in a Chromium of its own, signed in with `token`. */
export async function lighthouseRun(
  url: string,
  chromePath: string,
  { method, token }: { method: ThrottlingMethod; token: string },
): Promise<LighthouseRun> {
  const chrome = await launch({ chromePath, chromeFlags: lighthouseChromeFlags(), logLevel: 'silent' })
  try {
    await signIn(chrome.port, new URL(url).origin, token)
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      throttlingMethod: method,
      // the token stored above stays; the fresh Chromium has nothing else to clear
      disableStorageReset: true,
    })
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no report')
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    const audit = (id: string) => numeric(lhr.audits[id]?.numericValue)
    if (audit('largest-contentful-paint') === null) throw new Error('Lighthouse measured no LCP')
    return {
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      fcpMs: audit('first-contentful-paint'),
      score: numeric(lhr.categories.performance?.score),
    }
  } finally {
    chrome.kill()
  }
}

/**
 * Each page's runs under each method, one after another, each signed in with a fresh token; a run that fails is
 * counted and its reason kept.
 */
export async function lighthousePages(
  baseUrl: string,
  chromePath: string,
  pages: LighthousePage[],
  freshToken: () => Promise<string>,
  log: (line: string) => void = console.log,
): Promise<LighthouseFigures[]> {
  const figures: LighthouseFigures[] = []
  for (const method of ['simulate', 'devtools'] as const) {
    for (const page of pages) {
      const done: LighthouseRun[] = []
      const problems: string[] = []
      for (let run = 1; run <= page.runs; run += 1) {
        log(`Lighthouse (${method}), ${page.name}: run ${run} of ${page.runs}…`)
        try {
          done.push(
            await lighthouseRun(`${baseUrl}${page.path}`, chromePath, { method, token: await freshToken() }),
          )
        } catch (error) {
          problems.push(`run ${run}: ${(error as Error).message.split('\n')[0]}`)
        }
      }
      const pick = (take: (run: LighthouseRun) => number | null) => figure(done.map(take))
      figures.push({
        name: page.name,
        path: page.path,
        method,
        runs: page.runs,
        failed: page.runs - done.length,
        lcpMs: pick((run) => run.lcpMs),
        tbtMs: pick((run) => run.tbtMs),
        cls: pick((run) => run.cls),
        fcpMs: pick((run) => run.fcpMs),
        score: pick((run) => run.score),
        problems,
      })
    }
  }
  return figures
}
