/** Customer service: the shop's contacts, and the feedback texts that shoppers send. */
import type { ContactConfig } from '../../src/common/records/member'
import { fail, ok } from '../envelope'
import { charCount, hasUnsafeCharacters, isBlank, unsupportedCharacters } from '../fields'
import type { RegisterEndpoints } from '../router'
import { defineSlice, requireUser } from '../state'

export const SHOP_CONTACTS: ContactConfig = { qq: '800012345', phone: '400-820-6688' }

/** Longest feedback text accepted, in characters. */
export const FEEDBACK_MAX_LENGTH = 500
/** Feedback texts one shopper may send in 10 minutes, and in a day. */
export const FEEDBACK_PER_10_MINUTES = 5
export const FEEDBACK_PER_DAY = 20
export const FEEDBACK_TOO_OFTEN = '反馈提交过于频繁，请稍后再试'

const MINUTE_MS = 60_000
const DAY_MS = 24 * 60 * MINUTE_MS

export interface StoredFeedback {
  content: string
  /** Date.now() when it arrived. */
  receivedAt: number
}

/** User id → the feedback texts that user sent, oldest first. */
const feedback = defineSlice(() => new Map<number, StoredFeedback[]>())

/** The feedback texts a user has sent, oldest first. */
export function feedbackOf(userId: number): readonly StoredFeedback[] {
  return feedback().get(userId) ?? []
}

/** The refusal of a feedback text, or null when it is kept. */
function refusal(content: unknown): string | null {
  if (typeof content !== 'string' || isBlank(content)) return '请输入反馈内容'
  if (charCount(content) > FEEDBACK_MAX_LENGTH) return `反馈内容不能超过${FEEDBACK_MAX_LENGTH}个字`
  if (hasUnsafeCharacters(content, { lines: true })) return unsupportedCharacters('反馈内容')
  return null
}

/** Whether the shopper has sent as much feedback as the limits allow for now. */
function sentTooOften(sent: readonly StoredFeedback[], now: number): boolean {
  const since = (ms: number) => sent.filter((item) => now - item.receivedAt < ms).length
  return since(10 * MINUTE_MS) >= FEEDBACK_PER_10_MINUTES || since(DAY_MS) >= FEEDBACK_PER_DAY
}

export const register: RegisterEndpoints = (router) => {
  // Readable without a login: anyone may need to reach the shop.
  router.on('getContactMethod', () => ok({ ...SHOP_CONTACTS }))

  router.on('userFeedback', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const refused = refusal(body.content)
    if (refused) return fail(refused)
    const now = Date.now()
    const list = feedback().get(user.id) ?? []
    if (sentTooOften(list, now)) return fail(FEEDBACK_TOO_OFTEN)
    list.push({ content: body.content as string, receivedAt: now })
    feedback().set(user.id, list)
    return ok(null, '提交成功')
  })
}
