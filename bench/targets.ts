/** The targets the benchmark's figures are held to, each beside its figure. */
import type { HeapReading } from './heap'
import type { LighthouseFigures, ThrottlingMethod } from './lighthouse'
import type { Results } from './report'

/**
 * `met` is null exactly when `value` is null: a figure that was not measured counts neither as met
 * nor as missed. The empty unit is for plain numbers, such as a CLS or a count of lost taps.
 */
export interface Target {
  name: string
  value: number | null
  unit: 'ms' | 'kB' | 'MB' | ''
  limit: number
  met: boolean | null
}

const KB = 1000
const MB = 1024 * 1024

/**
 * The limit itself still passes: with a limit of 0, no lost taps meets the target and one lost tap
 * misses it.
 */
export function held(name: string, value: number | null, unit: Target['unit'], limit: number): Target {
  return { name, value, unit, limit, met: value === null ? null : value <= limit }
}

/**
 * Both the page name and the throttling method must match. Without such a page the result is
 * undefined, which `targetsOf` turns into null values.
 */
const lighthouseOf = (
  results: Omit<Results, 'targets'>,
  name: string,
  method: ThrottlingMethod,
): LighthouseFigures | undefined =>
  results.lighthouse.find((page) => page.name === name && page.method === method)

/**
 * The heap growth over the first checkpoint's rounds, and from there to the second, in MB: of what the app keeps
 * (the heap without compiled code), or with `withCode` of the whole heap.
 */
export function heapGrowth(
  memory: Results['memory'],
  { withCode = false }: { withCode?: boolean } = {},
): [number | null, number | null] {
  const [first, second] = memory.after
  // For example, 10 MB used with 2 MB of code counts as 8 MB, and 11.5 MB with 3 MB of code as 8.5
  // MB: a growth of 0.5 MB, or 1.5 MB with `withCode`.
  const size = (heap: HeapReading | null | undefined) =>
    heap ? heap.used - (withCode ? 0 : heap.code) : null
  const growth = (from: HeapReading | null | undefined, to: HeapReading | null | undefined) => {
    const [start, end] = [size(from), size(to)]
    // A missing reading makes each step that touches it null, so losing the first checkpoint loses
    // both steps. A heap that shrank gives a negative growth, which is within the limit.
    return start !== null && end !== null ? (end - start) / MB : null
  }
  return [growth(memory.before, first), growth(first, second)]
}

export function targetsOf(results: Omit<Results, 'targets'>): Target[] {
  const simulated = lighthouseOf(results, 'home', 'simulate')
  const applied = lighthouseOf(results, 'home', 'devtools')
  const detail = lighthouseOf(results, 'goods detail', 'simulate')
  const [first, more] = heapGrowth(results.memory)
  // The round counts only go into the names of the heap targets; a checkpoint that is absent reads
  // as 0 there.
  const [firstRounds = 0, lastRounds = 0] = results.memory.checkpoints
  // In bytes, so 85000 becomes 85 kB against the limit of 90. Null is kept apart before the
  // division, because null divided by `KB` would be 0 and pass as met.
  const jsCss = results.wire.jsCss.median
  // Lost taps are reported only if there were tap runs: with none, a count of 0 would look like a
  // target met.
  const { home, firstTap } = results
  return [
    held('Lighthouse mobile (simulated), home: LCP', simulated?.lcpMs.median ?? null, 'ms', 1600),
    held('Lighthouse mobile (simulated), home: TBT', simulated?.tbtMs.median ?? null, 'ms', 100),
    held('Lighthouse mobile (simulated), home: CLS', simulated?.cls.median ?? null, '', 0.02),
    held('Lighthouse mobile (simulated), goods detail: LCP', detail?.lcpMs.median ?? null, 'ms', 2000),
    held('Lighthouse mobile (simulated), goods detail: CLS', detail?.cls.median ?? null, '', 0.02),
    held('Lighthouse applied throttling, home: LCP', applied?.lcpMs.median ?? null, 'ms', 2500),
    held('Lighthouse applied throttling, home: CLS', applied?.cls.median ?? null, '', 0.02),
    held('phone profile: LCP', home.lcpMs.median, 'ms', 2500),
    held('phone profile: home content ready', home.contentReadyMs.median, 'ms', 3000),
    held('phone profile: CLS', home.cls.median, '', 0.02),
    held('phone profile: first working tap after first paint', firstTap.firstWorkingTapMs.median, 'ms', 300),
    held('phone profile: taps at first paint lost', firstTap.runs ? firstTap.lost : null, '', 0),
    held('phone profile: TBT to the moment the page answers a tap', home.tbtMs.median, 'ms', 200),
    held('phone profile: INP of a tab tap after load', home.tabTapInpMs.median, 'ms', 200),
    held('initial JS+CSS (gzip, on the wire)', jsCss === null ? null : jsCss / KB, 'kB', 90),
    held(`heap growth after ${firstRounds} rounds (without compiled code)`, first, 'MB', 1),
    held(`heap growth from round ${firstRounds} to ${lastRounds} (without compiled code)`, more, 'MB', 0.2),
  ]
}
