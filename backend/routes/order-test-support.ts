/** Calls the stand-in's endpoints as the seeded user, for the order and after-sale tests. */
import { ENDPOINT_PATHS } from '../../src/common/endpoint-paths'
import type { OrderSummary } from '../../src/common/records/order'
import type { EndpointName } from '../router'
import { createApp } from '../server'
import { issueToken, SEEDED_MOBILE, userByMobile, type UserAccount } from '../state'

const app = createApp({ testMode: true })

export interface Answer<T = unknown> {
  recode: number
  remsg: string
  data: T
}

export async function call<T = unknown>(name: EndpointName, body: unknown): Promise<Answer<T>> {
  const response = await app.request(ENDPOINT_PATHS[name], {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await response.json()) as Answer<T>
}

/** The seeded user with a fresh token (call after resetState). */
export function seededUser(): { user: UserAccount; token: string } {
  const user = userByMobile(SEEDED_MOBILE)
  if (!user) throw new Error('no seeded user')
  return { user, token: issueToken(user) }
}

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
