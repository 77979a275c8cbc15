/** The benchmark's figures: medians, the targets they are held to, a table for the terminal. */
import type { BuildSizes } from './chunks'
import type { WireBytes } from './phone'

export interface Figure {
  median: number | null
  runs: number[]
}

export function figure(values: (number | null | undefined)[]): Figure {
  const runs = values.filter((value): value is number => typeof value === 'number' && Number.isFinite(value))
  if (runs.length === 0) return { median: null, runs }
  const sorted = [...runs].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  const median = sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
  return { median, runs }
}

export interface MemoryFigures {
  rounds: number
  /** JS heap after a forced garbage collection, in bytes. */
  homeReady: number | null
  /** After one warm-up round, which loads every page's code once. */
  before: number | null
  after: number | null
  growth: number | null
  error?: string
}

export interface Target {
  name: string
  value: number | null
  unit: 'ms' | 'kB' | 'MB' | ''
  limit: number
  met: boolean | null
}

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
    lcpElements: string[]
    cls: Figure
    tbtMs: Figure
    contentReadyMs: Figure
  }
  wire: Record<keyof WireBytes | 'jsCss', Figure>
  build: BuildSizes
  detail: { tapToDrawnMs: Figure }
  memory: MemoryFigures
  targets: Target[]
  problems: string[]
}

const KB = 1000

export function targetsOf(results: Omit<Results, 'targets'>): Target[] {
  const held = (name: string, value: number | null, unit: Target['unit'], limit: number): Target => ({
    name,
    value,
    unit,
    limit,
    met: value === null ? null : value <= limit,
  })
  const toKb = (bytes: number | null) => (bytes === null ? null : bytes / KB)
  const { growth } = results.memory
  return [
    held('initial JS+CSS (gzip, on the wire)', toKb(results.wire.jsCss.median), 'kB', 120),
    held('LCP', results.home.lcpMs.median, 'ms', 1500),
    held('home content ready', results.home.contentReadyMs.median, 'ms', 2000),
    held('CLS', results.home.cls.median, '', 0.05),
    held('heap growth after the rounds', growth === null ? null : growth / (1024 * 1024), 'MB', 1),
  ]
}

const pad = (text: string, width: number) => text.padEnd(width)
const padLeft = (text: string, width: number) => text.padStart(width)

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
    default:
      return value.toFixed(3)
  }
}

function table(title: string, header: string[], rows: string[][]): string {
  const widths = header.map((cell, index) =>
    Math.max(cell.length, ...rows.map((row) => (row[index] ?? '').length)),
  )
  const line = (cells: string[]) =>
    cells
      .map((cell, index) => (index === 0 ? pad(cell, widths[index]!) : padLeft(cell, widths[index]!)))
      .join('  ')
  return [
    `\n${title}`,
    line(header),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.map(line),
  ].join('\n')
}

const runsOf = (item: Figure, unit: Target['unit'] | 'B') =>
  item.runs.map((run) => show(run, unit)).join(', ')

export function formatResults(results: Results): string {
  const { home, wire, detail, memory, build } = results
  const parts: string[] = []
  parts.push(
    `Tollimar load benchmark — Chromium ${results.chromium}, ${results.coldLoads} cold loads, ` +
      `375×812, CPU ×4, 150 ms / 1.6 Mbit/s down / 750 kbit/s up`,
  )
  parts.push(
    table(
      'Home tab (signed in, empty cache)',
      ['figure', 'median', 'runs'],
      [
        ['first contentful paint', show(home.fcpMs.median, 'ms'), runsOf(home.fcpMs, 'ms')],
        ['largest contentful paint', show(home.lcpMs.median, 'ms'), runsOf(home.lcpMs, 'ms')],
        ['cumulative layout shift', show(home.cls.median, ''), runsOf(home.cls, '')],
        ['total blocking time', show(home.tbtMs.median, 'ms'), runsOf(home.tbtMs, 'ms')],
        ['content ready', show(home.contentReadyMs.median, 'ms'), runsOf(home.contentReadyMs, 'ms')],
        [
          'goods detail: tap to pictures and price',
          show(detail.tapToDrawnMs.median, 'ms'),
          runsOf(detail.tapToDrawnMs, 'ms'),
        ],
      ],
    ),
  )
  const busiest = Math.max(results.load.start, results.load.end)
  if (busiest > results.load.cores / 2) {
    parts.push(
      `Note: the machine was busy (load ${busiest.toFixed(1)} on ${results.load.cores} cores); times run slow.`,
    )
  }
  parts.push(`LCP element: ${[...new Set(home.lcpElements)].join(' | ') || '—'}`)
  parts.push(
    table(
      'Bytes on the wire, first load (compressed as served)',
      ['kind', 'median'],
      (['js', 'css', 'font', 'image', 'other', 'jsCss'] as const).map((kind) => [
        kind === 'jsCss' ? 'JS+CSS' : kind,
        show(wire[kind].median, 'B'),
      ]),
    ),
  )
  parts.push(
    `Served compressed: ${Object.entries(results.compression)
      .map(([kind, encoding]) => `${kind} ${encoding}`)
      .join(', ')}`,
  )
  parts.push(
    `Build, first load (entry + home page, gzip): JS ${show(build.initial.js, 'B')}, CSS ${show(build.initial.css, 'B')}`,
  )
  parts.push(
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
  )
  parts.push(
    table(
      `Memory (JS heap after garbage collection; ${memory.rounds} rounds of goods detail open/back and the five tabs)`,
      ['point', 'heap'],
      [
        ['home ready', show(memory.homeReady === null ? null : memory.homeReady / 2 ** 20, 'MB')],
        ['after one warm-up round', show(memory.before === null ? null : memory.before / 2 ** 20, 'MB')],
        ['after the rounds', show(memory.after === null ? null : memory.after / 2 ** 20, 'MB')],
        ['growth', show(memory.growth === null ? null : memory.growth / 2 ** 20, 'MB')],
      ],
    ),
  )
  if (memory.error) parts.push(`Memory rounds stopped: ${memory.error}`)
  parts.push(
    table(
      'Targets',
      ['target', 'measured', 'limit', ''],
      results.targets.map((target) => [
        target.name,
        show(target.value, target.unit),
        `≤ ${show(target.limit, target.unit)}`,
        target.met === null ? 'not measured' : target.met ? 'met' : 'MISSED',
      ]),
    ),
  )
  if (results.problems.length)
    parts.push(`\nProblems:\n${results.problems.map((line) => `- ${line}`).join('\n')}`)
  return parts.join('\n')
}
