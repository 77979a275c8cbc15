/** The list-growth figures as tables for the terminal. */
import type { GrowthFigures } from './growth'

const cell = (value: number | null, show: (value: number) => string) => (value === null ? '—' : show(value))
const ms = (value: number) => `${Math.round(value)} ms`

function table(header: string[], rows: string[][]): string {
  const widths = header.map((text, index) => Math.max(text.length, ...rows.map((row) => row[index]!.length)))
  const line = (cells: string[]) =>
    cells.map((text, index) => (index === 0 ? text.padEnd(widths[index]!) : text.padStart(widths[index]!)))
  return [header, widths.map((width) => '-'.repeat(width)), ...rows]
    .map((cells) => line(cells).join('  '))
    .join('\n')
}

export function formatGrowth(figures: GrowthFigures): string {
  const runs = table(
    [
      'list',
      'size',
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
  const targets = table(
    ['target', 'measured', 'limit', ''],
    figures.targets.map((target) => [
      target.name,
      cell(target.value, (value) => (target.unit === 'ms' ? ms(value) : String(+value.toFixed(2)))),
      `≤ ${target.limit}${target.unit === 'ms' ? ' ms' : ''}`,
      target.met === null ? 'not measured' : target.met ? 'met' : 'MISSED',
    ]),
  )
  return [
    `\nList growth (CPU ×${figures.cpuSlowdown}, network not throttled; median of ${figures.taps} taps)`,
    runs,
    '\nList growth targets',
    targets,
  ].join('\n')
}
