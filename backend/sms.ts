/**
 * SMS codes. A code belongs to one number and one purpose and lives 5 minutes. A client address gets 5 wrong
 * tries at each code, so a stranger's guesses never void the shopper's code, and a new code leaves the earlier
 * live ones usable (the shopper may be typing one of them); the first code used ends them all.
 *
 * Sending is limited per number (one a minute, 10 a day), per client address (10 an hour) and overall (60 a
 * minute). The stand-in sends no real messages: codes are printed to the log only when asked (a test run, or a
 * setting), and tests read them through the test routes. Every record is forgotten once it has expired.
 */
import { randomInt } from 'node:crypto'
import { fail, type Envelope } from './envelope'
import { ExpiringRecords } from './expiring-records'
import { NO_CONNECTION } from './client-address'
import { localDay } from './routes/local-day'
import { defineSlice, state } from './state'

/** What a code may be used for. */
export type SmsPurpose = 'register' | 'reset' | 'change-phone'

export interface SmsCode {
  code: string
  purpose: SmsPurpose
  /** Date.now() when it was sent. */
  sentAt: number
  /** Wrong codes typed by each client address while it was live. */
  wrongTries: Map<string, number>
}

/** The codes sent to one number: when the last went out, and how many on which day. */
export interface SmsSends {
  lastAt: number
  day: string
  count: number
}

/** How long a code stays valid after it was sent. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
/** Wrong tries of one client address after which a code is void to it. */
export const SMS_MAX_WRONG_TRIES = 5
/** The least time between two codes for one number. */
export const SMS_RESEND_MS = 60 * 1000
/** Codes one number gets in a day. */
export const SMS_DAILY_LIMIT = 10
/** Codes one client address may have sent in an hour, to whatever numbers. */
export const SMS_CLIENT_HOURLY_LIMIT = 10
/** Codes the stand-in sends in a minute, to everyone. */
export const SMS_OVERALL_PER_MINUTE = 60

const HOUR_MS = 60 * 60 * 1000
const MINUTE_MS = 60 * 1000
/** An expired code is still told apart from a wrong one this long. */
const EXPIRED_KEPT_MS = 10 * 60 * 1000

export const SMS_TOO_OFTEN = '验证码发送过于频繁，请稍后再试'
export const SMS_DAILY_LIMIT_REACHED = '今日验证码发送次数已达上限，请明天再试'
export const SMS_BUSY = '验证码发送繁忙，请稍后再试'
export const SMS_WRONG = '验证码错误'
export const SMS_TOO_MANY_TRIES = '验证码错误次数过多，请重新获取'
export const SMS_EXPIRED = '验证码已过期，请重新获取'

const CODE_DIGITS = 6

interface Window {
  since: number
  count: number
}

/** Sends by client address, and by everyone, in their windows. */
const sendWindows = defineSlice(() => ({
  byClient: new ExpiringRecords<Window>(),
  overall: { since: 0, count: 0 } as Window,
}))

/**
 * What a code request is for. The registration and reset pages send `event` (as ""), the phone-change pages
 * send none: so a request with `event` is for registering a new number or resetting a known one.
 */
export function smsPurposeOf(hasEvent: boolean, numberKnown: boolean): SmsPurpose {
  if (!hasEvent) return 'change-phone'
  return numberKnown ? 'reset' : 'register'
}

/** The number's codes that are still live. */
function liveCodes(mobile: string, now: number): SmsCode[] {
  return (state.smsCodes.get(mobile, now) ?? []).filter((sent) => now - sent.sentAt <= SMS_CODE_LIFETIME_MS)
}

/** Makes a fresh code for `mobile` and `purpose`; the number's earlier live codes stay usable. */
export function issueSmsCode(mobile: string, purpose: SmsPurpose, now = Date.now()): string {
  const code = String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0')
  const codes = [...liveCodes(mobile, now), { code, purpose, sentAt: now, wrongTries: new Map() }]
  state.smsCodes.set(mobile, codes, now + SMS_CODE_LIFETIME_MS + EXPIRED_KEPT_MS, now)
  return code
}

