/** Settling the cart, the price quote and the order placement. */
import { toCents } from '../money'
import type { PayCode } from './app'
import type { TokenRequest } from './envelope'
import type { Id } from './ids'
import { asSent, isRecord, listOf, listReader, recordOf, recordReader, textOf } from './read'

export interface SettleRequest extends TokenRequest {
  /** Cart line ids. */
  shop: Id[]
}

export interface CheckoutGoods {
  goods_image: string
  xgoods_id: Id
}

export interface CheckoutCoupon {
  /** Sent as the order's `discount_id`. */
  id: Id
  content: string
  /** Sent unchanged as the quote's `discount`. */
  subtract_price: number | string
}

/** The settle answer, handed to the checkout page. */
export interface CheckoutInfo {
  /** Goods total in yuan: a number, or a decimal text. */
  money: number | string
  goods: CheckoutGoods[]
  /** Number of pieces. */
  good_num: number | string
  /** A list, or an object whose member values are the coupons. */
  discount: CheckoutCoupon[] | Record<string, CheckoutCoupon>
  /** Number of usable coupons. */
  discount_num: number | string
  /** Points balance. */
  score: number | string
}

/** The checkout data as read: goods and coupons as lists of records, counts only when they are set. */
export interface CheckoutData {
  /** The goods total as received; unchecked. */
  money: unknown
  goods: CheckoutGoods[]
  /** The usable coupons, in the order received. */
  discount: CheckoutCoupon[]
  good_num?: number | string
  discount_num?: number | string
  score?: number | string
}

/** A count as sent (a number or its text); undefined when the answer holds none. */
function countOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' && value.trim() !== '' ? value : undefined
}

const readCoupons = listReader(
  recordReader<CheckoutCoupon>({ id: asSent, content: textOf, subtract_price: asSent }),
)

const readGoods = listReader(recordReader<CheckoutGoods>({ goods_image: textOf, xgoods_id: asSent }))

/** The coupons of `discount`: a list, or the member values of an object in member order; odd entries skipped. */
export function couponsOf(value: unknown): CheckoutCoupon[] {
  return readCoupons(isRecord(value) ? Object.values(value) : listOf<unknown>(value))
}

/** Reads the checkout data; what is not a record reads as a checkout without goods, coupons or counts. */
export function readCheckoutData(value: unknown): CheckoutData {
  const info: Partial<Record<keyof CheckoutInfo, unknown>> = recordOf(value) ?? {}
  return {
    money: info.money,
    goods: readGoods(info.goods),
    discount: couponsOf(info.discount),
    good_num: countOf(info.good_num),
    discount_num: countOf(info.discount_num),
    score: countOf(info.score),
  }
}

export interface PriceQuoteRequest extends TokenRequest {
  /** Goods total as text with two decimals. */
  money: string
  /** 0, or the chosen coupon's `subtract_price` as received. */
  discount: number | string
  /** 1: use points. */
  score: 0 | 1
}

export interface PriceQuote {
  /** Amount to pay, shown as received and sent back with the order. */
  money: number | string
  /** Points consumed, sent back as the order's `score`. */
  use: number | string
}

/** A quote's data, or null when it holds no amount to pay (a finite amount of at least 0). */
export function readPriceQuote(data: unknown): PriceQuote | null {
  const quote = recordOf<PriceQuote>(data)
  const money = quote?.money
  if (money === undefined || toCents(money) === null) return null
  return { money, use: countOf(quote?.use) ?? '' }
}

export interface CreateOrderRequest extends TokenRequest {
  /** Cart line ids. */
  shop: Id[]
  /** Left out when no address is chosen. */
  xaddress_id?: Id
  /** A coupon id or "". */
  discount_id: Id
  remark: string
  /** The quote's `use`, or "". */
  score: number | string
  /** The quote's `money`. */
  money: number | string
  /** Delivery day and slot label. */
  time: string
  way: PayCode
}
