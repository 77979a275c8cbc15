/** The list-growth figures as tables for the terminal. */
import type { GrowthFigures } from './growth'

/**
 * Only null becomes a dash; a measured zero still goes through `show`, so 0 prints as "0 ms".
 */
const cell = (value: number | null, show: (value: number) => string) => (value === null ? '—' : show(value))
const ms = (value: number) => `${Math.round(value)} ms`

/**
 * Pads each column to its longest text, header included, with the first column left-aligned and
 * the others right-aligned. A row needs a cell for every header, as a shorter one throws while the
 * widths are taken.
 */
function table(header: string[], rows: string[][]): string {
  const widths = header.map((text, index) => Math.max(text.length, ...rows.map((row) => row[index]!.length)))
  const line = (cells: string[]) =>
    cells.map((text, index) => (index === 0 ? text.padEnd(widths[index]!) : text.padStart(widths[index]!)))
  return [header, widths.map((width) => '-'.repeat(width)), ...rows]
    .map((cells) => line(cells).join('  '))
    .join('\n')
}

export function formatGrowth(figures: GrowthFigures): string {
  // Cells are matched to headers by position alone, so a new column has to go in at the same index
  // in both arrays.
  const runs = table(
    [
      'list',
      'size',
      'round',
      'tap to drawn',
      'runs',
      'answer',
      'longest task',
      'slow frames',
      'DOM',
      'heap',
      'problems',
    ],
    figures.runs.map((run) => [
      run.list,
      String(run.size),
      String(run.round),
      cell(run.tapToDrawnMs.median, ms),
      run.tapToDrawnMs.runs.map(ms).join(', '),
      `${cell(run.answerBytes, (bytes) => `${Math.round(bytes / 1000)} kB`)} in ${cell(run.answerWaitMs.median, ms)}`,
      cell(run.longestTaskMs, ms),
      cell(run.slowFramesPercent, (share) => `${share.toFixed(1)} % of ${run.scrollFrames}`),
      cell(run.domElements, String),
      cell(run.heapBytes, (bytes) => `${(bytes / 2 ** 20).toFixed(1)} MB`),
      run.problems.join('; '),
    ]),
  )
  // A null `met` is tested before its truthiness, or an unmeasured target would read as MISSED.
  // The unary plus drops trailing zeros: 1.504 prints as 1.5 and 2000 stays 2000.
  const targets = table(
    ['target', 'measured', 'limit', ''],
    figures.targets.map((target) => [
      target.name,
      cell(target.value, (value) => (target.unit === 'ms' ? ms(value) : String(+value.toFixed(2)))),
      `≤ ${target.limit}${target.unit === 'ms' ? ' ms' : ''}`,
      target.met === null ? 'not measured' : target.met ? 'met' : 'MISSED',
    ]),
  )
  const ratio = (value: number) => value.toFixed(2)
  // An entry's `runs` can be empty when no round gave a ratio, and `Math.min` of nothing is
  // Infinity, hence the dash. Ratios 1.2, 1.5 and 1.35 give median 1.35 and spread 1.20–1.50.
  const ratios = table(
    ['list', 'median', 'spread', 'rounds'],
    Object.entries(figures.ratios).map(([list, item]) => [
      list,
      cell(item.median, ratio),
      item.runs.length ? `${ratio(Math.min(...item.runs))}–${ratio(Math.max(...item.runs))}` : '—',
      item.runs.map(ratio).join(', '),
    ]),
  )
  return [
    `\nList growth (phone profile: ${figures.profile}; median of ${figures.taps} taps, ${figures.rounds} rounds ` +
      'of the smallest and largest size)',
    runs,
    '\nGrowth ratio, tap to drawn at the largest size over the smallest, per round',
    ratios,
    '\nList growth targets',
    targets,
  ].join('\n')
}
