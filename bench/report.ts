/** The benchmark's results, and the tables that show them in the terminal. */
import type { Browser } from 'playwright-core'
import type { BuildSizes } from './chunks'
import type { Figure } from './figures'
import type { HeapReading } from './heap'
import type { LighthouseFigures } from './lighthouse'
import { profileLine, type WireBytes } from './phone'
import { heapGrowth, type Target } from './targets'

export { figure, type Figure } from './figures'
export type { Target } from './targets'

/**
 * measureMemory starts this with nulls and an empty `after` and fills it as it goes, so a run that
 * stops early keeps the readings it had. `after` can therefore be shorter than `checkpoints`, and
 * readers must allow for a missing entry.
 */
export interface MemoryFigures {
  /** Rounds after which the heap is read, counted from the warm-up round. */
  checkpoints: number[]
  /** JS heap after a forced garbage collection. */
  homeReady: HeapReading | null
  /** After one warm-up round, which loads every page's code once. */
  before: HeapReading | null
  /** After each checkpoint's rounds, in checkpoint order. */
  after: (HeapReading | null)[]
  /**
   * Messages joined by "; ": the failure that ended the rounds, with the number of rounds done,
   * and the page's uncaught errors.
   */
  error?: string
}

/** What the list-growth section is handed: the benchmark's Chromium and the stand-in serving the app. */
export interface GrowthContext {
  browser: Browser
  baseUrl: string
  log: (line: string) => void
}

/** What the list-growth section adds to the results, when it is there. */
export interface GrowthSection {
  /**
   * Nothing here looks inside; formatResults prints only `text`, so the shape can change without
   * touching the tables.
   */
  figures: unknown
  targets: Target[]
  /** Its own table for the terminal. */
  text?: string
}

export interface FirstTapFigures {
  /** Fresh starts with a tap at first paint. */
  runs: number
  /** Of those, the starts whose tap at first paint was lost. */
  lost: number
  /**
   * Counted from first paint, while `tapToShownMs` starts at the tap that worked.
   */
  firstWorkingTapMs: Figure
  tapToShownMs: Figure
}

/**
 * One object serves both outputs: formatResults turns it into text, and run.ts writes it as JSON.
 * Values stay raw numbers here (milliseconds, bytes) and are rounded only when shown.
 */
export interface Results {
  measuredAt: string
  chromium: string
  /** The machine's 1-minute load average at the start and the end; figures taken on a busy machine run slow. */
  load: { cores: number; start: number; end: number }
  profile: Record<string, unknown>
  coldLoads: number
  compression: Record<string, string>
  home: {
    fcpMs: Figure
    lcpMs: Figure
    /**
     * May name the same element several times; homeSection prints each distinct one once.
     */
    lcpElements: string[]
    cls: Figure
    /** From the first paint to the moment the page answers a tap. */
    tbtMs: Figure
    answersTapsMs: Figure
    contentReadyMs: Figure
    tabTapInpMs: Figure
  }
  firstTap: FirstTapFigures
  /**
   * `jsCss` needs a figure of its own because medians do not add up: loads of 1+9, 2+1 and 3+2
   * have medians 2 and 2, yet the median of their sums is 5.
   */
  wire: Record<keyof WireBytes | 'jsCss', Figure>
  build: BuildSizes
  detail: { tapToDrawnMs: Figure }
  lighthouse: LighthouseFigures[]
  memory: MemoryFigures
  /**
   * Null when the section threw; growthSection then leaves the reason in the problems list.
   */
  growth: GrowthSection | null
  targets: Target[]
  problems: string[]
}

/**
 * Transfer sizes use decimal kB, whereas `megabytes` divides heap sizes by 2^20, so the two kinds
 * of table do not share a scale.
 */
const KB = 1000

const pad = (text: string, width: number) => text.padEnd(width)
const padLeft = (text: string, width: number) => text.padStart(width)

/**
 * The unit names what the value is given in, not always what is printed: 153600 as 'B' and 153.6
 * as 'kB' both give "153.6 kB". Null, meaning not measured, becomes a dash so that it cannot be
 * read as zero.
 */
function show(value: number | null, unit: Target['unit'] | 'B'): string {
  if (value === null) return '—'
  switch (unit) {
    case 'ms':
      return `${Math.round(value)} ms`
    case 'kB':
      return `${value.toFixed(1)} kB`
    case 'B':
      return `${(value / KB).toFixed(1)} kB`
    case 'MB':
      return `${value.toFixed(2)} MB`
    // The empty unit ends up here: 0 prints as "0" and 0.0123 as "0.012".
    default:
      // counts stay whole, shares (a layout shift, a score) show three decimals
      return Number.isInteger(value) ? String(value) : value.toFixed(3)
  }
}

