/** The checkout's sums in whole cents, the points rule and the check of a delivery time label. */

/** How points pay: blocks of `points` take `cents` off, up to `capPercent` of the amount when the rules set a cap. */
export interface PointsRule {
  points: number
  cents: number
  capPercent?: number
}

const text = (html: string) => html.replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ')
const CONVERSION = /(\d+)\s*积分\s*(?:可)?抵扣\s*(\d+(?:\.\d{1,2})?)\s*元/
const CAP = /最多(?:可)?抵扣(?:订单金额|订单总额|金额)?的?\s*(\d+(?:\.\d+)?)\s*%/

/**
 * The points rule that a published rules text states ("100 积分可抵扣 1 元，单笔最多抵扣订单金额的 10%"), so that
 * checkout follows what the shopper was told; undefined when the text states no conversion.
 */
export function readPointsRule(html: string): PointsRule | undefined {
  const plain = text(html)
  const conversion = CONVERSION.exec(plain)
  const points = Number(conversion?.[1])
  const cents = Math.round(Number(conversion?.[2]) * 100)
  if (!conversion || !(points > 0) || !(cents > 0)) return undefined
  const cap = CAP.exec(plain)
  return cap ? { points, cents, capPercent: Number(cap[1]) } : { points, cents }
}

/** The points an order consumes: whole blocks, no more than the balance holds, the amount needs or the cap allows. */
export function pointsToUse(balance: number, amountCents: number, rule: PointsRule | undefined): number {
  if (!rule) return 0
  const payable =
    rule.capPercent === undefined ? amountCents : Math.floor((amountCents * rule.capPercent) / 100)
  const blocks = Math.min(
    Math.floor(balance / rule.points),
    Math.floor(Math.min(payable, amountCents) / rule.cents),
  )
  return Math.max(0, blocks) * rule.points
}

export interface Quote {
  /** Amount to pay, in cents. */
  payCents: number
  /** Points consumed. */
  use: number
}

/** Goods total less the coupon (never below 0), then less the points when asked for, by the published rule. */
export function quote(
  goodsCents: number,
  couponCents: number,
  usePoints: boolean,
  points: number,
  rule: PointsRule | undefined,
): Quote {
  const base = Math.max(0, goodsCents - couponCents)
  const use = usePoints ? pointsToUse(points, base, rule) : 0
  return { payCents: base - (rule ? (use / rule.points) * rule.cents : 0), use }
}

/** The shop's half-hour delivery slots of every day: 7:00 to 21:00, without 11:00-11:30 and 17:00-17:30. */
export const DELIVERY_SLOTS: readonly string[] = [
  '7:00-7:30',
  '7:30-8:00',
  '8:00-8:30',
  '8:30-9:00',
  '9:00-9:30',
  '9:30-10:00',
  '10:00-10:30',
  '10:30-11:00',
  '11:30-12:00',
  '12:00-12:30',
  '12:30-13:00',
  '13:00-13:30',
  '13:30-14:00',
  '14:00-14:30',
  '14:30-15:00',
  '15:00-15:30',
  '15:30-16:00',
  '16:00-16:30',
  '16:30-17:00',
  '17:30-18:00',
  '18:00-18:30',
  '18:30-19:00',
  '19:00-19:30',
  '19:30-20:00',
  '20:00-20:30',
  '20:30-21:00',
]

/** "…MM月DD日…H:MM-H:MM": the day and the slot, as the checkout's delivery label carries them. */
const DELIVERY_LABEL =
  /(?<month>\d{1,2})月(?<day>\d{1,2})日.*?(?<slot>\d{1,2}:\d{2}-(?<endHour>\d{1,2}):(?<endMinute>\d{2}))$/

export type DeliveryCheck = 'ok' | 'unreadable' | 'past' | 'too-far'

/** How far ahead a delivery can be booked: today and the two days after. */
const BOOKABLE_DAYS = 3
const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Checks a delivery label against the shop's slots and the clock: the slot must be one of the table's, must
 * not have ended and must lie within the bookable days. The label has no year: the one that puts the day nearest to `now` is taken.
 */
export function checkDeliveryTime(label: string, now: number): DeliveryCheck {
  const parts = DELIVERY_LABEL.exec(label)?.groups
  if (!parts || !DELIVERY_SLOTS.includes(parts.slot ?? '')) return 'unreadable'
  const [month, day, endHour, endMinute] = [parts.month, parts.day, parts.endHour, parts.endMinute].map(
    Number,
  ) as [number, number, number, number]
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
