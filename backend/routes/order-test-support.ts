/** Reads the seeded user's order book, for the order and after-sale tests. */
import type { OrderSummary } from '../../src/common/records/order'
import { endpointCaller } from './endpoint-test-app'

const call = endpointCaller()

/** The user's orders as the list sends them. */
export async function listOrders(token: string, status: unknown = 'all'): Promise<OrderSummary[]> {
  return (await call<OrderSummary[]>('getOrderList', { token, status })).data
}

/** The first listed order in that state. */
export async function orderIn(token: string, state: string): Promise<OrderSummary> {
  const order = (await listOrders(token)).find((entry) => entry.order_status === state)
  if (!order) throw new Error(`no order ${state}`)
  return order
}
