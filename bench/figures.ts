/** A measured figure: its runs and their median. */
export interface Figure {
  median: number | null
  runs: number[]
}

export function figure(values: (number | null | undefined)[]): Figure {
  // Null, undefined, NaN and infinite values are dropped, so `runs` may be shorter than the input:
  // 10, null, 40 gives a median of 25.
  const runs = values.filter((value): value is number => typeof value === 'number' && Number.isFinite(value))
  if (runs.length === 0) return { median: null, runs }
  // Sorting a copy keeps `runs` in input order.
  const sorted = [...runs].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  const median = sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
  return { median, runs }
}
