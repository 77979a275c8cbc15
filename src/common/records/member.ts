/** Membership, the user's coupons, customer service and feedback. */
import type { PayCode } from './app'
import type { TokenRequest } from './envelope'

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

/** A value the server sent to be shown: a number or a text that is not empty; null for anything else. */
function shownValue(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  return typeof value === 'string' && value.trim() !== '' ? value : null
}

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
