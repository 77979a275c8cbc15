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
