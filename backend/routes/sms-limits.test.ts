// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import {
  latestSmsCode,
  SMS_CLIENT_HOURLY_LIMIT,
  SMS_CODE_LIFETIME_MS,
  SMS_DAILY_LIMIT,
  SMS_MAX_WRONG_TRIES,
  SMS_OVERALL_PER_MINUTE,
  SMS_RESEND_MS,
} from '../sms'
import { checkPassword, SEEDED_MOBILE, SEEDED_PASSWORD, state, userByMobile } from '../state'
import { appWith, endpointCaller } from './endpoint-test-app'
import { clientAddress, seedEachTestAt, SHOPPER, STRANGER } from './limits-test-support'
import { register } from './user-auth'

// Every sign-in hashes a password, slowly on purpose: on a busy machine these take their time.
vi.setConfig({ testTimeout: 30_000 })

/**
 * Drives getSms and forgetPassword under a clock the tests set themselves, to check how often
 * codes are sent and when a code stops working. Requests carry a client address, because some
 * limits belong to the phone number, some to the client and one to all senders together. Each test
 * isolates one limit by varying the number, the address or the time so that the others stay out of
 * reach.
 */
const call = endpointCaller(appWith(register))
const NEW_MOBILE = '13911112222'
/**
 * Months count from 0, so this is 10 March, 9:00 local time; the daily limit test relies on there
 * being hours left before midnight.
 */
const start = seedEachTestAt(new Date(2026, 2, 10, 9, 0, 0).getTime())
const MINUTE = 60_000

/**
 * The event field has to be sent: without it getSms issues a phone-change code, which
 * forgetPassword refuses, as the last test shows.
 */
const sendCode = (mobile: string, from = SHOPPER) => call('getSms', { mobile, event: '' }, { from })
const reset = (captcha: string, from = SHOPPER) =>
  call(
    'forgetPassword',
    { mobile: SEEDED_MOBILE, captcha, password1: 'newpass1', password2: 'newpass1' },
    { from },
  )
/**
 * Gives a guess that is wrong for certain, even if the code drawn happens to be 000000.
 */
const wrongCodeFor = (code: string) => (code === '000000' ? '000001' : '000000')
const passwordKept = async () => checkPassword(userByMobile(SEEDED_MOBILE)!, SEEDED_PASSWORD)
/** The nth of many numbers without an account. */
const numberOf = (n: number) => `1370000${String(n).padStart(4, '0')}`

describe('sending codes', () => {
  it('sends a number a new code at most once a minute; the earlier code stays usable', async () => {
    expect((await sendCode(SEEDED_MOBILE)).recode).toBe(20023)
    const first = latestSmsCode(SEEDED_MOBILE)!
    // One second short of the resend gap, and asked by another client: the refusal shows that the
    // gap belongs to the number, not to the sender.
    vi.setSystemTime(start + SMS_RESEND_MS - 1000)
    expect(await sendCode(SEEDED_MOBILE, STRANGER)).toEqual({
      recode: 10002,
      remsg: '验证码发送过于频繁，请稍后再试',
      data: null,
    })
    vi.setSystemTime(start + SMS_RESEND_MS)
    // a stranger asks for another code: the shopper is still typing the first
    expect((await sendCode(SEEDED_MOBILE, STRANGER)).recode).toBe(20023)
    expect(latestSmsCode(SEEDED_MOBILE)).not.toBe(first)
    expect((await reset(first)).recode).toBe(10000)
  })

  it('sends a number at most 10 codes a day, whoever asks, and more the next day', async () => {
    // Sends are spaced by the resend gap and come from changing addresses, so that only the daily
    // count can run out.
    for (let sent = 0; sent < SMS_DAILY_LIMIT; sent++) {
      vi.setSystemTime(start + sent * SMS_RESEND_MS)
      expect((await sendCode(NEW_MOBILE, clientAddress(sent))).recode).toBe(20023)
    }
    // Three hours after the start the resend gap is long over but the day is the same, so the
    // refusal must come from the daily limit.
    vi.setSystemTime(start + 3 * 60 * MINUTE)
    expect(await sendCode(NEW_MOBILE, STRANGER)).toMatchObject({
      recode: 10002,
      remsg: '今日验证码发送次数已达上限，请明天再试',
    })
    expect((await sendCode('13933334444', STRANGER)).recode).toBe(20023)
    // Only about 15 hours after the first send, yet allowed again: the count follows the calendar
    // day, not a span of 24 hours.
    vi.setSystemTime(new Date(2026, 2, 11, 0, 0, 1).getTime())
    expect((await sendCode(NEW_MOBILE, STRANGER)).recode).toBe(20023)
  })

  it('sends one client address at most 10 codes an hour, to whatever numbers', async () => {
    // The clock stands still here; the resend gap doesn't interfere because every code goes to a
    // different number.
    for (let n = 0; n < SMS_CLIENT_HOURLY_LIMIT; n++)
      expect((await sendCode(numberOf(n), STRANGER)).recode).toBe(20023)
    expect(await sendCode(numberOf(99), STRANGER)).toMatchObject({ remsg: '验证码发送过于频繁，请稍后再试' })
    expect(latestSmsCode(numberOf(99))).toBeUndefined()
    // The refused request must not have used up anything of the number's own allowance, so another
    // client can send to it at once.
    expect((await sendCode(numberOf(99), SHOPPER)).recode).toBe(20023)
    // Exactly one hour later the earlier sends no longer count, so the window excludes its far
    // end.
    vi.setSystemTime(start + 60 * MINUTE)
    expect((await sendCode(numberOf(98), STRANGER)).recode).toBe(20023)
  })

  it('sends at most 60 codes a minute in all, however many clients ask', async () => {
    // A new number and a new client for each send keep the other limits untouched, leaving the
    // overall one to refuse the next request.
    for (let n = 0; n < SMS_OVERALL_PER_MINUTE; n++)
      expect((await sendCode(numberOf(n), clientAddress(n))).recode).toBe(20023)
    expect(await sendCode(NEW_MOBILE, SHOPPER)).toMatchObject({ remsg: '验证码发送繁忙，请稍后再试' })
    vi.setSystemTime(start + MINUTE)
    expect((await sendCode(NEW_MOBILE, SHOPPER)).recode).toBe(20023)
  })

  it('forgets its records of codes and sends once they have expired', async () => {
    for (let n = 0; n < 5; n++) await sendCode(numberOf(n), clientAddress(n))
    expect([state.smsCodes.size, state.smsSends.size]).toEqual([5, 5])
    vi.setSystemTime(new Date(2026, 2, 11, 0, 0, 1).getTime())
    // the next code sent sweeps out what has expired
    await sendCode(NEW_MOBILE, SHOPPER)
    // Just the entries of NEW_MOBILE are left, so the five older ones were removed and not merely
    // ignored.
    expect([state.smsCodes.size, state.smsSends.size]).toEqual([1, 1])
  })
})

