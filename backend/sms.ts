/** SMS codes: one live code per number, printed to the log (the stand-in sends no real messages). */
import { randomInt } from 'node:crypto'
import { state } from './state'

/** How long a code stays valid after it was sent. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
const CODE_DIGITS = 6

/** Makes a fresh code for `mobile`, replacing any earlier one, and prints it where a developer can read it. */
export function issueSmsCode(mobile: string, now = Date.now()): string {
  const code = String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0')
  state.smsCodes.set(mobile, { code, sentAt: now })
  console.log(`[sms] code for ${mobile}: ${code}`)
  return code
}

/**
 * Checks a typed code against the live one of `mobile`; null when it matches, else the refusal text.
 * A matching code is used up.
 */
export function checkSmsCode(mobile: string, captcha: string, now = Date.now()): string | null {
  const sent = state.smsCodes.get(mobile)
  if (!sent || sent.code !== captcha) return '验证码错误'
  if (now - sent.sentAt > SMS_CODE_LIFETIME_MS) {
    state.smsCodes.delete(mobile)
    return '验证码已过期，请重新获取'
  }
  state.smsCodes.delete(mobile)
  return null
}