/** The code sent last to `mobile`, while it is live. */
export function latestSmsCode(mobile: string, now = Date.now()): string | undefined {
  return liveCodes(mobile, now).at(-1)?.code
}

export interface SmsRequestOptions {
  /** The client address asking. */
  client?: string
  now?: number
  /** Where to print the code, when it is to be printed at all. */
  print?: (line: string) => void
}

function nextLocalMidnight(now: number): number {
  return new Date(now).setHours(24, 0, 0, 0)
}

/** Sends a code unless a limit of the number, the client or the stand-in says no; the refusal text, or null. */
export function requestSmsCode(
  mobile: string,
  purpose: SmsPurpose,
  { client = NO_CONNECTION, now = Date.now(), print }: SmsRequestOptions = {},
): string | null {
  const windows = sendWindows()
  const overall = now - windows.overall.since < MINUTE_MS ? windows.overall : { since: now, count: 0 }
  if (overall.count >= SMS_OVERALL_PER_MINUTE) return SMS_BUSY
  const byClient = windows.byClient.get(client, now) ?? { since: now, count: 0 }
  if (byClient.count >= SMS_CLIENT_HOURLY_LIMIT) return SMS_TOO_OFTEN
  const today = localDay(now)
  const sends = state.smsSends.get(mobile, now)
  if (sends && now - sends.lastAt < SMS_RESEND_MS) return SMS_TOO_OFTEN
  const sentToday = sends?.day === today ? sends.count : 0
  if (sentToday >= SMS_DAILY_LIMIT) return SMS_DAILY_LIMIT_REACHED

  windows.overall = { ...overall, count: overall.count + 1 }
  windows.byClient.set(client, { ...byClient, count: byClient.count + 1 }, byClient.since + HOUR_MS, now)
  const sent: SmsSends = { lastAt: now, day: today, count: sentToday + 1 }
  // kept until the day's count no longer matters, and at least until the next code may go out
  state.smsSends.set(mobile, sent, Math.max(nextLocalMidnight(now), now + SMS_RESEND_MS), now)
  const code = issueSmsCode(mobile, purpose, now)
  print?.(`[sms] ${purpose} code for ${mobile}: ${code}`)
  return null
}

/**
 * Checks a code typed by `client` against the live ones of `mobile` for `purpose`; null when one matches (the
 * number's codes are then used up), else the refusal text. A wrong code counts against the client at every live
 * code of the number, whatever purpose it was typed for.
 */
export function checkSmsCode(
  mobile: string,
  purpose: SmsPurpose,
  captcha: string,
  client = NO_CONNECTION,
  now = Date.now(),
): string | null {
  const held = state.smsCodes.get(mobile, now)
  if (!held) return SMS_WRONG
  const live = liveCodes(mobile, now)
  if (live.length === 0) {
    state.smsCodes.delete(mobile)
    return SMS_EXPIRED
  }
  const triesOf = (sent: SmsCode) => sent.wrongTries.get(client) ?? 0
  const usable = live.filter((sent) => triesOf(sent) < SMS_MAX_WRONG_TRIES)
  if (usable.length === 0) return SMS_TOO_MANY_TRIES
  if (usable.some((sent) => sent.code === captcha && sent.purpose === purpose)) {
    state.smsCodes.delete(mobile)
    return null
  }
  for (const sent of usable) sent.wrongTries.set(client, triesOf(sent) + 1)
  return usable.some((sent) => triesOf(sent) < SMS_MAX_WRONG_TRIES) ? SMS_WRONG : SMS_TOO_MANY_TRIES
}

/** The refusal of a typed code (none typed, or not a live one for `purpose`), or null when it is taken. */
export function refusedSmsCode(
  mobile: string,
  purpose: SmsPurpose,
  captcha: string,
  client = NO_CONNECTION,
): Envelope<null> | null {
  if (captcha === '') return fail('请输入短信验证码')
  const refusal = checkSmsCode(mobile, purpose, captcha, client)
  return refusal === null ? null : fail(refusal)
}
