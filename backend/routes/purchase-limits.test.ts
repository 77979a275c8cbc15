// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CartNumResult } from '../../src/common/records/cart'
import type { CheckoutInfo } from '../../src/common/records/checkout'
import { addOrder, ORDER_CANCELLED, ORDER_DONE, ORDER_TO_RECEIVE, ORDER_UNPAID, PAY_WALLET } from '../orders'
import { addUser, issueToken, resetState } from '../state'
import { addToCart, cartOf } from './cart-add'
import { endpointCaller, seededUser } from './endpoint-test-app'

/**
 * Tests fill the cart and the order book directly where they need a starting point, and use this
 * caller for the step being checked.
 */
const call = endpointCaller()

// 113 peach "36.80": 每人限购2件, not in any seeded order; 102 banana has no limit of its own
const PEACH = 113
/**
 * The counterpart to the peach: past orders must not reduce what can be bought of it.
 */
const BANANA = 102

beforeEach(() => resetState())
// Only one test fakes the clock; restoring it here works even when that test fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * Writes to the order book directly, so a test can choose the status and is not held back by the
 * limit it wants to check.
 */
function ordered(userId: number, goods: number, num: number, status: string) {
  addOrder(userId, {
    lines: [{ xgoods_id: goods, num }],
    addressId: null,
    money: 0,
    payWay: PAY_WALLET,
    status,
  })
}

describe('a purchase limit per person', () => {
  // An unpaid order already uses up the limit; a cancelled one frees its units again.
  it.each([
    { status: ORDER_TO_RECEIVE, counts: true },
    { status: ORDER_UNPAID, counts: true },
    { status: ORDER_DONE, counts: true },
    { status: ORDER_CANCELLED, counts: false },
  ])('counts the units of an order "$status": $counts', async ({ status, counts }) => {
    const { user, token } = seededUser()
    ordered(user.id, PEACH, 2, status)
    // With 2 units ordered, one more would make 3 against a limit of 2.
    const answer = await call('addGoodsToCar', { token, xgoods_id: PEACH, num: 1 })
    expect(answer).toMatchObject(
      counts
        ? { recode: 10002, remsg: '该商品每人限购2件，您已购买2件' }
        : { recode: 10000, remsg: '加入购物车成功' },
    )
  })

  it('holds the cart line to what is left at a quantity change and at settlement', async () => {
    const { user, token } = seededUser()
    // One unit ordered leaves one: the cart line of 1 is allowed, a change to 2 is not, and the
    // refusal answers with the quantity 1.
    ordered(user.id, PEACH, 1, ORDER_TO_RECEIVE)
    const line = addToCart(user.id, PEACH, 1)
    const changed = await call<CartNumResult>('changeShopCarNumber', { token, xgoods_id: PEACH, num: 2 })
    expect(changed).toMatchObject({
      recode: 10002,
      remsg: '该商品每人限购2件，您已购买1件',
      data: { num: 1 },
    })
    // 1 ordered and 1 in the cart make exactly 2, which still passes.
    expect((await call<CheckoutInfo>('goToPay', { token, shop: [line.id] })).recode).toBe(10000)
    line.num = 2 // as a cart filled before the first order was placed
    // Settlement can cover several cart lines, so its refusal starts with the name of the goods.
    expect(await call('goToPay', { token, shop: [line.id] })).toMatchObject({
      recode: 10002,
      remsg: '无锡水蜜桃：该商品每人限购2件，您已购买1件',
    })
  })

  it('lets no second order of 2 through the checkout, and counts another shopper apart', async () => {
    // Only `Date` is faked, so real timers keep running. Month 11 is December, and 9:00 on the
    // 20th lies before the 12:00 slot that the order asks for.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 11, 20, 9, 0) })
    const { user, token } = seededUser()
    const [address] = (await call<{ id: number }[]>('getAddressList', { token })).data
    // Two peaches at 36.80 give the 73.60 that the order states as its money.
    const line = addToCart(user.id, PEACH, 2)
    const order = {
      token,
      shop: [line.id],
      xaddress_id: address!.id,
      discount_id: '',
      remark: '',
      score: 0,
      money: '73.60',
      time: '今天12月20日 12:00-12:30',
      way: 'burse',
    }
    expect(await call('createOrder', order)).toMatchObject({ recode: 10000 })
    expect(await call('addGoodsToCar', { token, xgoods_id: PEACH, num: 1 })).toMatchObject({
      remsg: '该商品每人限购2件，您已购买2件',
    })
    // The order emptied the cart of peaches, so the refusal above comes from the order book and
    // not from a line still in the cart.
    expect(cartOf(user.id).some((entry) => entry.xgoods_id === PEACH)).toBe(false)

    // The limit is counted for each user, so a new account can still take its own 2.
    const other = issueToken(await addUser('13955556666', 'secret1'))
    expect((await call('addGoodsToCar', { token: other, xgoods_id: PEACH, num: 2 })).recode).toBe(10000)
  })

  it('leaves goods without a limit of their own at 99 a line, whatever was ordered', async () => {
    const { user, token } = seededUser()
    // 90 ordered and 99 more make 189, yet this passes: the cap of 99 looks at the cart line
    // alone.
    ordered(user.id, BANANA, 90, ORDER_TO_RECEIVE)
    expect((await call('addGoodsToCar', { token, xgoods_id: BANANA, num: 99 })).recode).toBe(10000)
  })
})
