/**
 * Lighthouse's own model of a phone: the default mobile configuration (simulated slow 4G and a 4× slower CPU),
 * performance only, run against Debian's Chromium. Each run is a fresh Chromium, so nothing is cached between runs.
 */
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { CHROMIUM_ARGS } from '../e2e/support/index'
import { figure, type Figure } from './figures'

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
}

export interface LighthouseFigures {
  name: string
  path: string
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

/** One Lighthouse navigation of `url` in a Chromium of its own. */
export async function lighthouseRun(url: string, chromePath: string): Promise<LighthouseRun> {
  const chrome = await launch({ chromePath, chromeFlags: lighthouseChromeFlags(), logLevel: 'silent' })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    })
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no report')
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    const audit = (id: string) => numeric(lhr.audits[id]?.numericValue)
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

/** `runs` Lighthouse runs of each page, one after another; a run that fails is noted and left out. */
export async function lighthousePages(
  baseUrl: string,
  chromePath: string,
  pages: LighthousePage[],
  runs: number,
  log: (line: string) => void = console.log,
): Promise<LighthouseFigures[]> {
  const figures: LighthouseFigures[] = []
  for (const page of pages) {
    const done: LighthouseRun[] = []
    const problems: string[] = []
    for (let run = 1; run <= runs; run += 1) {
      log(`Lighthouse, ${page.name}: run ${run} of ${runs}…`)
      try {
        done.push(await lighthouseRun(`${baseUrl}${page.path}`, chromePath))
      } catch (error) {
        problems.push(`run ${run}: ${(error as Error).message.split('\n')[0]}`)
      }
    }
    const pick = (take: (run: LighthouseRun) => number | null) => figure(done.map(take))
    figures.push({
      name: page.name,
      path: page.path,
      lcpMs: pick((run) => run.lcpMs),
      tbtMs: pick((run) => run.tbtMs),
      cls: pick((run) => run.cls),
      fcpMs: pick((run) => run.fcpMs),
      score: pick((run) => run.score),
      problems,
    })
  }
  return figures
}
