// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createApp } from '../server'
import { latestSmsCode } from '../sms'
import {
  checkPassword,
  issueToken,
  resetState,
  SEEDED_MOBILE,
  MAX_LIVE_TOKENS,
  SEEDED_PASSWORD,
  state,
  TOKEN_LIFETIME_MS,
  userByMobile,
  userByToken,
} from '../state'
import { appWith, endpointCaller } from './endpoint-test-app'
import { register } from './user-auth'

// Every sign-in hashes a password, slowly on purpose: on a busy machine these take their time.
vi.setConfig({ testTimeout: 30_000 })

/**
 * Eleven digits starting with 1, so it passes the number check, and no seeded account owns it:
 * `userByMobile` answers undefined for it until a registration succeeds.
 */
const NEW_MOBILE = '13911112222'

/**
 * Mounts just the endpoints of `./user-auth`; the phone-change tests need more and build their own
 * caller.
 */
const call = endpointCaller(appWith(register))

/**
 * An empty `event` still counts as present, so the purpose follows from the number: `register` for
 * one without an account, `reset` for a known one. The expectation backs the `!` below, since a
 * refused request fails here instead of handing on undefined as a code.
 */
async function sendCode(mobile: string): Promise<string> {
  expect((await call('getSms', { mobile, event: '' })).recode).toBe(20023)
  return latestSmsCode(mobile)!
}

let log: MockInstance<typeof console.log>

