/**
 * The member centre's own figures: the daily sign-in with its streak and points, and the membership
 * bought from the wallet. The profile endpoint reads the live figures through `liveProfileFields`.
 */
import type { MemberType } from '../../src/common/records/member'
import type { UserProfile } from '../../src/common/records/user'
import { fail, ok } from '../envelope'
import { readText, toNumber } from '../fields'
import { centsText, toCents } from '../money'
import type { RegisterEndpoints } from '../router'
import { defineSlice, requireUser, SEEDED_MOBILE, userByMobile, type UserAccount } from '../state'
import { DAY_MS, localDay, previousLocalDay } from './local-day'
import { usableCouponsOf } from './user-coupons'

/** Members get twice the points of a sign-in. */
export const MEMBER_POINTS_FACTOR = 2

/** Points for the sign-in that makes `streak` days in a row, as the shop's points rules give them. */
export function signInPoints(streak: number): number {
  if (streak >= 7) return 20
  return streak >= 3 ? 10 : 5
}

export const MEMBER_TYPES: readonly MemberType[] = [
  { name: '月卡', days: 30, money: '15.00' },
  { name: '季卡', days: 90, money: '40.00' },
  { name: '年卡', days: 365, money: '128.00' },
]

export const WALLET_PAY_CODE = 'burse'
export const ALREADY_SIGNED_IN = '今日已签到'
export const PAY_CODE_REFUSED = '暂不支持的支付方式'
export const BALANCE_TOO_LOW = '余额不足'

interface SignInRecord {
  /** Local day of the latest sign-in, "YYYY-MM-DD". */
  lastDay: string
  /** Consecutive days up to `lastDay`. */
  streak: number
}

interface MemberBook {
  signIns: Map<number, SignInRecord>
  /** User id → when the running membership ends (Date.now() scale). */
  memberUntil: Map<number, number>
}

const memberBook = defineSlice((): MemberBook => {
  const book: MemberBook = { signIns: new Map(), memberUntil: new Map() }
  // The seeded shopper signed in yesterday, so today's sign-in continues the streak of the profile.
  const seeded = userByMobile(SEEDED_MOBILE)
  const streak = toNumber(seeded?.profile.max_sign) ?? 0
  if (seeded && streak > 0) book.signIns.set(seeded.id, { lastDay: previousLocalDay(Date.now()), streak })
  return book
})

function signInOf(userId: number): SignInRecord | undefined {
  return memberBook().signIns.get(userId)
}

/** The profile fields that follow from sign-ins, memberships and coupons, as they stand at `now`. */
export function liveProfileFields(
  user: UserAccount,
  now = Date.now(),
): Pick<UserProfile, 'tavrel_status' | 'max_sign' | 'discount' | 'is_vip'> {
  const signIn = signInOf(user.id)
  const today = localDay(now)
  const streakAlive =
    signIn !== undefined && (signIn.lastDay === today || signIn.lastDay === previousLocalDay(now))
  const until = memberBook().memberUntil.get(user.id)
  return {
    tavrel_status: signIn?.lastDay === today ? 1 : 0,
    max_sign: streakAlive ? signIn.streak : 0,
    discount: usableCouponsOf(user.id, now).length,
    is_vip: until === undefined ? (user.profile.is_vip ?? 0) : until > now ? 1 : 0,
  }
}

function isMember(user: UserAccount, now: number): boolean {
  return String(liveProfileFields(user, now).is_vip) === '1'
}

/** Records today's sign-in; the refusal text when the user signed in today already. */
export function recordSignIn(user: UserAccount, now = Date.now()): string | null {
  const today = localDay(now)
  const last = signInOf(user.id)
  if (last?.lastDay === today) return ALREADY_SIGNED_IN
  const streak = last?.lastDay === previousLocalDay(now) ? last.streak + 1 : 1
  memberBook().signIns.set(user.id, { lastDay: today, streak })
  const points = signInPoints(streak) * (isMember(user, now) ? MEMBER_POINTS_FACTOR : 1)
  Object.assign(user.profile, {
    score: (toNumber(user.profile.score) ?? 0) + points,
    max_sign: streak,
    tavrel_status: 1,
  })
  return null
}

function offeredType(money: unknown, days: unknown): MemberType | undefined {
  const price = toCents(money)
  const length = toNumber(days)
  if (price === undefined || length === undefined) return undefined
  return MEMBER_TYPES.find((type) => toCents(type.money) === price && toNumber(type.days) === length)
}

/** Charges the wallet for a membership and extends it; the refusal text when that cannot be done. */
export function buyMembership(user: UserAccount, type: MemberType, now = Date.now()): string | null {
  const price = toCents(type.money) ?? 0
  const balance = toCents(user.profile.balance) ?? 0
  if (balance < price) return BALANCE_TOO_LOW
  const { memberUntil } = memberBook()
  const from = Math.max(now, memberUntil.get(user.id) ?? 0)
  memberUntil.set(user.id, from + (toNumber(type.days) ?? 0) * DAY_MS)
  Object.assign(user.profile, { balance: centsText(balance - price), is_vip: 1 })
  return null
}

export const register: RegisterEndpoints = (router) => {
  router.on('signIn', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const refusal = recordSignIn(user)
    return refusal === null ? ok(null, '签到成功') : fail(refusal)
  })

  router.on('getMemberSet', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    return ok(MEMBER_TYPES.map((type) => ({ ...type })))
  })

  router.on('buyMember', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const type = offeredType(body.money, body.days)
    if (!type) return fail('请选择会员类型')
    if (readText(body, 'type') !== WALLET_PAY_CODE) return fail(PAY_CODE_REFUSED)
    const refusal = buyMembership(user, type)
    return refusal === null ? ok(null, '开通成功') : fail(refusal)
  })
}
