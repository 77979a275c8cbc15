/** Dotted version numbers ("1.0.0", "1.2"; a number 1.2 reads as "1.2"). */

/** The parts of a version, or undefined when the value is not one. */
export function parseVersion(value: unknown): number[] | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof text !== 'string' || !/^\d+(\.\d+)*$/.test(text.trim())) return undefined
  return text.trim().split('.').map(Number)
}

/** Negative when a is older than b, 0 when equal ("1.0" equals "1.0.0"), positive when newer. */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff
  }
  return 0
}
