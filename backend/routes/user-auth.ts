/** Signing up and in: SMS codes, registration, password reset and login. */
import type { LoginResult, UserProfile } from '../../src/common/records/user'
import { clientOf } from '../client-address'
import { fail, ok, SMS_CODE_SENT, type Envelope } from '../envelope'
import { readText } from '../fields'
import type { RegisterEndpoints } from '../router'
import { refusedSmsCode, requestSmsCode, smsPurposeOf } from '../sms'
import { beginLoginAttempt, BUSY, liftNumberLock } from '../login-guard'
import {
  canHash,
  HashingBusy,
  isOverLongPassword,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
} from '../password'
import { addUser, checkPassword, issueTokenAt, setPassword, userByMobile } from '../state'
import { hasOpenPhoneChange } from './user-profile'

const MOBILE_PATTERN = /^1\d{10}$/
const WRONG_LOGIN = '手机号或密码错误'

/** What a new account starts with: enough in the wallet and in points to try a checkout at once. */
export const NEW_ACCOUNT_START: Pick<UserProfile, 'balance' | 'score'> = { balance: '200.00', score: 500 }

/** The refusal for a number that cannot receive a code or own an account; null when it can. */
function refusedMobile(mobile: string): Envelope<null> | null {
  if (mobile === '') return fail('请输入手机号')
  if (!MOBILE_PATTERN.test(mobile)) return fail('请输入正确的手机号')
  return null
}

/** Checks a new password and its repetition before anything else is checked or used up. */
function refusedNewPassword(password: string, repeated: string): Envelope<null> | null {
  if (password === '') return fail('请设置密码')
  if (password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH)
    return fail(`密码长度为${PASSWORD_MIN_LENGTH}-${PASSWORD_MAX_LENGTH}位`)
  if (password !== repeated) return fail('两次输入的密码不一致')
  return null
}

/** Busy when the new password could not be hashed now: asked before the code is used up. */
const busyHashing = (): Envelope<null> | null => (canHash('first') ? null : fail(BUSY))

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Begins a sign-in; one told to wait is held up to `holdMs` first, and goes on if its wait ends by then. */
async function beginHeldAttempt(mobile: string, client: string, holdMs: number) {
  const attempt = beginLoginAttempt(mobile, client)
  if (!('refusal' in attempt) || attempt.retryInMs === undefined || holdMs <= 0) return attempt
  await sleep(Math.min(attempt.retryInMs, holdMs))
  return beginLoginAttempt(mobile, client)
}

export const register: RegisterEndpoints = (router) => {
  router.on('getSms', (body, { settings, c }) => {
    const mobile = readText(body, 'mobile').trim()
    const refusal = refusedMobile(mobile)
    if (refusal) return refusal
    const known = userByMobile(mobile) !== undefined
    const purpose = smsPurposeOf(body.event !== undefined, known)
    // A phone-change code goes to an account's own number, or to a new one while a shopper moves to it.
    if (purpose === 'change-phone' && !known && !hasOpenPhoneChange()) return fail('请先验证原手机号')
    const print = settings.printSmsCodes ? (line: string) => console.log(line) : undefined
    const limited = requestSmsCode(mobile, purpose, { client: clientOf(c), print })
    return limited === null ? ok(null, '验证码已发送', SMS_CODE_SENT) : fail(limited)
  })

  router.on('register', async (body, { c }) => {
    const mobile = readText(body, 'mobile').trim()
    const captcha = readText(body, 'captcha').trim()
    const password = readText(body, 'password')
    const refusal =
      refusedMobile(mobile) ??
      (userByMobile(mobile) ? fail('该手机号已注册') : null) ??
      refusedNewPassword(password, readText(body, 'confirm_pwd')) ??
      busyHashing() ??
      refusedSmsCode(mobile, 'register', captcha, clientOf(c))
    if (refusal) return refusal
    await addUser(mobile, password, NEW_ACCOUNT_START)
    return ok(null, '注册成功')
  })

  router.on('forgetPassword', async (body, { c }) => {
    const mobile = readText(body, 'mobile').trim()
    const mobileRefusal = refusedMobile(mobile)
    if (mobileRefusal) return mobileRefusal
    const user = userByMobile(mobile)
    if (!user) return fail('该手机号未注册')
    const password = readText(body, 'password1')
    const refusal =
      refusedNewPassword(password, readText(body, 'password2')) ??
      busyHashing() ??
      refusedSmsCode(mobile, 'reset', readText(body, 'captcha').trim(), clientOf(c))
    if (refusal) return refusal
    // Whoever knew the old password is signed out everywhere; the holder of the number may sign in again.
    await setPassword(user, password)
    liftNumberLock(mobile)
    return ok(null, '修改成功')
  })

  router.on('login', async (body, { c, settings }) => {
    const mobile = readText(body, 'mobile').trim()
    const password = readText(body, 'password')
    if (mobile === '') return fail('请输入手机号')
    if (password === '') return fail('请输入密码')
    // No account has such a number or such a password: nothing to count, nothing to hash.
    if (!MOBILE_PATTERN.test(mobile) || isOverLongPassword(password)) return fail(WRONG_LOGIN)
    const attempt = await beginHeldAttempt(mobile, clientOf(c), settings.loginHoldMs)
    if ('refusal' in attempt) return fail(attempt.refusal)
    const user = userByMobile(mobile)
    // The password and number checked are those of this version of the account.
    const version = user?.version
    let right: boolean
    try {
      // A number without an account cannot sign in; its check only takes as long as a wrong password, and
      // waits behind every other (the registration page tells which numbers have accounts anyway).
      right = await checkPassword(user, password, user ? attempt.lane : 'retry')
    } catch (error) {
      attempt.end('unchecked')
      if (error instanceof HashingBusy) return fail(BUSY)
      throw error
    }
    attempt.end(right && user ? 'right' : 'wrong')
    if (!right || !user || version === undefined) return fail(WRONG_LOGIN)
    // A reset or a number change while the password was checked: the password checked is no longer the account's.
    const token = issueTokenAt(user, version)
    if (!token) return fail(WRONG_LOGIN)
    const answer: LoginResult = { token }
    return ok(answer, '登录成功')
  })
}
