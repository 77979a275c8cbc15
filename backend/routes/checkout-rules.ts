/** The checkout's sums in whole cents, the points rule and the check of a delivery time label. */
import { toNumber } from '../fields'

/** Cents of an amount in yuan given as a number or a numeric text; undefined for anything else. */
export function toCents(value: unknown): number | undefined {
  const yuan = toNumber(value)
  return yuan === undefined ? undefined : Math.round(yuan * 100)
}

/** An amount in cents as text with two decimals: 1250 → "12.50". */
export function centsText(cents: number): string {
  return (cents / 100).toFixed(2)
}

/** Points are spent in blocks: each block of 100 points takes 1 yuan off. */
export const POINTS_PER_BLOCK = 100
const CENTS_PER_BLOCK = 100

/** The points an order consumes: whole blocks, no more than the balance holds or the amount needs. */
export function pointsToUse(balance: number, amountCents: number): number {
  const blocks = Math.min(Math.floor(balance / POINTS_PER_BLOCK), Math.floor(amountCents / CENTS_PER_BLOCK))
  return Math.max(0, blocks) * POINTS_PER_BLOCK
}

export interface Quote {
  /** Amount to pay, in cents. */
  payCents: number
  /** Points consumed. */
  use: number
}

/** Goods total less the coupon (never below 0), then less the points when asked for. */
export function quote(goodsCents: number, couponCents: number, usePoints: boolean, points: number): Quote {
  const base = Math.max(0, goodsCents - couponCents)
  const use = usePoints ? pointsToUse(points, base) : 0
  return { payCents: base - (use / POINTS_PER_BLOCK) * CENTS_PER_BLOCK, use }
}

/** "…MM月DD日…H:MM-H:MM": the day and the slot's end, as the checkout's delivery label carries them. */
const DELIVERY_LABEL = /(\d{1,2})月(\d{1,2})日.*?(\d{1,2}):(\d{2})-(\d{1,2}):(\d{2})$/

export type DeliveryCheck = 'ok' | 'unreadable' | 'past' | 'too-far'

/** How far ahead a delivery can be booked: today and the two days after. */
const BOOKABLE_DAYS = 3
const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Checks a delivery label against the clock: the slot must not have ended and must lie within the
 * bookable days. The label has no year: the one that puts the day nearest to `now` is taken.
 */
export function checkDeliveryTime(label: string, now: number): DeliveryCheck {
  const found = DELIVERY_LABEL.exec(label)
  if (!found) return 'unreadable'
  const [month, day, , , endHour, endMinute] = found.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  if (month < 1 || month > 12 || day < 1 || day > 31 || endHour > 24 || endMinute > 59) return 'unreadable'
  const year = new Date(now).getFullYear()
  const ends = [year - 1, year, year + 1].map((y) =>
    new Date(y, month - 1, day, endHour, endMinute).getTime(),
  )
  const end = ends.reduce((best, candidate) =>
    Math.abs(candidate - now) < Math.abs(best - now) ? candidate : best,
  )
  // A slot stands up to and including the minute it ends in.
  if (end < now - (now % 60_000)) return 'past'
  const startOfToday = new Date(now).setHours(0, 0, 0, 0)
  if (end > startOfToday + BOOKABLE_DAYS * DAY_MS) return 'too-far'
  return 'ok'
}
