/** Settling the cart, the price quote and the order placement. */
import type { PayCode } from './app'
import type { TokenRequest } from './envelope'
import type { Id } from './ids'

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
  /** Goods total in yuan, as two-decimal text. */
  money: number | string
  goods: CheckoutGoods[]
  /** Number of pieces. */
  good_num: number
  /** A list, or an object whose member values are the coupons. */
  discount: CheckoutCoupon[] | Record<string, CheckoutCoupon>
  /** Number of usable coupons. */
  discount_num: number
  /** Points balance. */
  score: number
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
