// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserProfile } from '../../src/common/records/user'
import type { EndpointName } from '../router'
import { issueToken, resetState, type UserAccount } from '../state'
import { DAY_MS } from './local-day'
import { appWith, endpointCaller, seededUser } from './endpoint-test-app'
import { register as home } from './home'
import { MEMBER_TYPES, register as member, signInPoints } from './member'
import { register as userCoupons } from './user-coupons'
import { register as userProfile } from './user-profile'

/**
 * Tests the daily sign-in and the paid membership through their endpoints, and reads the results
 * back through the profile endpoint, which works out streak, sign-in mark and membership for the
 * current clock. Each test starts at noon on 12 May 2026 from the seeded shopper, with 320 points,
 * a streak of 3 and 200.00 in the wallet. `setDay` moves the clock and renews the shared `token`,
 * which the helpers read at each call.
 */
const call = endpointCaller(appWith(home, member, userCoupons, userProfile))

let user: UserAccount
let token: string

const profile = async () => (await call<UserProfile>('getPersonalInfo', { token })).data
const signIn = () => call('signIn', { token })
const buy = (fields: Record<string, unknown>) => call('buyMember', { token, ...fields })

/** Noon on a day in May: one calendar day later is always the next local day. */
const NOON = new Date(2026, 4, 12, 12, 0, 0).getTime()
/** Moves the clock; tokens last 30 days, so the shopper of a later day holds a fresh one. */
const setDay = (offset: number) => {
  vi.setSystemTime(NOON + offset * DAY_MS)
  // On the very first call there is no user yet. Before later tests this renews the previous
  // test's user, which `seededUser` then replaces.
  if (user) token = issueToken(user)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // The clock has to be set before the state is seeded: the seeded sign-in is dated the day before
  // Date.now(), and a real date there would break the streak.
  setDay(0)
  resetState()
  ;({ user, token } = seededUser())
})

afterEach(() => vi.useRealTimers())

describe.each<EndpointName>(['signIn', 'getMemberSet', 'buyMember'])('%s without a valid login', (name) => {
  it.each(['', 'not-a-token', undefined])('answers 10001 for the token %j', async (badToken) => {
    // The money, days and pay code are valid ones, so only the token can cause the refusal.
    expect(await call(name, { token: badToken, ...MEMBER_TYPES[0], type: 'burse' })).toMatchObject({
      recode: 10001,
    })
  })
})

describe('daily sign-in', () => {
  it('continues the seeded streak, marks today and adds the points', async () => {
    expect(await profile()).toMatchObject({ tavrel_status: 0, max_sign: 3, score: 320 })
    expect(await signIn()).toMatchObject({ recode: 10000 })
    // The streak grows from 3 to 4, a day worth 10 points: 320 + 10 = 330.
    expect(await profile()).toMatchObject({ tavrel_status: 1, max_sign: 4, score: 330 })
  })

  it('refuses a second sign-in on the same day and awards nothing', async () => {
    await signIn()
    // Eleven hours after noon is 23:00, still the same local day.
    vi.setSystemTime(NOON + 11 * 60 * 60 * 1000)
    expect(await signIn()).toMatchObject({ recode: 10002, remsg: '今日已签到' })
    expect(await profile()).toMatchObject({ tavrel_status: 1, max_sign: 4, score: 330 })
  })

  it('counts the next day on, and starts over after a missed day', async () => {
    await signIn()
    setDay(1)
    expect(await profile()).toMatchObject({ tavrel_status: 0, max_sign: 4 })
    await signIn()
    expect(await profile()).toMatchObject({ tavrel_status: 1, max_sign: 5 })
    // Day 2 is missed, so the streak reads 0 even before the next sign-in. Points: 320 + 10 (day 4
    // of the streak) + 10 (day 5) + 5 (day 1 again) = 345.
    setDay(3)
    expect(await profile()).toMatchObject({ tavrel_status: 0, max_sign: 0 })
    await signIn()
    expect(await profile()).toMatchObject({ tavrel_status: 1, max_sign: 1, score: 345 })
  })

  it('gives members twice the points', async () => {
    await buy({ ...MEMBER_TYPES[0], type: 'burse' })
    await signIn()
    // Day 4 of the streak gives 10 points, doubled to 20 for a member: 320 + 20 = 340.
    expect((await profile()).score).toBe(340)
  })

  it.each([
    [1, 5],
    [2, 5],
    [3, 10],
    [6, 10],
    [7, 20],
    [30, 20],
  ])('gives day %i of a streak %i points, as the points rules say', (streak, points) => {
    expect(signInPoints(streak)).toBe(points)
  })
})

describe('membership', () => {
  it('lists the offered types', async () => {
    expect((await call('getMemberSet', { token })).data).toEqual([
      { name: '月卡', days: 30, money: '15.00' },
      { name: '季卡', days: 90, money: '40.00' },
      { name: '年卡', days: 365, money: '128.00' },
    ])
  })

  it('charges the wallet and makes the shopper a member until the days run out', async () => {
    expect(await buy({ money: '15.00', days: 30, type: 'burse' })).toMatchObject({ recode: 10000 })
    expect(await profile()).toMatchObject({ balance: '185.00', is_vip: 1 })
    setDay(29)
    expect((await profile()).is_vip).toBe(1)
    // The membership ended at noon on day 30. The stored `is_vip` is still 1, but the profile goes
    // by the end date.
    setDay(31)
    expect((await profile()).is_vip).toBe(0)
  })

  it('extends a running membership', async () => {
    // Price and days are compared as numbers, so 15 and '30' match the offer as well as '15.00'
    // and 30.
    await buy({ money: 15, days: '30', type: 'burse' })
    await buy({ money: '15.00', days: 30, type: 'burse' })
    // The second purchase counts from the end of the first, 30 + 30 = 60 days; counted from today,
    // the membership would be over by day 59.
    setDay(59)
    expect(await profile()).toMatchObject({ balance: '170.00', is_vip: 1 })
  })

  it.each([
    [{ money: '15.00', days: 30, type: 'alipay' }, '暂不支持的支付方式'],
    [{ money: '15.00', days: 30, type: 'wechat' }, '暂不支持的支付方式'],
    [{ money: '15.00', days: 30, type: '' }, '暂不支持的支付方式'],
    [{ money: '1.00', days: 30, type: 'burse' }, '请选择会员类型'],
    [{ money: '15.00', days: 365, type: 'burse' }, '请选择会员类型'],
    [{ days: 30, type: 'burse' }, '请选择会员类型'],
  ])('refuses %j with "%s" and charges nothing', async (fields, remsg) => {
    // The offer is checked before the pay code, so the rows about the pay code need a valid price
    // and length to get that far.
    expect(await buy(fields)).toMatchObject({ recode: 10002, remsg })
    expect(await profile()).toMatchObject({ balance: '200.00', is_vip: 0 })
  })

  it('refuses when the wallet holds too little', async () => {
    // One cent short of the price: 12799 against 12800 cents.
    user.profile.balance = '127.99'
    expect(await buy({ money: '128.00', days: 365, type: 'burse' })).toMatchObject({ remsg: '余额不足' })
    expect(await profile()).toMatchObject({ balance: '127.99', is_vip: 0 })
  })
})
