/**
 * Whether an order whose answer was lost went through: the settled lines leave the cart once an order is placed,
 * so a cart without any of them tells that it was.
 */
import type { ComponentPublicInstance } from 'vue'
import { getShopCarInfo } from '@/common/api'
import { lostAnswerCheck, type LostAnswerCheck } from '@/common/lost-answer'
import { ask } from '@/common/page-request'
import { readCartLines, type CartLine } from '@/common/records/cart'
import { STORAGE_OPEN_ORDER } from '@/common/storage-keys'

/** The check of the order of cart lines `carId`, kept across a reload of the checkout. */
export function orderOutcome(
  page: ComponentPublicInstance,
  carId: readonly string[],
): LostAnswerCheck<CartLine[]> {
  return lostAnswerCheck<CartLine[]>({
    async read() {
      const asked = await ask(page, getShopCarInfo({}, { silent: true }), {
        read: readCartLines,
        refusal: 'quiet',
      })
      return asked?.ok ? asked.data : null
    },
    carriedOut: (lines) => carId.length > 0 && !lines.some((line) => carId.includes(String(line.id))),
    remember: { key: STORAGE_OPEN_ORDER, name: carId.join(',') },
  })
}
