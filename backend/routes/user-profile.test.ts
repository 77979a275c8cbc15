// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { EndpointName } from '../router'
import { issueSmsCode, SMS_CODE_LIFETIME_MS } from '../sms'
import {
  addUser,
  issueToken,
  resetState,
  SEEDED_MOBILE,
  userByMobile,
  userByToken,
  type UserAccount,
} from '../state'
import { appWith, endpointCaller } from './endpoint-test-app'
import { OLD_MOBILE_VERIFIED_MS, readProfileChange, register } from './user-profile'

/**
 * Drives the four profile and phone-number endpoints through a test app and checks both the
 * answered envelope and the account object itself, which the handlers change in the same process.
 * Each test starts from the seeded state with a fresh user and token. The phone-number move needs
 * two calls in order: a code for the current number opens a time-limited verification, and a code
 * for the new number then moves the account and uses that verification up. SMS codes are issued
 * directly through issueSmsCode, not through an endpoint.
 */
const NEW_MOBILE = '13911112222'

const call = endpointCaller(appWith(register))

let user: UserAccount
let token: string

beforeEach(() => {
  resetState()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Must follow resetState: a reset drops issued tokens and restores the seeded account, so a user
  // or token taken earlier would be stale.
  user = userByMobile(SEEDED_MOBILE)!
  token = issueToken(user)
})

afterEach(() => {
  // Done here and not at the end of the tests that fake the clock, so a failed assertion cannot
  // leave a faked Date to the next test.
  vi.useRealTimers()
})

describe.each<EndpointName>(['getPersonalInfo', 'changePersonalInfo', 'changePhoneOld', 'changePhonNew'])(
  '%s',
  (name) => {
    // One body serves all four endpoints because each handler checks the token before it reads any
    // other field.
    it.each(['', 'not-a-token', undefined])('answers 10001 for the token %j', async (badToken) => {
      expect(await call(name, { token: badToken, nickname: 'x' })).toMatchObject({ recode: 10001 })
    })
  },
)

describe('getPersonalInfo', () => {
  it('answers the whole profile, with a stored avatar path made a complete address', async () => {
    user.profile.avatar = '/uploads/0123456789abcdef0123456789abcdef.png'
    const answer = await call('getPersonalInfo', { token })
    expect(answer.recode).toBe(10000)
    // The balance comes after the spread and so replaces the stored number: the answer carries it
    // as text with two decimals.
    expect(answer.data).toEqual({
      ...user.profile,
      avatar: 'http://shop.test/uploads/0123456789abcdef0123456789abcdef.png',
      balance: '200.00',
    })
    // toEqual ignores properties that are undefined, so the key list is compared separately; an
    // added or dropped field fails here.
    expect(Object.keys(answer.data as object).sort()).toEqual([
      'avatar',
      'balance',
      'birthday',
      'discount',
      'invite_code',
      'is_vip',
      'max_sign',
      'mobile',
      'nickname',
      'score',
      'sex',
      'tavrel_status',
    ])
  })

  // An empty avatar has to be left out of address completion: resolving '' against the request URL
  // would give the address of the request itself.
  it.each(['', 'https://cdn.example/a.png'])('leaves the avatar %j as it is', async (avatar) => {
    user.profile.avatar = avatar
    expect(((await call('getPersonalInfo', { token })).data as { avatar: string }).avatar).toBe(avatar)
  })
})

