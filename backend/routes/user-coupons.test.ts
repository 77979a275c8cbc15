// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserProfile } from '../../src/common/records/user'
import { issueToken, resetState, type UserAccount } from '../state'
import { DAY_MS } from './local-day'
import { appWith, endpointCaller, seededUser } from './endpoint-test-app'
import { register as home } from './home'
import { register as member } from './member'
import { register as userCoupons, releaseCoupon, useCoupon, type HeldCoupon } from './user-coupons'
import { register as userProfile } from './user-profile'

/**
 * Besides `getCoupon`, the tests claim through `userGetCoupon` and read the count from
 * `getPersonalInfo`, so those routes are mounted too.
 */
const call = endpointCaller(appWith(home, member, userCoupons, userProfile))

let user: UserAccount
let token: string

/**
 * Months count from 0, so this is 12 May, local time. Noon keeps whole-day offsets clear of
 * midnight, where a clock change could shift the local date.
 */
const NOON = new Date(2026, 4, 12, 12, 0, 0).getTime()
/** Moves the clock; tokens last 30 days, so the shopper of a later day holds a fresh one. */
const setDay = (offset: number) => {
  vi.setSystemTime(NOON + offset * DAY_MS)
  // On the very first call `user` is not set yet. In later set-ups it is the previous test's user,
  // and the token issued here is replaced by the one from `seededUser`.
  if (user) token = issueToken(user)
}

const listIds = async (type: unknown) =>
  (await call<HeldCoupon[]>('getCoupon', { token, type })).data.map((c) => c.id)
const couponCount = async () => (await call<UserProfile>('getPersonalInfo', { token })).data.discount

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // The clock is set before the state is rebuilt, because the seeded coupons are dated from
  // `Date.now()`.
  setDay(0)
  resetState()
  ;({ user, token } = seededUser())
})

afterEach(() => vi.useRealTimers())

describe('getCoupon', () => {
  // Unused coupons come soonest end first: 902 ends in 5 days, 901 in 20. Expired ones come latest
  // end first: 905 ended 2 days ago, 904 ten.
  it.each([
    [0, [902, 901]],
    ['0', [902, 901]],
    [1, [903]],
    [2, [905, 904]],
  ])('lists state %j of the seeded coupons', async (type, ids) => {
    expect(await listIds(type)).toEqual(ids)
  })

  it('answers the fields the coupon card shows, dates as local days', async () => {
    const [first] = (await call<HeldCoupon[]>('getCoupon', { token, type: 0 })).data
    expect(first).toMatchObject({
      applicable_name: '蔬菜专享券',
      buy_price: '39.00',
      subtract_price: '6.00',
      begin_time: '2026.05.10',
      end_time: '2026.05.17',
    })
  })

  // An empty string and null must not be read as 0, which is a valid state.
  it.each([3, -1, '', 'all', null])('refuses the state %j', async (type) => {
    expect(await call('getCoupon', { token, type })).toMatchObject({ recode: 10002, data: null })
  })

  it.each(['', 'not-a-token'])('answers 10001 for the token %j', async (badToken) => {
    expect(await call('getCoupon', { token: badToken, type: 0 })).toMatchObject({ recode: 10001 })
  })
})

describe('coupons claimed on the home tab', () => {
  it('are held until their days run out, and counted in the profile meanwhile', async () => {
    expect(await couponCount()).toBe(2)
    expect(await call('userGetCoupon', { token, discount_id: 2 })).toMatchObject({ recode: 10000 })
    expect(await listIds(0)).toEqual([902, 901, 2])
    expect(await couponCount()).toBe(3)
    setDay(31)
    // Latest end first again: 901 ended on day 20 and 902 on day 5, so the claimed coupon 2 ran
    // out between days 20 and 31. 903 is missing because used outranks expired.
    expect(await listIds(2)).toEqual([2, 901, 902, 905, 904])
    expect(await couponCount()).toBe(0)
  })
})

describe('spending a coupon', () => {
  it('moves it to the used list once; a released coupon is usable again', async () => {
    expect(useCoupon(user.id, 901)).toBe(true)
    expect(useCoupon(user.id, 901)).toBe(false)
    // 901 was spent just now and 903 three days ago, and the latest spent comes first.
    expect(await listIds(1)).toEqual([901, 903])
    expect(await couponCount()).toBe(1)
    releaseCoupon(user.id, 901)
    expect(await listIds(0)).toEqual([902, 901])
  })

  // 903 is still within its dates, so only its entry among the used coupons rules it out; 2 is an
  // offer this user has not claimed.
  it.each([
    [903, 'used'],
    [904, 'expired'],
    [2, 'not held'],
  ])('refuses coupon %j (%s)', (id) => {
    expect(useCoupon(user.id, id)).toBe(false)
  })
})
