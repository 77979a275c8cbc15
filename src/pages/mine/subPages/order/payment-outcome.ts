/**
 * Whether an order payment whose answer was lost went through: a paid order no longer awaits payment, so the
 * order list tells (an order that left the list no longer awaits it either).
 */
import type { ComponentPublicInstance } from 'vue'
import { getOrderList } from '@/common/api'
import { lostAnswerCheck, type LostAnswerCheck } from '@/common/lost-answer'
import { ask } from '@/common/page-request'
import type { Id } from '@/common/records/ids'
import { readOrders, type OrderSummary } from '@/common/records/order'
import { isAwaitingPayment } from './children/order-status'

/** The check of the payment of order `orderSn`. */
export function paymentOutcome(page: ComponentPublicInstance, orderSn: Id): LostAnswerCheck<OrderSummary[]> {
  return lostAnswerCheck<OrderSummary[]>({
    async read() {
      const asked = await ask(page, getOrderList({ status: 'all' }, { silent: true }), {
        read: readOrders,
        refusal: 'quiet',
      })
      return asked?.ok ? asked.data : null
    },
    carriedOut: (orders) => {
      const order = orders.find((entry) => String(entry.order_sn) === String(orderSn))
      return !order || !isAwaitingPayment(order.order_status)
    },
  })
}
