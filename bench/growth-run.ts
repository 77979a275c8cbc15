/**
 * The list-growth section on its own, against an app already built:
 *   node node_modules/tsx/dist/cli.mjs bench/growth-run.ts [built-app-dir] [figures.json] [classify,cart,orders]
 * (`npm run bench` runs the same section among its others.)
 */
import { writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { DEFAULT_DIST_DIR, startServer } from '../backend/server'
import { CHROMIUM_ARGS } from '../e2e/support'
import { findChromium } from '../e2e/support/chromium'
import { GROWTH_LISTS, measureListGrowth, type GrowthList } from './growth'
import { formatGrowth } from './growth-report'

/**
 * The arguments are positional: choosing lists means passing the first two as well, where an empty
 * one counts as left out.
 */
const [distArg, outArg, listsArg] = process.argv.slice(2)
/**
 * Names must match exactly, and unknown ones are dropped: `cart,foo` measures the cart alone. If
 * none match, the result is an empty selection, not the default of all lists.
 */
const lists = listsArg
  ? (listsArg.split(',') as GrowthList[]).filter((list) => GROWTH_LISTS.includes(list))
  : GROWTH_LISTS
const server = await startServer({ testMode: true, distDir: distArg ? resolve(distArg) : DEFAULT_DIST_DIR })
const browser = await chromium.launch({
  executablePath: findChromium() ?? '/usr/bin/chromium',
  args: CHROMIUM_ARGS,
  timeout: 60_000,
})
try {
  // Read before the measuring starts, so that the closing line can show whether the machine's load
  // changed during the run.
  const loadAtStart = loadavg()[0]!
  const figures = await measureListGrowth(browser, server.url, lists)
  console.log(formatGrowth(figures))
  console.log(
    `\nMachine load (1 min): ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0]!.toFixed(1)} at the end`,
  )
  // The tables are already printed by now, so a failed write does not lose the figures.
  if (outArg) writeFileSync(resolve(outArg), `${JSON.stringify(figures, null, 2)}\n`)
} finally {
  await browser.close()
  await server.close()
}
