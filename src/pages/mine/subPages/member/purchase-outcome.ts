/**
 * Whether a membership purchase whose answer was lost went through. The request changes the profile: the member
 * flag, and the wallet balance by the type's price. So the profile is read just before each purchase and again
 * once an answer is lost, and compared.
 */
import type { ComponentPublicInstance } from 'vue'
import { getPersonalInfo } from '@/common/api'
import { lostAnswerCheck, type LostAnswerCheck } from '@/common/lost-answer'
import { toCents } from '@/common/money'
import { ask } from '@/common/page-request'
import type { MemberType } from '@/common/records/member'
import { isMember, readUserProfile, type UserProfile } from '@/common/records/user'

/** What a purchase changes of the profile. */
export type PurchaseState = Pick<Partial<UserProfile>, 'is_vip' | 'balance'>

/** Whether `now` shows a purchase of `type` that `before` did not: a new membership, or its price charged. */
export function showsPurchase(
  now: PurchaseState,
  before: PurchaseState,
  type: MemberType | undefined,
): boolean {
  if (isMember(now.is_vip) && !isMember(before.is_vip)) return true
  const price = toCents(type?.money)
  const was = toCents(before.balance)
  const is = toCents(now.balance)
  return price !== null && price > 0 && was !== null && is !== null && was - is === price
}

/** The check of the page's purchases; `charged()` names the type of the purchase last sent. */
export function purchaseOutcome(
  page: ComponentPublicInstance,
  charged: () => MemberType | undefined,
): LostAnswerCheck<PurchaseState> {
  return lostAnswerCheck<PurchaseState>({
    async read() {
      const asked = await ask(page, getPersonalInfo({}, { silent: true }), {
        read: readUserProfile,
        refusal: 'quiet',
      })
      return asked?.ok && asked.data ? asked.data : null
    },
    carriedOut: (now, before) => before !== undefined && showsPurchase(now, before, charged()),
    baseline: true,
  })
}
