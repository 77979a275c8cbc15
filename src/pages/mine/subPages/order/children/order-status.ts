/** What an order's status text allows, and which status each tab of the order list asks for. */
import type { OrderStatusFilter, OrderSummary } from '@/common/records/order'

/** "代付款" is an older spelling that the server still sends for some unpaid orders. */
export const isAwaitingPayment = (status: string): boolean => status === '待付款' || status === '代付款'
export const isAwaitingReceipt = (status: string): boolean => status === '待收货'
export const isAwaitingEvaluation = (status: string): boolean => status === '待评价'

/** Only wallet orders can be paid from the order list. */
export const WALLET_PAY_WAY = 3

export function isWalletOrder(order: Pick<OrderSummary, 'pay_way'>): boolean {
  return Number(order.pay_way) === WALLET_PAY_WAY
}

/** The status that each tab loads, by tab index. */
export const TAB_STATUS = ['all', 0, 2, 3] as const satisfies readonly OrderStatusFilter[]

/** The tab index of a status, given as a number or as its text; -1 for none of them. */
export function tabOfStatus(status: OrderStatusFilter | string): number {
  return TAB_STATUS.findIndex((tab) => String(tab) === String(status))
}
