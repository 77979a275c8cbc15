/** The checkout data handed over by the cart, read defensively from the page address. */
import { readCheckoutData, type CheckoutCoupon, type CheckoutData } from '@/common/records/checkout'

/** A usable coupon with the popup's mark. */
export interface CouponRow extends CheckoutCoupon {
  checked?: boolean
}

/** The checkout data as the page keeps it: coupons as rows that carry their mark. */
export interface CheckoutView extends CheckoutData {
  discount: CouponRow[]
}

/** Parses the JSON text of the hand-over; what does not parse gives a checkout without goods or total. */
export function parseCheckoutInfo(text: string | undefined): CheckoutView {
  let parsed: unknown
  try {
    parsed = JSON.parse(text ?? '')
  } catch {
    parsed = undefined
  }
  const data = readCheckoutData(parsed)
  return { ...data, discount: data.discount.map((coupon) => ({ ...coupon })) }
}

/** The cart line ids of the hand-over, as texts. */
export function parseCartIds(text: string | undefined): string[] {
  return text ? text.split(',') : []
}
