/** Customer service: the shop's contacts, and the feedback texts that shoppers send. */
import type { ContactConfig } from '../../src/common/records/member'
import { fail, ok } from '../envelope'
import { charCount, isBlank } from '../fields'
import type { RegisterEndpoints } from '../router'
import { defineSlice, requireUser } from '../state'

export const SHOP_CONTACTS: ContactConfig = { qq: '800012345', phone: '400-820-6688' }

/** Longest feedback text accepted, in characters. */
export const FEEDBACK_MAX_LENGTH = 500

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
  return null
}

export const register: RegisterEndpoints = (router) => {
  // Readable without a login: anyone may need to reach the shop.
  router.on('getContactMethod', () => ok({ ...SHOP_CONTACTS }))

  router.on('userFeedback', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const refused = refusal(body.content)
    if (refused) return fail(refused)
    const list = feedback().get(user.id) ?? []
    list.push({ content: body.content as string, receivedAt: Date.now() })
    feedback().set(user.id, list)
    return ok(null, '提交成功')
  })
}