describe('typing codes', () => {
  it('lets a stranger’s wrong guesses void the code to the stranger only', async () => {
    await sendCode(SEEDED_MOBILE)
    const code = latestSmsCode(SEEDED_MOBILE)!
    const answers = []
    for (let i = 0; i < SMS_MAX_WRONG_TRIES + 1; i++)
      answers.push((await reset(wrongCodeFor(code), STRANGER)).remsg)
    // With 5 tries allowed, the first four wrong guesses are answered as plain errors; the fifth
    // already reports the code as void, and so does the sixth.
    expect(answers).toEqual([
      ...Array<string>(SMS_MAX_WRONG_TRIES - 1).fill('验证码错误'),
      '验证码错误次数过多，请重新获取',
      '验证码错误次数过多，请重新获取',
    ])
    // even the right code, from the stranger, gets nowhere now
    expect((await reset(code, STRANGER)).remsg).toBe('验证码错误次数过多，请重新获取')
    expect(await passwordKept()).toBe(true)
    // Wrong tries are counted per client, so the shopper can still use the code that is void for
    // the stranger.
    expect(await reset(code, SHOPPER)).toMatchObject({ recode: 10000, remsg: '修改成功' })
  })

  it('voids a code to a client after its own 5 wrong tries', async () => {
    await sendCode(SEEDED_MOBILE)
    const code = latestSmsCode(SEEDED_MOBILE)!
    for (let i = 0; i < SMS_MAX_WRONG_TRIES; i++) await reset(wrongCodeFor(code))
    expect((await reset(code)).remsg).toBe('验证码错误次数过多，请重新获取')
    expect(await passwordKept()).toBe(true)
    // a new code starts afresh
    vi.setSystemTime(start + SMS_RESEND_MS)
    await sendCode(SEEDED_MOBILE)
    expect((await reset(latestSmsCode(SEEDED_MOBILE)!)).recode).toBe(10000)
  })

  it('uses up every code of the number with the first one taken', async () => {
    await sendCode(SEEDED_MOBILE)
    const first = latestSmsCode(SEEDED_MOBILE)!
    vi.setSystemTime(start + SMS_RESEND_MS)
    await sendCode(SEEDED_MOBILE)
    expect((await reset(latestSmsCode(SEEDED_MOBILE)!)).recode).toBe(10000)
    // The first code is only a minute old and has not expired; it fails because the successful
    // reset used up all codes of the number.
    expect((await reset(first)).remsg).toBe('验证码错误')
  })

  it('voids a code after its 5 minutes', async () => {
    await sendCode(SEEDED_MOBILE)
    const code = latestSmsCode(SEEDED_MOBILE)!
    vi.setSystemTime(start + SMS_CODE_LIFETIME_MS + 1)
    // The first late try reports the expiry and the code is then gone, so the same code tried
    // again is simply wrong.
    expect((await reset(code)).remsg).toBe('验证码已过期，请重新获取')
    expect((await reset(code)).remsg).toBe('验证码错误')
  })

  it('refuses a phone-change code for a password reset', async () => {
    await call('getSms', { mobile: SEEDED_MOBILE }, { from: SHOPPER })
    expect((await reset(latestSmsCode(SEEDED_MOBILE)!)).remsg).toBe('验证码错误')
    expect(await passwordKept()).toBe(true)
  })
})
