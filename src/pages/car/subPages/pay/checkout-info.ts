/** The checkout data handed over by the cart, read defensively from the page address. */
import type { CheckoutCoupon, CheckoutGoods, CheckoutInfo } from '../../../../common/records/checkout'
import { isRecord, listOf } from '../../../../common/records/read'

/** A usable coupon with the popup's mark. */
export interface CouponRow extends CheckoutCoupon {
  checked?: boolean
}

/** The checkout data as the page keeps it: coupons always as a list. */
export interface CheckoutView extends Omit<CheckoutInfo, 'discount' | 'money'> {
  /** The goods total; not a number when the hand-over carried none. */
  money: unknown
  discount: CouponRow[]
}

const EMPTY: CheckoutView = {
  money: undefined,
  goods: [],
  good_num: 0,
  discount: [],
  discount_num: 0,
  score: 0,
}

/** The coupons of `discount`: a list, or the member values of an object in member order. */
function couponsOf(value: unknown): CouponRow[] {
  const entries = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : []
  return entries.filter(isRecord).map((coupon) => ({ ...(coupon as unknown as CheckoutCoupon) }))
}

/** Parses the JSON text of the hand-over; what does not parse gives an empty checkout. */
export function parseCheckoutInfo(text: string | undefined): CheckoutView {
  let parsed: unknown
  try {
    parsed = JSON.parse(text ?? '')
  } catch {
    return { ...EMPTY }
  }
  if (!isRecord(parsed)) return { ...EMPTY }
  const info = parsed as Partial<Record<keyof CheckoutInfo, unknown>>
  return {
    ...EMPTY,
    ...(parsed as object),
    goods: listOf<unknown>(info.goods).filter(isRecord) as unknown as CheckoutGoods[],
    discount: couponsOf(info.discount),
  } as CheckoutView
}

/** The goods total with exactly two decimals, or '' when the hand-over carried no amount (a number or decimal text). */
export function moneyText(money: unknown): string {
  const amount = typeof money === 'string' && /^\d+(\.\d+)?$/.test(money) ? Number(money) : money
  return typeof amount === 'number' && Number.isFinite(amount) ? amount.toFixed(2) : ''
}

/** The cart line ids of the hand-over, as texts. */
export function parseCartIds(text: string | undefined): string[] {
  return text ? text.split(',') : []
}