/**
 * Lays out plain text columns as wide as their longest cell. The header decides how many columns
 * have a width, so a row should have no more cells than the header; a cell beyond it would go
 * unpadded.
 */
function table(title: string, header: string[], rows: string[][]): string {
  // With no rows the spread adds nothing and the header alone sets the width. A "median" column
  // holding "1234 ms" becomes 7 wide.
  const widths = header.map((cell, index) =>
    Math.max(cell.length, ...rows.map((row) => (row[index] ?? '').length)),
  )
  const line = (cells: string[]) =>
    cells
      .map((cell, index) => (index === 0 ? pad(cell, widths[index]!) : padLeft(cell, widths[index]!)))
      .join('  ')
  // The newline before the title leaves a blank line between sections, since formatResults joins
  // its parts with single newlines.
  return [
    `\n${title}`,
    line(header),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.map(line),
  ].join('\n')
}

const runsOf = (item: Figure, unit: Target['unit'] | 'B') =>
  item.runs.map((run) => show(run, unit)).join(', ')

/**
 * Accepts undefined so that callers can pass `heap?.used` directly. The type check, unlike a
 * truthiness test, keeps a real 0 as 0.00 MB instead of a dash.
 */
const megabytes = (bytes: number | null | undefined) => (typeof bytes === 'number' ? bytes / 2 ** 20 : null)

function homeSection({ home, detail, firstTap, coldLoads, load }: Results): string[] {
  const row = (name: string, item: Figure, unit: Target['unit']) => [
    name,
    show(item.median, unit),
    runsOf(item, unit),
  ]
  const parts = [
    table(
      `Home tab on the phone profile (signed in, empty cache, ${coldLoads} cold loads)`,
      ['figure', 'median', 'runs'],
      [
        row('first contentful paint', home.fcpMs, 'ms'),
        row('largest contentful paint', home.lcpMs, 'ms'),
        row('cumulative layout shift', home.cls, ''),
        row('content ready', home.contentReadyMs, 'ms'),
        row('answers a tap (5 s without a long task after the take-over)', home.answersTapsMs, 'ms'),
        row('total blocking time, first paint to answering a tap', home.tbtMs, 'ms'),
        row('INP of a tab tap after load', home.tabTapInpMs, 'ms'),
        row('goods detail: tap to pictures and price', detail.tapToDrawnMs, 'ms'),
      ],
    ),
    table(
      `A tab tapped at first paint (${firstTap.runs} fresh starts, ${firstTap.lost} with the tap lost)`,
      ['figure', 'median', 'runs'],
      [
        row('first working tap, after first paint', firstTap.firstWorkingTapMs, 'ms'),
        row('from that tap to the tab shown', firstTap.tapToShownMs, 'ms'),
      ],
    ),
  ]
  // The higher of the two load averages counts, so a machine that was busy at only one end still
  // gets the note. On 8 cores a load of 4.0 adds none and 4.1 does.
  const busiest = Math.max(load.start, load.end)
  if (busiest > load.cores / 2) {
    parts.push(
      `Note: the machine was busy (load ${busiest.toFixed(1)} on ${load.cores} cores); times run slow.`,
    )
  }
  // The set drops repeats across loads, and an empty list joins to an empty string, which the dash
  // replaces.
  parts.push(`LCP element: ${[...new Set(home.lcpElements)].join(' | ') || '—'}`)
  return parts
}

/**
 * Gives one table for each page and method pair, then the reasons of failed runs after all the
 * tables. With 5 runs asked for and 1 failed, the title says "4 of 5 runs, 1 failed".
 */
function lighthouseSection({ lighthouse }: Results): string[] {
  if (lighthouse.length === 0) return []
  const row = (name: string, item: Figure, unit: Target['unit']) => [
    name,
    show(item.median, unit),
    runsOf(item, unit),
  ]
  // Every method other than 'simulate' takes the second label, so a new ThrottlingMethod needs a
  // branch here.
  const model = (page: LighthouseFigures) =>
    page.method === 'simulate'
      ? 'simulated slow 4G, CPU ×4'
      : 'applied throttling (devtools), slow 4G, CPU ×4'
  return [
    ...lighthouse.map((page) =>
      table(
        `Lighthouse 12.2.3, default mobile (${model(page)}), performance: ${page.name} (${page.path}); ` +
          `${page.runs - page.failed} of ${page.runs} runs, ${page.failed} failed`,
        ['figure', 'median', 'runs'],
        [
          row('first contentful paint', page.fcpMs, 'ms'),
          row('largest contentful paint', page.lcpMs, 'ms'),
          row('total blocking time', page.tbtMs, 'ms'),
          row('cumulative layout shift', page.cls, ''),
          row('performance score', page.score, ''),
        ],
      ),
    ),
    ...lighthouse.flatMap((page) =>
      page.problems.map((line) => `Lighthouse (${page.method}), ${page.name}: ${line}`),
    ),
  ]
}

