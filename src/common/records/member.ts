/** Membership, the user's coupons, customer service and feedback. */
import type { PayCode } from './app'
import type { TokenRequest } from './envelope'
import { figureOf, listReader, recordReader, shownValue, textOf } from './read'

export interface MemberType {
  name: string
  days: number | string
  /** Shown after "￥" and sent back unchanged. */
  money: number | string
}

export interface MemberPurchaseRequest extends TokenRequest {
  money: number | string
  days: number | string
  type: PayCode
}

/** 0 not yet used, 1 used, 2 expired. */
export type UserCouponState = 0 | 1 | 2

export interface UserCouponRequest extends TokenRequest {
  type: UserCouponState
}

export interface UserCoupon {
  subtract_price: number | string
  buy_price: number | string
  applicable_name: string
  begin_time: number | string
  end_time: number | string
}

export interface ContactConfig {
  qq: string
  phone: string
}

export interface FeedbackRequest extends TokenRequest {
  content: string
}

/** The membership types of a list answer. */
export const readMemberTypes = listReader(
  recordReader<MemberType>({ name: textOf, days: figureOf, money: figureOf }),
)

/** The user's coupons of a list answer, each field they show checked. */
export const readUserCoupons = listReader(
  recordReader<UserCoupon>({
    subtract_price: figureOf,
    buy_price: figureOf,
    applicable_name: textOf,
    begin_time: figureOf,
    end_time: figureOf,
  }),
)

/** The shop's contacts; null when the answer holds none. */
export const readContactConfig = recordReader<ContactConfig>({ qq: textOf, phone: textOf })

/** The left side of a type's row: its name, three blanks, then its days and "天"; a part not sent is left out. */
export function memberTypeText(type: Partial<MemberType>): string {
  const name = shownValue(type.name) ?? ''
  const days = shownValue(type.days)
  return days === null ? name : `${name}   ${days}天`
}

/** What follows "￥" on a type's row; null when the type has no price to show. */
export function memberTypePrice(type: Partial<MemberType>): string | null {
  return shownValue(type.money)
}

/** A coupon's validity line: "有效时间", its start, a hyphen and its end as sent; null when neither was sent. */
export function couponValidity(coupon: Partial<UserCoupon>): string | null {
  const begin = shownValue(coupon.begin_time)
  const end = shownValue(coupon.end_time)
  return begin === null && end === null ? null : `有效时间${begin ?? ''}-${end ?? ''}`
}
