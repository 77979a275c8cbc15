/** Calendar days on the server's local clock, for sign-ins and coupon validity. */

export const DAY_MS = 24 * 60 * 60 * 1000

/** The local calendar day of `time` as "YYYY-MM-DD" (or with another separator). */
export function localDay(time: number | Date, separator = '-'): string {
  const date = new Date(time)
  const pad = (n: number) => String(n).padStart(2, '0')
  return [date.getFullYear(), pad(date.getMonth() + 1), pad(date.getDate())].join(separator)
}

/** The local calendar day before the day of `time`, as "YYYY-MM-DD". */
export function previousLocalDay(time: number | Date): string {
  const date = new Date(time)
  // Stepping back by calendar day, not by 24 hours, keeps daylight-saving days right.
  return localDay(new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1))
}
