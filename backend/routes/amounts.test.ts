// @vitest-environment node
import { beforeEach, expect, it } from 'vitest'
import type { EndpointName } from '../router'
import { resetState } from '../state'
import { addToCart } from './cart-add'
import { endpointCaller, seededUser } from './endpoint-test-app'
import { orderIn } from './order-test-support'

/**
 * Asks a range of endpoints for data and collects the money fields found at any depth of their
 * answers. Each collected entry keeps its path, so a failure shows which endpoint and field wrote
 * an amount in another form. The requests run one after another on the same state, so the changed
 * banana quantity is what the settlement after it sees.
 */
const call = endpointCaller()

/** The fields that carry an amount of money, wherever they stand in an answer. */
const AMOUNT_FIELDS = new Set([
  'price',
  'vip_price',
  'shop_price',
  'money',
  'sprice',
  'buy_price',
  'subtract_price',
  'balance',
])

/** Every amount field of a value, as "path = value". */
function amountsIn(value: unknown, path = 'data'): string[] {
  // Array positions become path steps, as in getShopCarInfo.0.price.
  if (Array.isArray(value)) return value.flatMap((item, i) => amountsIn(item, `${path}.${i}`))
  if (typeof value !== 'object' || value === null) return []
  // JSON.stringify keeps the quotes, so the text "6.50" and the number 6.5 stay distinguishable.
  // An amount field that holds an object is searched further instead of being reported.
  return Object.entries(value).flatMap(([key, item]) =>
    AMOUNT_FIELDS.has(key) && (typeof item !== 'object' || item === null)
      ? [`${path}.${key} = ${JSON.stringify(item)}`]
      : amountsIn(item, `${path}.${key}`),
  )
}

beforeEach(() => resetState())

it('answers every amount as a two-decimal text', async () => {
  const { user, token } = seededUser()
  const banana = addToCart(user.id, 102, 2)
  const orange = addToCart(user.id, 103, 1)
  const awaiting = await orderIn(token, '待评价')
  const asks: [EndpointName, Record<string, unknown>][] = [
    ['getSection', {}],
    ['getClassifyRight', { c_id: '1' }],
    ['getSearchFood', { title: '苹果' }],
    ['getMealDetail', { g_id: '103' }],
    ['getMenuDetail', { r_id: '1' }],
    ['getAllCoupon', { token }],
    ['getShopCarInfo', { token }],
    ['changeShopCarNumber', { token, xgoods_id: 102, num: 3 }],
    ['goToPay', { token, shop: [banana.id, orange.id] }],
    ['dealRealPrice', { token, money: '28.90', discount: '6', score: 1 }],
    ['getOrderList', { token, status: 'all' }],
    ['evluatePages', { token, order_sn: awaiting.order_sn }],
    ['getAfterSale', { token }],
    ['getCoupon', { token, type: 0 }],
    ['getMemberSet', { token }],
    ['getPersonalInfo', { token }],
  ]
  const amounts: string[] = []
  for (const [name, body] of asks) {
    const answer = await call(name, body)
    // The name stands on both sides so that a failure tells which endpoint refused.
    expect({ name, recode: answer.recode }).toEqual({ name, recode: 10000 })
    amounts.push(...amountsIn(answer.data, name))
  }
  // Keeps the format check below from passing merely because few or no amounts were found.
  expect(amounts.length).toBeGreaterThan(100)
  // Numbers, null, negative amounts and texts such as "6.5" all fail the pattern and are listed.
  expect(amounts.filter((entry) => !/ = "\d+\.\d{2}"$/.test(entry))).toEqual([])
})
