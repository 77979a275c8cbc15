/**
 * The coupons a user holds: a few seeded ones plus those claimed on the home tab, each not yet used,
 * used or expired. The checkout spends them through `useCoupon`.
 */
import type { UserCoupon, UserCouponState } from '../../src/common/records/member'
import { fail, ok } from '../envelope'
import { readNumber } from '../fields'
import { amountText } from '../money'
import { COUPON_OFFERS } from '../fixtures/home'
import type { RegisterEndpoints } from '../router'
import { defineSlice, requireUser, SEEDED_MOBILE, userByMobile } from '../state'
import { claimsOf } from './home'
import { DAY_MS, localDay } from './local-day'

export const COUPON_UNUSED: UserCouponState = 0
export const COUPON_USED: UserCouponState = 1
export const COUPON_EXPIRED: UserCouponState = 2

/** A coupon as the server keeps it. */
interface CouponRecord {
  /** Seeded coupons count from 901; a claimed coupon has its offer's id. */
  id: number
  applicable_name: string
  buy_price: number | string
  subtract_price: number | string
  beginsAt: number
  endsAt: number
}

/** A coupon as listed: what the app shows, plus its id and state. */
export interface HeldCoupon extends UserCoupon {
  id: number
  state: UserCouponState
}

interface SeededCoupon extends CouponRecord {
  usedDaysAgo?: number
}

/** The seeded user's own coupons, dated around the moment of seeding so they never go stale. */
function seedCoupons(now: number): SeededCoupon[] {
  const at = (days: number) => now + days * DAY_MS
  return [
    {
      id: 901,
      applicable_name: '全场通用券',
      buy_price: 59,
      subtract_price: 5,
      beginsAt: at(-10),
      endsAt: at(20),
    },
    {
      id: 902,
      applicable_name: '蔬菜专享券',
      buy_price: '39',
      subtract_price: '6',
      beginsAt: at(-2),
      endsAt: at(5),
    },
    {
      id: 903,
      applicable_name: '水果专享券',
      buy_price: 49,
      subtract_price: 8,
      beginsAt: at(-30),
      endsAt: at(10),
      usedDaysAgo: 3,
    },
    {
      id: 904,
      applicable_name: '新人专享券',
      buy_price: 29,
      subtract_price: 10,
      beginsAt: at(-40),
      endsAt: at(-10),
    },
    {
      id: 905,
      applicable_name: '海鲜水产券',
      buy_price: 128,
      subtract_price: 20,
      beginsAt: at(-20),
      endsAt: at(-2),
    },
  ]
}

interface CouponBook {
  /** User id → coupons given to that user other than claims. */
  given: Map<number, CouponRecord[]>
  /** User id → coupon id → when it was spent. */
  used: Map<number, Map<number, number>>
}

const couponBook = defineSlice((): CouponBook => {
  const book: CouponBook = { given: new Map(), used: new Map() }
  const seeded = userByMobile(SEEDED_MOBILE)
  if (seeded) {
    const now = Date.now()
    const coupons = seedCoupons(now)
    book.given.set(
      seeded.id,
      coupons.map(({ usedDaysAgo: _, ...coupon }) => coupon),
    )
    book.used.set(
      seeded.id,
      new Map(
        coupons.flatMap((coupon) =>
          coupon.usedDaysAgo === undefined ? [] : [[coupon.id, now - coupon.usedDaysAgo * DAY_MS] as const],
        ),
      ),
    )
  }
  return book
})

function usedOf(userId: number): Map<number, number> {
  const { used } = couponBook()
  let spent = used.get(userId)
  if (!spent) used.set(userId, (spent = new Map()))
  return spent
}

function claimedCoupons(userId: number): CouponRecord[] {
  return claimsOf(userId).flatMap(({ offerId, claimedAt }) => {
    const offer = COUPON_OFFERS.find((entry) => entry.id === offerId)
    if (!offer) return []
    return [
      {
        id: offer.id,
        applicable_name: offer.applicable,
        buy_price: offer.buy_price,
        subtract_price: offer.subtract_price,
        beginsAt: claimedAt,
        endsAt: claimedAt + offer.validDays * DAY_MS,
      },
    ]
  })
}

function stateOf(coupon: CouponRecord, used: Map<number, number>, now: number): UserCouponState {
  if (used.has(coupon.id)) return COUPON_USED
  return coupon.endsAt < now ? COUPON_EXPIRED : COUPON_UNUSED
}

/** Every coupon the user holds, with its state at `now`: seeded ones first, then claims, oldest first. */
export function couponsOf(userId: number, now = Date.now()): HeldCoupon[] {
  const used = usedOf(userId)
  const records = [...(couponBook().given.get(userId) ?? []), ...claimedCoupons(userId)]
  return records.map((coupon) => ({
    id: coupon.id,
    applicable_name: coupon.applicable_name,
    buy_price: amountText(coupon.buy_price),
    subtract_price: amountText(coupon.subtract_price),
    begin_time: localDay(coupon.beginsAt, '.'),
    end_time: localDay(coupon.endsAt, '.'),
    state: stateOf(coupon, used, now),
  }))
}

/** The coupons the user can spend now. */
export function usableCouponsOf(userId: number, now = Date.now()): HeldCoupon[] {
  return couponsOf(userId, now).filter((coupon) => coupon.state === COUPON_UNUSED)
}

/** Spends one usable coupon; false when the user holds no such coupon or it is used or expired. */
export function useCoupon(userId: number, couponId: number, now = Date.now()): boolean {
  if (!usableCouponsOf(userId, now).some((coupon) => coupon.id === couponId)) return false
  usedOf(userId).set(couponId, now)
  return true
}

/** Gives a spent coupon back (an order that used it was cancelled). */
export function releaseCoupon(userId: number, couponId: number): void {
  usedOf(userId).delete(couponId)
}

/** Used coupons, the latest spent first; the others by the end of their validity, the soonest first. */
function listOrder(used: Map<number, number>, state: UserCouponState) {
  return (a: HeldCoupon, b: HeldCoupon): number => {
    if (state === COUPON_USED) return (used.get(b.id) ?? 0) - (used.get(a.id) ?? 0)
    const byEnd = a.end_time < b.end_time ? -1 : a.end_time > b.end_time ? 1 : 0
    return state === COUPON_EXPIRED ? -byEnd : byEnd
  }
}

export const register: RegisterEndpoints = (router) => {
  router.on('getCoupon', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const state = readNumber(body, 'type')
    if (state !== COUPON_UNUSED && state !== COUPON_USED && state !== COUPON_EXPIRED)
      return fail('优惠券状态不正确')
    const listed = couponsOf(user.id).filter((coupon) => coupon.state === state)
    return ok(listed.sort(listOrder(usedOf(user.id), state)))
  })
}
