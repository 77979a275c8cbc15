/** Signing up and in: SMS codes, registration, password reset and login. */
import type { LoginResult, UserProfile } from '../../src/common/records/user'
import { fail, ok, SMS_CODE_SENT, type Envelope } from '../envelope'
import { readText } from '../fields'
import type { RegisterEndpoints } from '../router'
import { refusedSmsCode, requestSmsCode, smsPurposeOf } from '../sms'
import { beginLoginAttempt, loginSucceeded } from '../login-guard'
import { isOverLongPassword, PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from '../password'
import { addUser, checkPassword, issueToken, revokeTokens, setPassword, userByMobile } from '../state'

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

export const register: RegisterEndpoints = (router) => {
  router.on('getSms', (body, { settings }) => {
    const mobile = readText(body, 'mobile').trim()
    const refusal = refusedMobile(mobile)
    if (refusal) return refusal
    const purpose = smsPurposeOf(body.event !== undefined, userByMobile(mobile) !== undefined)
    const print = settings.printSmsCodes ? (line: string) => console.log(line) : undefined
    const limited = requestSmsCode(mobile, purpose, { print })
    return limited === null ? ok(null, '验证码已发送', SMS_CODE_SENT) : fail(limited)
  })

  router.on('register', async (body) => {
    const mobile = readText(body, 'mobile').trim()
    const captcha = readText(body, 'captcha').trim()
    const password = readText(body, 'password')
    const refusal =
      refusedMobile(mobile) ??
      (userByMobile(mobile) ? fail('该手机号已注册') : null) ??
      refusedNewPassword(password, readText(body, 'confirm_pwd')) ??
      refusedSmsCode(mobile, 'register', captcha)
    if (refusal) return refusal
    await addUser(mobile, password, NEW_ACCOUNT_START)
    return ok(null, '注册成功')
  })

  router.on('forgetPassword', async (body) => {
    const mobile = readText(body, 'mobile').trim()
    const mobileRefusal = refusedMobile(mobile)
    if (mobileRefusal) return mobileRefusal
    const user = userByMobile(mobile)
    if (!user) return fail('该手机号未注册')
    const password = readText(body, 'password1')
    const refusal =
      refusedNewPassword(password, readText(body, 'password2')) ??
      refusedSmsCode(mobile, 'reset', readText(body, 'captcha').trim())
    if (refusal) return refusal
    await setPassword(user, password)
    // Whoever knew the old password is signed out everywhere.
    revokeTokens(user)
    return ok(null, '修改成功')
  })

  router.on('login', async (body) => {
    const mobile = readText(body, 'mobile').trim()
    const password = readText(body, 'password')
    if (mobile === '') return fail('请输入手机号')
    if (password === '') return fail('请输入密码')
    // No account has such a number or such a password: nothing to count, nothing to hash.
    if (!MOBILE_PATTERN.test(mobile) || isOverLongPassword(password)) return fail(WRONG_LOGIN)
    const locked = beginLoginAttempt(mobile)
    if (locked) return fail(locked)
    const user = userByMobile(mobile)
    if (!(await checkPassword(user, password)) || !user) return fail(WRONG_LOGIN)
    loginSucceeded(mobile)
    const answer: LoginResult = { token: issueToken(user) }
    return ok(answer, '登录成功')
  })
}
