/** The signed-in shopper's profile, and the two-step move of the account to a new phone number. */
import type { UserProfile } from '../../src/common/records/user'
import { fail, ok } from '../envelope'
import {
  charCount,
  hasUnsafeCharacters,
  isBlank,
  readText,
  toNumber,
  unsupportedCharacters,
  type RequestBody,
} from '../fields'
import { amountText } from '../money'
import type { RegisterEndpoints } from '../router'
import { clientOf } from '../client-address'
import { refusedSmsCode } from '../sms'
import { changeMobile, defineSlice, requireUser, userByMobile, type UserAccount } from '../state'
import { liveProfileFields } from './member'

const NICKNAME_MAX_LENGTH = 16
const ADDRESS_MAX_LENGTH = 512
const MOBILE_PATTERN = /^1\d{10}$/
/** How long a verified current number allows the new number to be set. */
export const OLD_MOBILE_VERIFIED_MS = 10 * 60 * 1000

/** User id → when the current number was verified. */
const verifiedOldMobile = defineSlice(() => new Map<number, number>())

type ProfileChange = Partial<Pick<UserProfile, 'avatar' | 'nickname' | 'sex' | 'birthday'>>

const UPDATE_FIELDS = ['headimg', 'nickname', 'sex', 'birthday'] as const
type UpdateField = (typeof UPDATE_FIELDS)[number]

function isWebAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value)
    return (protocol === 'http:' || protocol === 'https:') && value.length <= ADDRESS_MAX_LENGTH
  } catch {
    return false
  }
}

/** A complete web address, or a path on this host (the app's base address may be its own origin). */
function isImageAddress(value: string): boolean {
  if (value.startsWith('/') && !value.startsWith('//')) return value.length <= ADDRESS_MAX_LENGTH
  return isWebAddress(value)
}

function localDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return false
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number]
  const date = new Date(year, month - 1, day)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
}

/** Checks one field of an update; the change to make, or the refusal. */
function readChange(field: UpdateField, value: unknown, today: string): ProfileChange | string {
  switch (field) {
    case 'headimg':
      return typeof value === 'string' && isImageAddress(value) ? { avatar: value } : '头像地址无效'
    case 'nickname': {
      const nickname = typeof value === 'string' && !isBlank(value) ? value.trim() : ''
      if (nickname === '') return '昵称不能为空'
      if (hasUnsafeCharacters(nickname)) return unsupportedCharacters('昵称')
      return charCount(nickname) <= NICKNAME_MAX_LENGTH
        ? { nickname }
        : `昵称不能超过${NICKNAME_MAX_LENGTH}个字`
    }
    case 'sex': {
      const sex = toNumber(value)
      return sex === 1 || sex === 2 ? { sex } : '请选择性别'
    }
    case 'birthday':
      if (typeof value !== 'string' || !isCalendarDate(value) || value < '1900-01-01') return '生日格式不正确'
      return value <= today ? { birthday: value } : '生日不能晚于今天'
  }
}

/** The one change a `changePersonalInfo` body asks for. */
export function readProfileChange(body: RequestBody, today = localDate(new Date())): ProfileChange | string {
  const fields = UPDATE_FIELDS.filter((field) => body[field] !== undefined && body[field] !== null)
  const [field] = fields
  if (fields.length !== 1 || field === undefined) return '每次只能修改一项资料'
  return readChange(field, body[field], today)
}

/** Avatars kept as paths are answered as complete addresses on the requested host. */
function withCompleteAvatar(profile: UserProfile, requestUrl: string): UserProfile {
  if (profile.avatar === '' || isWebAddress(profile.avatar)) return profile
  return { ...profile, avatar: new URL(profile.avatar, requestUrl).href }
}

function readPhoneCheck(body: RequestBody): { mobile: string; captcha: string } {
  return { mobile: readText(body, 'mobile').trim(), captcha: readText(body, 'captcha').trim() }
}

function hasVerifiedOldMobile(user: UserAccount, now: number): boolean {
  const verifiedAt = verifiedOldMobile().get(user.id)
  return verifiedAt !== undefined && now - verifiedAt <= OLD_MOBILE_VERIFIED_MS
}

/** Whether a signed-in shopper has verified the current number and may now be sent a code at a new one. */
export function hasOpenPhoneChange(now = Date.now()): boolean {
  for (const [userId, verifiedAt] of verifiedOldMobile()) {
    if (now - verifiedAt <= OLD_MOBILE_VERIFIED_MS) return true
    verifiedOldMobile().delete(userId)
  }
  return false
}

export const register: RegisterEndpoints = (router) => {
  router.on('getPersonalInfo', (body, { c }) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    // Sign-in state, streak, membership and coupon count follow from the member centre's records.
    const profile = { ...user.profile, ...liveProfileFields(user), balance: amountText(user.profile.balance) }
    return ok(withCompleteAvatar(profile, c.req.url))
  })

  router.on('changePersonalInfo', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const change = readProfileChange(body)
    if (typeof change === 'string') return fail(change)
    Object.assign(user.profile, change)
    return ok(null, '修改成功')
  })

  router.on('changePhoneOld', (body, { c }) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const { mobile, captcha } = readPhoneCheck(body)
    if (mobile === '') return fail('请输入手机号')
    if (mobile !== user.profile.mobile) return fail('原手机号不正确')
    const refusal = refusedSmsCode(mobile, 'change-phone', captcha, clientOf(c))
    if (refusal) return refusal
    verifiedOldMobile().set(user.id, Date.now())
    return ok(null, '验证成功')
  })

  router.on('changePhonNew', (body, { c }) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    if (!hasVerifiedOldMobile(user, Date.now())) return fail('请先验证原手机号')
    const { mobile, captcha } = readPhoneCheck(body)
    if (!MOBILE_PATTERN.test(mobile)) return fail('请输入正确的手机号')
    if (mobile === user.profile.mobile) return fail('新手机号不能与原手机号相同')
    if (userByMobile(mobile)) return fail('该手机号已被注册')
    const refusal = refusedSmsCode(mobile, 'change-phone', captcha, clientOf(c))
    if (refusal) return refusal
    verifiedOldMobile().delete(user.id)
    // Only the device that moved the account stays signed in.
    changeMobile(user, mobile, readText(body, 'token'))
    return ok(null, '手机号修改成功')
  })
}