/**
 * Puts two separate measurements side by side: `wire` is what the browser received, images and
 * fonts included, while `build` holds gzip sizes of the built files. A page without a file still
 * fills all four columns, with blanks for its sizes.
 */
function bytesSection({ wire, compression, build }: Results): string[] {
  return [
    table(
      'Bytes on the wire, first load (compressed as served)',
      ['kind', 'median'],
      (['js', 'css', 'font', 'image', 'other', 'jsCss'] as const).map((kind) => [
        kind === 'jsCss' ? 'JS+CSS' : kind,
        show(wire[kind].median, 'B'),
      ]),
    ),
    `Served compressed: ${Object.entries(compression)
      .map(([kind, encoding]) => `${kind} ${encoding}`)
      .join(', ')}`,
    `Build, first load (entry + home page, gzip): JS ${show(build.initial.js, 'B')}, CSS ${show(build.initial.css, 'B')}`,
    table(
      "Each page's own chunk (gzip)",
      ['route', 'JS', 'CSS', 'shared JS+CSS it adds'],
      build.pages.map((page) =>
        page.file === null
          ? [page.route, 'no page file', '', '']
          : [
              page.route,
              show(page.own.js, 'B'),
              show(page.own.css, 'B'),
              show(page.shared.js + page.shared.css, 'B'),
            ],
      ),
    ),
  ]
}

function memorySection({ memory }: Results): string[] {
  // The same growth is taken twice, here without compiled code and below with it, to fill the two
  // value columns of the growth rows.
  const [first, more] = heapGrowth(memory)
  const [rawFirst, rawMore] = heapGrowth(memory, { withCode: true })
  // Only the first two checkpoints name the growth rows: [20, 80] gives "over the first 20" and
  // "from round 20 to 80". A third would get its own reading row but no growth row.
  const [firstRounds, lastRounds] = memory.checkpoints
  // Returns the two value cells that follow a row's name. A heap of 50 MB with 8 MB of code gives
  // "50.00 MB" and "42.00 MB"; a missing reading gives two dashes, so rounds that stopped early
  // still fill their rows.
  const reading = (heap: HeapReading | null | undefined) => [
    show(megabytes(heap?.used), 'MB'),
    show(megabytes(heap ? heap.used - heap.code : null), 'MB'),
  ]
  const parts = [
    table(
      'Memory (JS heap after garbage collection; a round is goods detail open/back and the five tabs)',
      ['point', 'heap', 'without compiled code'],
      [
        ['home ready', ...reading(memory.homeReady)],
        ['after one warm-up round', ...reading(memory.before)],
        ...memory.checkpoints.map((rounds, index) => [
          `after ${rounds} more rounds`,
          ...reading(memory.after[index]),
        ]),
        [`growth over the first ${firstRounds}`, show(rawFirst, 'MB'), show(first, 'MB')],
        [`growth from round ${firstRounds} to ${lastRounds}`, show(rawMore, 'MB'), show(more, 'MB')],
      ],
    ),
    'The engine keeps optimising more of the code over the first rounds; what the app keeps is the heap without it.',
  ]
  if (memory.error) parts.push(`Memory rounds stopped: ${memory.error}`)
  return parts
}

function targetsSection({ targets }: Results): string[] {
  return [
    table(
      'Targets',
      ['target', 'measured', 'limit', ''],
      targets.map((target) => [
        target.name,
        show(target.value, target.unit),
        `≤ ${show(target.limit, target.unit)}`,
        target.met === null ? 'not measured' : target.met ? 'met' : 'MISSED',
      ]),
    ),
  ]
}

/**
 * Only builds the text; main prints it, and does so before writing the JSON file, so an exception
 * thrown here would also cost that file. Sections with nothing to say return an empty array and
 * vanish in the spread. Targets are printed from `results.targets` alone; those inside `growth`
 * are not read here.
 */
export function formatResults(results: Results): string {
  return [
    `Tollimar load benchmark — Chromium ${results.chromium}; phone profile ${profileLine()}; ` +
      `machine load ${results.load.start.toFixed(1)} at the start, ${results.load.end.toFixed(1)} at the end ` +
      `(${results.load.cores} cores)`,
    ...homeSection(results),
    ...lighthouseSection(results),
    ...bytesSection(results),
    ...memorySection(results),
    ...(results.growth?.text ? [results.growth.text] : []),
    ...targetsSection(results),
    ...(results.problems.length
      ? [`\nProblems:\n${results.problems.map((line) => `- ${line}`).join('\n')}`]
      : []),
  ].join('\n')
}
