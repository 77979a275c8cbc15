/**
 * SMS codes. A code belongs to one number and one purpose, lives 5 minutes and stands 5 wrong tries; a number
 * gets a new code at most once a minute and 10 times a day. The stand-in sends no real messages: codes are
 * printed to the log only when asked (a test run, or a setting), and tests read them through the test routes.
 */
import { randomInt } from 'node:crypto'
import { fail, type Envelope } from './envelope'
import { localDay } from './routes/local-day'
import { state } from './state'

/** What a code may be used for. */
export type SmsPurpose = 'register' | 'reset' | 'change-phone'

export interface SmsCode {
  code: string
  purpose: SmsPurpose
  /** Date.now() when it was sent. */
  sentAt: number
  /** Wrong codes typed against it so far. */
  wrongTries: number
}

/** The codes sent to one number: when the last went out, and how many on which day. */
export interface SmsSends {
  lastAt: number
  day: string
  count: number
}

/** How long a code stays valid after it was sent. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
/** Wrong tries after which a code is void. */
export const SMS_MAX_WRONG_TRIES = 5
/** The least time between two codes for one number. */
export const SMS_RESEND_MS = 60 * 1000
/** Codes one number gets in a day. */
export const SMS_DAILY_LIMIT = 10

export const SMS_TOO_OFTEN = '验证码发送过于频繁，请稍后再试'
export const SMS_DAILY_LIMIT_REACHED = '今日验证码发送次数已达上限，请明天再试'
export const SMS_WRONG = '验证码错误'
export const SMS_TOO_MANY_TRIES = '验证码错误次数过多，请重新获取'
export const SMS_EXPIRED = '验证码已过期，请重新获取'

const CODE_DIGITS = 6

/**
 * What a code request is for. The registration and reset pages send `event` (as ""), the phone-change pages
 * send none: so a request with `event` is for registering a new number or resetting a known one.
 */
export function smsPurposeOf(hasEvent: boolean, numberKnown: boolean): SmsPurpose {
  if (!hasEvent) return 'change-phone'
  return numberKnown ? 'reset' : 'register'
}

/** Makes a fresh code for `mobile` and `purpose`, replacing any earlier code of the number. */
export function issueSmsCode(mobile: string, purpose: SmsPurpose, now = Date.now()): string {
  const code = String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0')
  state.smsCodes.set(mobile, { code, purpose, sentAt: now, wrongTries: 0 })
  return code
}

export interface SmsRequestOptions {
  now?: number
  /** Where to print the code, when it is to be printed at all. */
  print?: (line: string) => void
}

/** Sends a code unless the number had one within the last minute or has had its codes for the day; the refusal text, or null. */
export function requestSmsCode(
  mobile: string,
  purpose: SmsPurpose,
  { now = Date.now(), print }: SmsRequestOptions = {},
): string | null {
  const today = localDay(now)
  const sends = state.smsSends.get(mobile)
  if (sends && now - sends.lastAt < SMS_RESEND_MS) return SMS_TOO_OFTEN
  const sentToday = sends?.day === today ? sends.count : 0
  if (sentToday >= SMS_DAILY_LIMIT) return SMS_DAILY_LIMIT_REACHED
  state.smsSends.set(mobile, { lastAt: now, day: today, count: sentToday + 1 })
  const code = issueSmsCode(mobile, purpose, now)
  print?.(`[sms] ${purpose} code for ${mobile}: ${code}`)
  return null
}

/**
 * Checks a typed code against the live one of `mobile` for `purpose`; null when it matches (the code is then
 * used up), else the refusal text. A wrong code counts against the live code whatever purpose it was typed for.
 */
export function checkSmsCode(
  mobile: string,
  purpose: SmsPurpose,
  captcha: string,
  now = Date.now(),
): string | null {
  const sent = state.smsCodes.get(mobile)
  if (!sent) return SMS_WRONG
  if (now - sent.sentAt > SMS_CODE_LIFETIME_MS) {
    state.smsCodes.delete(mobile)
    return SMS_EXPIRED
  }
  if (sent.code !== captcha || sent.purpose !== purpose) {
    sent.wrongTries += 1
    if (sent.wrongTries < SMS_MAX_WRONG_TRIES) return SMS_WRONG
    state.smsCodes.delete(mobile)
    return SMS_TOO_MANY_TRIES
  }
  state.smsCodes.delete(mobile)
  return null
}

/** The refusal of a typed code (none typed, or not the live one for `purpose`), or null when it is taken. */
export function refusedSmsCode(mobile: string, purpose: SmsPurpose, captcha: string): Envelope<null> | null {
  if (captcha === '') return fail('请输入短信验证码')
  const refusal = checkSmsCode(mobile, purpose, captcha)
  return refusal === null ? null : fail(refusal)
}