beforeEach(() => {
  // Runs before each test because several of them check the absolute size of `state.smsCodes` or
  // `state.tokens`.
  resetState()
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('getSms', () => {
  it('answers 20023 without the code and keeps it for the number, printing it nowhere by default', async () => {
    const answer = await call('getSms', { mobile: NEW_MOBILE, event: '' })
    const code = latestSmsCode(NEW_MOBILE)
    expect(code).toMatch(/^\d{6}$/)
    expect(answer).toEqual({ recode: 20023, remsg: '验证码已发送', data: null })
    expect(JSON.stringify(answer)).not.toContain(code)
    // Joins the arguments of all logged calls, so the code is found wherever in a line it was
    // printed.
    expect(log.mock.calls.flat().join('\n')).not.toContain(code)
  })

  it('prints the code when the settings ask for it', async () => {
    // The setting belongs to the app, so this test needs an app of its own; the codes are still
    // read through the same `latestSmsCode`.
    const printing = endpointCaller(createApp({ settings: { printSmsCodes: true } }))
    expect((await printing('getSms', { mobile: NEW_MOBILE, event: '' })).recode).toBe(20023)
    expect(log).toHaveBeenCalledWith(expect.stringContaining(latestSmsCode(NEW_MOBILE)!))
  })

  // Three spaces are trimmed to nothing and get the message for an empty number. Seven digits and
  // eleven letters both fail the pattern of a 1 followed by ten digits. The missing `event` plays
  // no part, as the number is checked before the purpose is worked out.
  it.each([
    { mobile: '', remsg: '请输入手机号' },
    { mobile: '   ', remsg: '请输入手机号' },
    { mobile: '1391111', remsg: '请输入正确的手机号' },
    { mobile: 'abcdefghijk', remsg: '请输入正确的手机号' },
  ])('refuses the number "$mobile"', async ({ mobile, remsg }) => {
    expect(await call('getSms', { mobile })).toEqual({ recode: 10002, remsg, data: null })
    expect(state.smsCodes.size).toBe(0)
  })

  // Whether `event` is there at all decides first: when undefined, the purpose is `change-phone`
  // even for a known number. The last row uses the seeded number because an unknown one would be
  // refused with no phone change open.
  it.each([
    { label: 'a new number from the registration page', mobile: NEW_MOBILE, event: '', purpose: 'register' },
    { label: 'a known number from the reset page', mobile: SEEDED_MOBILE, event: '', purpose: 'reset' },
    {
      label: 'a number from the phone-change pages',
      mobile: SEEDED_MOBILE,
      event: undefined,
      purpose: 'change-phone',
    },
  ])('ties the code of $label to its purpose', async ({ mobile, event, purpose }) => {
    await call('getSms', { mobile, event })
    // A number holds a list of codes, the newest last.
    expect(state.smsCodes.get(mobile)?.at(-1)?.purpose).toBe(purpose)
  })
})

describe('phone-change codes', () => {
  // Called without an app of its own, because `changePhoneOld` is not among the endpoints
  // `register` from `./user-auth` sets up.
  const full = endpointCaller()
  const changeCode = (mobile: string) => full('getSms', { mobile })

  // The order matters. The first request leaves the code that `changePhoneOld` takes further down,
  // and the new number is tried before and after that step, so the only thing that turns its
  // refusal into 20023 is the opened phone change.
  it('go to an account’s own number, and to a new number only while a shopper moves to one', async () => {
    expect((await changeCode(SEEDED_MOBILE)).recode).toBe(20023)
    expect(await changeCode(NEW_MOBILE)).toEqual({ recode: 10002, remsg: '请先验证原手机号', data: null })
    expect(latestSmsCode(NEW_MOBILE)).toBeUndefined()

    const user = userByMobile(SEEDED_MOBILE)!
    const token = issueToken(user)
    const captcha = latestSmsCode(SEEDED_MOBILE)!
    expect((await full('changePhoneOld', { token, mobile: SEEDED_MOBILE, captcha })).recode).toBe(10000)
    expect((await changeCode(NEW_MOBILE)).recode).toBe(20023)
  })
})

describe('register', () => {
  // The defaults pass every check and `over` is spread last, so a case spoils just the fields it
  // names.
  const form = (captcha: string, over: Partial<Record<string, string>> = {}) => ({
    mobile: NEW_MOBILE,
    captcha,
    password: 'secret1',
    confirm_pwd: 'secret1',
    ...over,
  })

  it('opens the account with the right code, and the new number can sign in', async () => {
    const code = await sendCode(NEW_MOBILE)
    expect(await call('register', form(code))).toMatchObject({ recode: 10000, remsg: '注册成功' })
    const user = userByMobile(NEW_MOBILE)!
    expect(user.passwordHash).not.toContain('secret1')
    expect(await checkPassword(user, 'secret1')).toBe(true)
    expect((await call('login', { mobile: NEW_MOBILE, password: 'secret1' })).recode).toBe(10000)
  })

  it('starts the account with enough in the wallet and in points to try a checkout', async () => {
    await call('register', form(await sendCode(NEW_MOBILE)))
    expect(userByMobile(NEW_MOBILE)!.profile).toMatchObject({ balance: '200.00', score: 500 })
  })

  // A row replaces the whole `body`, some fields through `over`, or the code through `captcha`.
  // With everything empty the number's message wins, as it is checked first. Passwords of 5 and 21
  // characters lie just outside the range of 6 to 20. The wrong code ends in a letter, so it can
  // never equal a random six-digit one.
  it.each([
    {
      label: 'all fields empty',
      body: { mobile: '', captcha: '', password: '', confirm_pwd: '' },
      remsg: '请输入手机号',
    },
    { label: 'a known number', over: { mobile: SEEDED_MOBILE }, remsg: '该手机号已注册' },
    { label: 'no password', over: { password: '', confirm_pwd: '' }, remsg: '请设置密码' },
    {
      label: 'a short password',
      over: { password: '12345', confirm_pwd: '12345' },
      remsg: '密码长度为6-20位',
    },
    {
      label: 'a long password',
      over: { password: 'x'.repeat(21), confirm_pwd: 'x'.repeat(21) },
      remsg: '密码长度为6-20位',
    },
    { label: 'different passwords', over: { confirm_pwd: 'secret2' }, remsg: '两次输入的密码不一致' },
    { label: 'no code', captcha: '', remsg: '请输入短信验证码' },
    { label: 'a wrong code', captcha: '000000x', remsg: '验证码错误' },
  ])('refuses $label with its own message and opens no account', async ({ body, over, captcha, remsg }) => {
    const code = await sendCode(NEW_MOBILE)
    // `??` lets the empty `captcha` of the "no code" row through; `||` would swap in the right
    // code and the account would be opened.
    const answer = await call('register', body ?? form(captcha ?? code, over))
    expect(answer).toEqual({ recode: 10002, remsg, data: null })
    expect(userByMobile(NEW_MOBILE)).toBeUndefined()
  })

  // The password checks stand ahead of `refusedSmsCode` in the endpoint's `??` chain, which stops
  // at the first refusal. The mismatched form therefore never reaches the code, and the same code
  // works on the second try.
  it('keeps the code when the form is refused before the code is checked, and uses it up on success', async () => {
    const code = await sendCode(NEW_MOBILE)
    await call('register', form(code, { confirm_pwd: 'other' }))
    expect((await call('register', form(code))).recode).toBe(10000)
    expect(latestSmsCode(NEW_MOBILE)).toBeUndefined()
  })

  it('refuses a code sent to another number', async () => {
    const code = await sendCode('13933334444')
    expect(await call('register', form(code))).toMatchObject({ remsg: '验证码错误' })
  })
})

describe('forgetPassword', () => {
  // Same scheme as the registration form, but for an account that exists and with the field names
  // `password1` and `password2`.
  const form = (captcha: string, over: Partial<Record<string, string>> = {}) => ({
    mobile: SEEDED_MOBILE,
    captcha,
    password1: 'newpass1',
    password2: 'newpass1',
    ...over,
  })

  it('sets the new password with the right code', async () => {
    const code = await sendCode(SEEDED_MOBILE)
    expect(await call('forgetPassword', form(code))).toMatchObject({ recode: 10000, remsg: '修改成功' })
    // Both sign-ins are needed: the old password must stop working, not merely the new one start.
    expect((await call('login', { mobile: SEEDED_MOBILE, password: SEEDED_PASSWORD })).recode).toBe(10002)
    expect((await call('login', { mobile: SEEDED_MOBILE, password: 'newpass1' })).recode).toBe(10000)
  })

  it.each([
    {
      label: 'all fields empty',
      body: { mobile: '', captcha: '', password1: '', password2: '' },
      remsg: '请输入手机号',
    },
    { label: 'an unknown number', over: { mobile: NEW_MOBILE }, remsg: '该手机号未注册' },
    { label: 'different passwords', over: { password2: 'newpass2' }, remsg: '两次输入的密码不一致' },
    { label: 'a wrong code', captcha: '999999x', remsg: '验证码错误' },
  ])('refuses $label and keeps the old password', async ({ body, over, captcha, remsg }) => {
    const code = await sendCode(SEEDED_MOBILE)
    expect(await call('forgetPassword', body ?? form(captcha ?? code, over))).toEqual({
      recode: 10002,
      remsg,
      data: null,
    })
    // Asks the stored hash directly, so no sign-in attempt is begun for it.
    expect(await checkPassword(userByMobile(SEEDED_MOBILE)!, SEEDED_PASSWORD)).toBe(true)
  })
})

describe('login', () => {
  it('answers a fresh opaque token of the account on each success', async () => {
    const first = await call('login', { mobile: SEEDED_MOBILE, password: SEEDED_PASSWORD })
    const second = await call('login', { mobile: SEEDED_MOBILE, password: SEEDED_PASSWORD })
    const tokens = [first, second].map((answer) => (answer.data as { token: string }).token)
    expect(first).toMatchObject({ recode: 10000, remsg: '登录成功' })
    expect(tokens[0]).toMatch(/^[\w-]{20,}$/)
    expect(tokens[0]).not.toBe(tokens[1])
    expect(tokens[0]).not.toContain(SEEDED_MOBILE)
    // Looked up after the second sign-in, so it also shows that a new token leaves the earlier one
    // alive.
    expect(userByToken(tokens[0])?.profile.mobile).toBe(SEEDED_MOBILE)
  })

  // The last two rows must keep the same message, so that this answer does not tell a wrong
  // password from an unknown number.
  it.each([
    { label: 'both fields empty', body: { mobile: '', password: '' }, remsg: '请输入手机号' },
    { label: 'no password', body: { mobile: SEEDED_MOBILE, password: '' }, remsg: '请输入密码' },
    {
      label: 'a wrong password',
      body: { mobile: SEEDED_MOBILE, password: 'wrong1' },
      remsg: '手机号或密码错误',
    },
    {
      label: 'an unknown number',
      body: { mobile: NEW_MOBILE, password: SEEDED_PASSWORD },
      remsg: '手机号或密码错误',
    },
  ])('refuses $label without a token', async ({ body, remsg }) => {
    expect(await call('login', body)).toEqual({ recode: 10002, remsg, data: null })
    expect(state.tokens.size).toBe(0)
  })

  it('never writes the password to the log', async () => {
    await call('login', { mobile: SEEDED_MOBILE, password: SEEDED_PASSWORD })
    // The code `x` is refused only after the password has been read and has passed its checks.
    await call('register', { mobile: NEW_MOBILE, captcha: 'x', password: 'secret1', confirm_pwd: 'secret1' })
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/123456|secret1/)
  })
})

describe('sessions', () => {
  const signIn = async () =>
    (await call<{ token: string }>('login', { mobile: SEEDED_MOBILE, password: SEEDED_PASSWORD })).data.token

  afterEach(() => vi.useRealTimers())

  it('end 30 days after sign-in', async () => {
    // Only `Date` is faked. Real timers keep running, so anything in the sign-in that waits on one
    // still finishes, while the token's age follows the clock moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await signIn()
    // The faked clock stands still during sign-in, so the bound is exact: valid one second before
    // the lifetime is over, refused at the very millisecond it is reached.
    vi.advanceTimersByTime(TOKEN_LIFETIME_MS - 1000)
    expect(userByToken(token)).toBeDefined()
    vi.advanceTimersByTime(1000)
    expect(userByToken(token)).toBeUndefined()
    // An expired token must also leave the map, or old sessions would pile up in it.
    expect(state.tokens.has(token)).toBe(false)
  })

  it('are held 20 at a time by one user, a new one ending the oldest', async () => {
    const tokens = []
    // `<=` makes one sign-in more than the cap: with 20 allowed, 21 tokens are issued and only
    // `tokens[0]` has to go. Awaiting each in turn keeps the array in order of issue.
    for (let i = 0; i <= MAX_LIVE_TOKENS; i++) tokens.push(await signIn())
    expect(userByToken(tokens[0])).toBeUndefined()
    expect(tokens.slice(1).every((token) => userByToken(token) !== undefined)).toBe(true)
    expect(state.tokens.size).toBe(MAX_LIVE_TOKENS)
  })

  it('all end when the password is reset', async () => {
    const tokens = [await signIn(), await signIn()]
    const code = await sendCode(SEEDED_MOBILE)
    const reset = { mobile: SEEDED_MOBILE, captcha: code, password1: 'newpass1', password2: 'newpass1' }
    expect((await call('forgetPassword', reset)).recode).toBe(10000)
    expect(tokens.map((token) => userByToken(token))).toEqual([undefined, undefined])
  })
})
