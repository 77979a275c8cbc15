/** Sign-in, registration, password reset, phone change and the user profile. */
import type { TokenRequest } from './envelope'
import { asSent, figureOf, recordOf, recordReader, textOf } from './read'

/** Body of `getSms`; `event` is sent (as "") only by registration and reset. */
export interface SmsCodeRequest {
  mobile: string
  event?: string
}

export interface LoginRequest {
  mobile: string
  password: string
}

export interface LoginResult {
  token: string
}

export interface RegisterRequest {
  mobile: string
  captcha: string
  password: string
  confirm_pwd: string
}

export interface PasswordResetRequest {
  mobile: string
  captcha: string
  password1: string
  password2: string
}

/** Both steps of the phone change: the current number first, then the new one. */
export interface PhoneCheckRequest extends TokenRequest {
  mobile: string
  captcha: string
}

export interface UserProfile {
  /** Full image address, or "". */
  avatar: string
  nickname: string
  /** 1 male, 2 female. */
  sex?: number | string
  /** YYYY-MM-DD. */
  birthday: string
  mobile: string
  /** 1 while a membership runs. */
  is_vip?: number | string
  /** 0, "", null or missing: not signed in today. */
  tavrel_status?: number | string | null
  /** Consecutive days with a sign-in. */
  max_sign?: number | string
  /** Number of coupons held. */
  discount?: number | string
  /** Points balance. */
  score?: number | string
  /** Wallet balance, shown as received. */
  balance?: number | string
  /** Names the user in invitation links; not a credential. */
  invite_code?: string
}

/** A profile answer's data, each field a page shows checked; null when it is no record. */
export const readUserProfile = recordReader<UserProfile>({
  avatar: textOf,
  nickname: textOf,
  sex: asSent,
  birthday: textOf,
  mobile: textOf,
  is_vip: asSent,
  tavrel_status: asSent,
  max_sign: figureOf,
  discount: figureOf,
  score: figureOf,
  balance: figureOf,
  invite_code: textOf,
})

/** Body of `changePersonalInfo`: the token and exactly one changed field. */
export type ProfileUpdateRequest = TokenRequest &
  ({ headimg: string } | { nickname: string } | { sex: 1 | 2 } | { birthday: string })

/** Whether a profile's `tavrel_status` says the user signed in today (0, "", null or missing: not yet). */
export function hasSignedInToday(tavrelStatus: unknown): boolean {
  if (tavrelStatus === undefined || tavrelStatus === null) return false
  const text = String(tavrelStatus).trim()
  return text !== '' && text !== '0'
}

/** Whether a profile's `is_vip` marks a member: 1, as a number or as its text. */
export function isMember(isVip: unknown): boolean {
  return isVip === 1 || isVip === '1'
}

/** A profile figure (points, streak, coupon count, balance) as received; 0 when the profile has none. */
export function profileFigure(value: unknown): number | string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0
}

/** The token of a login answer's data; the empty text when it carries none. */
export function loginTokenOf(data: unknown): string {
  const token = recordOf<LoginResult>(data)?.token
  return typeof token === 'string' ? token : ''
}