describe('changePersonalInfo', () => {
  // Each row pairs the request with what is stored: headimg lands in avatar, a nickname is trimmed
  // and may have exactly 16 characters, and sex '2' becomes the number 2. 2000 is a leap year, so
  // 29 February exists.
  it.each([
    [{ headimg: 'http://shop.test/uploads/a.png' }, { avatar: 'http://shop.test/uploads/a.png' }],
    [{ headimg: '/uploads/a.png' }, { avatar: '/uploads/a.png' }],
    [{ nickname: '  阿鲜  ' }, { nickname: '阿鲜' }],
    [{ nickname: '一二三四五六七八九十一二三四五六' }, { nickname: '一二三四五六七八九十一二三四五六' }],
    [{ sex: 1 }, { sex: 1 }],
    [{ sex: '2' }, { sex: 2 }],
    [{ birthday: '2000-02-29' }, { birthday: '2000-02-29' }],
  ])('saves %j', async (change, saved) => {
    expect(await call('changePersonalInfo', { token, ...change })).toEqual({
      recode: 10000,
      remsg: '修改成功',
      data: null,
    })
    expect(user.profile).toMatchObject(saved)
  })

  // The first two rows break the rule of exactly one field per request. '//evil.example/a.png'
  // starts with a slash but names another host, so it does not pass as a local path. The long
  // nickname has 17 characters, and 2001-02-29 rolls over to 1 March in a Date, so its parts no
  // longer match.
  it.each([
    [{}, '每次只能修改一项资料'],
    [{ nickname: 'a', sex: 1 }, '每次只能修改一项资料'],
    [{ headimg: 'javascript:alert(1)' }, '头像地址无效'],
    [{ headimg: '//evil.example/a.png' }, '头像地址无效'],
    [{ headimg: 'data:image/png;base64,AAAA' }, '头像地址无效'],
    [{ headimg: 7 }, '头像地址无效'],
    [{ nickname: '' }, '昵称不能为空'],
    [{ nickname: '   ' }, '昵称不能为空'],
    [{ nickname: '\u200b\u200c\u3000' }, '昵称不能为空'],
    [{ nickname: '一二三四五六七八九十一二三四五六七' }, '昵称不能超过16个字'],
    [{ sex: 0 }, '请选择性别'],
    [{ sex: 3 }, '请选择性别'],
    [{ sex: '男' }, '请选择性别'],
    [{ birthday: '2001-02-29' }, '生日格式不正确'],
    [{ birthday: '2001/02/03' }, '生日格式不正确'],
    [{ birthday: '1899-12-31' }, '生日格式不正确'],
    [{ birthday: '2999-01-01' }, '生日不能晚于今天'],
  ])('refuses %j with "%s" and changes nothing', async (change, remsg) => {
    // A deep copy is needed because the handler changes user.profile in place; a plain reference
    // would be compared with itself.
    const before = structuredClone(user.profile)
    expect(await call('changePersonalInfo', { token, ...change })).toEqual({
      recode: 10002,
      remsg,
      data: null,
    })
    expect(user.profile).toEqual(before)
  })

  it('takes today as a birthday but not tomorrow', () => {
    // Passing today as an argument frees the boundary from the real clock. Dates in this
    // fixed-width form sort as text, so the day itself passes and the next one is refused.
    expect(readProfileChange({ birthday: '2026-03-01' }, '2026-03-01')).toEqual({ birthday: '2026-03-01' })
    expect(readProfileChange({ birthday: '2026-03-02' }, '2026-03-01')).toBe('生日不能晚于今天')
  })
})

describe('phone-number change', () => {
  // Performs step 1 and asserts its success, so a later failure in a test belongs to step 2.
  async function verifyOld(): Promise<void> {
    const captcha = issueSmsCode(SEEDED_MOBILE, 'change-phone')
    expect(await call('changePhoneOld', { token, mobile: SEEDED_MOBILE, captcha })).toMatchObject({
      recode: 10000,
    })
  }

  it('keeps only the device that moved the account signed in', async () => {
    // A second token of the same account plays the part of another signed-in device.
    const elsewhere = issueToken(user)
    await verifyOld()
    const captcha = issueSmsCode(NEW_MOBILE, 'change-phone')
    expect((await call('changePhonNew', { token, mobile: NEW_MOBILE, captcha })).recode).toBe(10000)
    expect(userByToken(elsewhere)).toBeUndefined()
    expect(userByToken(token)).toBe(user)
  })

  it('moves the account to the new number after both steps, using up the verification', async () => {
    await verifyOld()
    const captcha = issueSmsCode(NEW_MOBILE, 'change-phone')
    expect(await call('changePhonNew', { token, mobile: NEW_MOBILE, captcha })).toEqual({
      recode: 10000,
      remsg: '手机号修改成功',
      data: null,
    })
    expect(user.profile.mobile).toBe(NEW_MOBILE)
    expect(userByMobile(SEEDED_MOBILE)).toBeUndefined()

    // The code is fresh and valid, yet the call fails because the successful move deleted the
    // verification, which is checked before the number and the code.
    const again = issueSmsCode('13933334444', 'change-phone')
    expect(await call('changePhonNew', { token, mobile: '13933334444', captcha: again })).toMatchObject({
      remsg: '请先验证原手机号',
    })
  })

  // 'sent' is replaced by the code really issued, so the first two rows fail on the number alone.
  it.each([
    { name: 'an empty number', mobile: '', captcha: 'sent', remsg: '请输入手机号' },
    { name: 'another number', mobile: NEW_MOBILE, captcha: 'sent', remsg: '原手机号不正确' },
    { name: 'no code', mobile: SEEDED_MOBILE, captcha: '', remsg: '请输入短信验证码' },
    { name: 'a wrong code', mobile: SEEDED_MOBILE, captcha: '000000x', remsg: '验证码错误' },
  ])('step 1 refuses $name', async ({ mobile, captcha, remsg }) => {
    const sent = issueSmsCode(SEEDED_MOBILE, 'change-phone')
    const answer = await call('changePhoneOld', {
      token,
      mobile,
      captcha: captcha === 'sent' ? sent : captcha,
    })
    expect(answer).toEqual({ recode: 10002, remsg, data: null })
    // A valid code for the new number must still be turned away, which shows that the refused step
    // 1 left no verification behind.
    const captchaNew = issueSmsCode(NEW_MOBILE, 'change-phone')
    expect(await call('changePhonNew', { token, mobile: NEW_MOBILE, captcha: captchaNew })).toMatchObject({
      remsg: '请先验证原手机号',
    })
  })

  it('step 1 refuses an expired code', async () => {
    // Fakes Date alone; real timers keep running, so awaited requests still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const captcha = issueSmsCode(SEEDED_MOBILE, 'change-phone')
    vi.advanceTimersByTime(SMS_CODE_LIFETIME_MS + 1)
    expect(await call('changePhoneOld', { token, mobile: SEEDED_MOBILE, captcha })).toMatchObject({
      remsg: '验证码已过期，请重新获取',
    })
  })

  it('step 2 refuses once the verification of the current number has run out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await verifyOld()
    // The limit is inclusive: at 600000 ms the verification still holds, one millisecond later it
    // does not.
    vi.advanceTimersByTime(OLD_MOBILE_VERIFIED_MS + 1)
    const captcha = issueSmsCode(NEW_MOBILE, 'change-phone')
    expect(await call('changePhonNew', { token, mobile: NEW_MOBILE, captcha })).toMatchObject({
      remsg: '请先验证原手机号',
    })
  })

  it.each([
    { name: 'a malformed number', mobile: '1391111', remsg: '请输入正确的手机号' },
    { name: 'the current number', mobile: SEEDED_MOBILE, remsg: '新手机号不能与原手机号相同' },
    { name: "another account's number", mobile: '13955556666', remsg: '该手机号已被注册' },
  ])('step 2 refuses $name and keeps the account as it was', async ({ mobile, remsg }) => {
    // Gives the third row an account to collide with. All three numbers are refused before the
    // code is looked at, so the valid code does not matter.
    await addUser('13955556666', 'secret1')
    await verifyOld()
    const captcha = issueSmsCode(mobile, 'change-phone')
    expect(await call('changePhonNew', { token, mobile, captcha })).toEqual({
      recode: 10002,
      remsg,
      data: null,
    })
    expect(user.profile.mobile).toBe(SEEDED_MOBILE)
  })

  it("step 2 refuses the current number's code for the new number", async () => {
    await verifyOld()
    const captcha = issueSmsCode(SEEDED_MOBILE, 'change-phone')
    // With a code waiting for the new number too, the refusal comes from using the wrong number's
    // code, not from none having been sent.
    issueSmsCode(NEW_MOBILE, 'change-phone')
    expect(await call('changePhonNew', { token, mobile: NEW_MOBILE, captcha })).toMatchObject({
      remsg: '验证码错误',
    })
    expect(user.profile.mobile).toBe(SEEDED_MOBILE)
  })
})
