// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { EvaluationGoods, GoodsRating, OrderSummary } from '../../src/common/records/order'
import { NOT_LOGGED_IN, RESULT_OK } from '../envelope'
import { addOrder, ordersOf } from '../orders'
import type { EndpointName } from '../router'
import { resetState, type UserAccount } from '../state'
import { endpointCaller, seededUser } from './endpoint-test-app'
import { listOrders, orderIn } from './order-test-support'
import { usableCouponsOf, useCoupon } from './user-coupons'

/**
 * Used for the endpoints under test; `listOrders` and `orderIn` read the order book through the
 * same kind of caller.
 */
const call = endpointCaller()

let user: UserAccount
let token: string

// The account and token are taken after the reset, so `user` is the record the endpoints change.
// Tests below rely on that when they set or read its balance and points directly.
beforeEach(() => {
  resetState()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  ;({ user, token } = seededUser())
})

/**
 * Keeps the order of the list, so comparing with `toEqual` checks the sorting as well as the
 * filter.
 */
const states = (orders: OrderSummary[]) => orders.map((order) => order.order_status)

describe('order list', () => {
  // The status may arrive as a number or as its text: 0 and "0" select the same two unpaid states.
  it.each([
    {
      status: 'all',
      shown: ['待付款', '代付款', '待发货', '待收货', '已完成', '待评价', '已取消', '已完成'],
    },
    { status: 0, shown: ['待付款', '代付款'] },
    { status: '0', shown: ['待付款', '代付款'] },
    { status: 2, shown: ['待收货'] },
    { status: '3', shown: ['待评价'] },
  ])('status $status lists $shown, newest first', async ({ status, shown }) => {
    expect(states(await listOrders(token, status))).toEqual(shown)
  })

  // 1 lies between the accepted 0 and 2 but has no filter of its own, so it is refused like a word
  // that is no status.
  it.each([1, '1', '', 'unpaid', null])('refuses the status %j', async (status) => {
    const answer = await call('getOrderList', { token, status })
    expect(answer.recode).not.toBe(RESULT_OK)
    expect(answer.data).toBeNull()
  })

  it('sends the pieces and the total of each order, the total as two-decimal text', async () => {
    // `orderIn` takes the first match, so this is the newest order in that state.
    const order = await orderIn(token, '待付款')
    expect(order).toMatchObject({ pay_way: 3, snum: 5, sprice: '42.10' })
    expect(order.data[0]).toEqual({
      goods_image: '/images/goods-15-orange.png',
      goods_name: '赣南脐橙',
      shop_price: '15.90',
      price: '15.90',
      num: 1,
    })
  })

  it('lists an order placed at checkout first, awaiting receipt', async () => {
    // Added straight to the order book without a status, which leaves it awaiting receipt. Being
    // the newest, it comes first in the list.
    addOrder(user.id, { lines: [{ xgoods_id: 101, num: 2 }], addressId: 1, money: '25.60', payWay: 3 })
    const [placed] = await listOrders(token)
    expect(placed).toMatchObject({ order_status: '待收货', pay_way: 3, snum: 2, sprice: '25.60' })
  })

  // One body serves these endpoints because the token is checked before the other fields are
  // looked at.
  it.each<EndpointName>([
    'getOrderList',
    'immediatePayment',
    'cancelOrder',
    'confirmReceipt',
    'evluatePages',
    'orderEvaluate',
  ])('%s answers 10001 without a valid token', async (name) => {
    const answer = await call(name, { token: 'nobody', status: 'all', order_sn: '1', data: [] })
    expect(answer).toMatchObject({ recode: NOT_LOGGED_IN, data: null })
  })
})

describe('order actions', () => {
  it('pays a wallet order once: the balance goes down by its total and it awaits receipt', async () => {
    const { order_sn } = await orderIn(token, '待付款')
    expect((await call('immediatePayment', { token, order_sn })).recode).toBe(RESULT_OK)
    const second = await call('immediatePayment', { token, order_sn })
    expect(second.recode).not.toBe(RESULT_OK)
    // 200.00 - 42.10 = 157.90; a second charge would have left 115.80.
    expect(user.profile.balance).toBe('157.90')
    expect((await listOrders(token)).find((order) => order.order_sn === order_sn)?.order_status).toBe(
      '待收货',
    )
  })

  // The first case has 200 in the wallet, so only the way of payment can stop it. The second has
  // 20 against a total of 42.10.
  it.each([
    { what: 'an order paid another way', state: '代付款', balance: 200, remsg: '暂不支持的支付方式' },
    { what: 'more than the balance', state: '待付款', balance: 20, remsg: '余额不足' },
  ])('refuses to pay $what and changes nothing', async ({ state, balance, remsg }) => {
    user.profile.balance = balance
    const { order_sn } = await orderIn(token, state)
    expect(await call('immediatePayment', { token, order_sn })).toMatchObject({ recode: 10002, remsg })
    // The balance was set as a number, while a charge leaves text such as "157.90", so `toBe` also
    // notices a rewrite that keeps the amount.
    expect(user.profile.balance).toBe(balance)
    expect(states(await listOrders(token, 0))).toEqual(['待付款', '代付款'])
  })

  it.each([
    { action: 'cancelOrder', from: '待付款', to: '已取消' },
    { action: 'cancelOrder', from: '代付款', to: '已取消' },
    { action: 'confirmReceipt', from: '待收货', to: '待评价' },
  ] as const)('$action moves an order from $from to $to, once', async ({ action, from, to }) => {
    // The number is kept because the order leaves the state `from` after the first call and could
    // no longer be found by it.
    const { order_sn } = await orderIn(token, from)
    expect((await call(action, { token, order_sn })).recode).toBe(RESULT_OK)
    // The repeat is refused because the order has already left the state that the action accepts.
    expect((await call(action, { token, order_sn })).recode).not.toBe(RESULT_OK)
    expect((await listOrders(token)).find((order) => order.order_sn === order_sn)?.order_status).toBe(to)
  })

  it.each([
    { action: 'cancelOrder', state: '待收货' },
    { action: 'confirmReceipt', state: '待付款' },
    { action: 'immediatePayment', state: '待评价' },
  ] as const)('$action refuses an order $state', async ({ action, state }) => {
    const { order_sn } = await orderIn(token, state)
    expect((await call(action, { token, order_sn })).recode).not.toBe(RESULT_OK)
    // The same order is still the first one in its state, so the refusal moved nothing.
    expect((await orderIn(token, state)).order_sn).toBe(order_sn)
  })

  it('gives back the points and the coupon spent on a cancelled order', async () => {
    // The coupon has to be spent first; otherwise finding it usable at the end would prove
    // nothing.
    expect(useCoupon(user.id, 901)).toBe(true)
    const order = ordersOf(user.id).find((entry) => entry.order_status === '待付款')!
    // Writes to the stored order itself, as if it had been placed with 100 points and this coupon.
    Object.assign(order, { scoreUsed: 100, couponId: 901 })
    await call('cancelOrder', { token, order_sn: order.order_sn })
    // The seeded 320 points plus the 100 given back.
    expect(user.profile.score).toBe(420)
    expect(usableCouponsOf(user.id).map((coupon) => coupon.id)).toContain(901)
  })

  it("refuses an order number that is not the user's", async () => {
    expect(await call('confirmReceipt', { token, order_sn: 'nope' })).toMatchObject({
      recode: 10002,
      remsg: '订单不存在',
    })
  })
})

describe('evaluation', () => {
  // Has to run while an order still awaits evaluation; `orderIn` throws when there is none.
  async function evaluationGoods(): Promise<EvaluationGoods[]> {
    const { order_sn } = await orderIn(token, '待评价')
    return (await call<EvaluationGoods[]>('evluatePages', { token, order_sn })).data
  }

  // Builds one valid five-star rating for each piece of goods. `change` is spread last, so it
  // overrides the same field in each rating, for example `xgoods_id: 999`.
  const ratingsOf = (goods: EvaluationGoods[], change: Partial<GoodsRating> = {}): GoodsRating[] =>
    goods.map(({ order_id, order_sn, xgoods_id }) => ({
      content: '',
      satisfaction: 5,
      order_id,
      order_sn,
      xgoods_id,
      ...change,
    }))

  it('lists the goods of an order awaiting evaluation with the ids a rating copies', async () => {
    const goods = await evaluationGoods()
    // The goods come in the order of the order's lines, which the publishing test relies on when
    // it changes ratings by index.
    expect(goods.map((entry) => [entry.goods_name, entry.num, entry.xgoods_id])).toEqual([
      ['烟台红富士苹果', 2, 101],
      ['鲜牛奶', 3, 501],
      ['全麦吐司', 1, 503],
    ])
    // A set of size 1 means that the rows share one order number.
    expect(new Set(goods.map((entry) => entry.order_sn)).size).toBe(1)
  })

  it('refuses the goods of an order that does not await evaluation', async () => {
    // This order exists and belongs to the user, so only its state can cause the refusal.
    const { order_sn } = await orderIn(token, '待收货')
    expect((await call('evluatePages', { token, order_sn })).recode).not.toBe(RESULT_OK)
  })

  it('publishes the ratings once and completes the order', async () => {
    const goods = await evaluationGoods()
    const data = ratingsOf(goods)
    // Spaces around real text are kept as typed, which the stored rating below confirms.
    data[1] = { ...data[1]!, content: ' 很新鲜 ', satisfaction: 3 }
    // A zero-width space and a no-break space show nothing on screen; such a text counts as blank
    // and is stored as the empty text.
    data[2] = { ...data[2]!, content: '\u200b\u00a0' }
    expect((await call('orderEvaluate', { token, data })).recode).toBe(RESULT_OK)
    // The first call completed the order, so the same data is now refused for the order's state
    // before the ratings are read.
    expect((await call('orderEvaluate', { token, data })).remsg).toBe('该订单已评价')
    const order = ordersOf(user.id).find((entry) => entry.order_sn === goods[0]!.order_sn)!
    expect(order.order_status).toBe('已完成')
    expect(order.ratings?.[1]).toMatchObject({ content: ' 很新鲜 ', satisfaction: 3 })
    expect(order.ratings?.[2]).toMatchObject({ content: '' })
  })

  // Each case turns the goods of a real order into data with one fault, so the refusal can be
  // traced to that fault. The long text has 501 characters, one above the limit.
  it.each([
    { what: 'no ratings', data: () => [] },
    { what: 'a list that is no list', data: () => 'x' },
    { what: 'no stars', data: (g: EvaluationGoods[]) => ratingsOf(g, { satisfaction: 0 }) },
    { what: 'six stars', data: (g: EvaluationGoods[]) => ratingsOf(g, { satisfaction: 6 }) },
    { what: 'half a star', data: (g: EvaluationGoods[]) => ratingsOf(g, { satisfaction: 2.5 }) },
    {
      what: 'stars as an exponent',
      // `Number('5e0')` is 5, so a plain conversion would let this text pass as five stars.
      data: (g: EvaluationGoods[]) => ratingsOf(g, { satisfaction: '5e0' as unknown as number }),
    },
    { what: 'goods not in the order', data: (g: EvaluationGoods[]) => ratingsOf(g, { xgoods_id: 999 }) },
    { what: 'the same goods twice', data: (g: EvaluationGoods[]) => [...ratingsOf(g), ratingsOf(g)[0]] },
    {
      what: 'ratings of two orders',
      // The first rating names the real order, so the order is found; the foreign number at the
      // end must still refuse the whole list.
      data: (g: EvaluationGoods[]) => [...ratingsOf(g), { ...ratingsOf(g)[0]!, order_sn: 'other' }],
    },
    { what: 'a very long text', data: (g: EvaluationGoods[]) => ratingsOf(g, { content: '好'.repeat(501) }) },
  ])('refuses $what and keeps the order awaiting evaluation', async ({ data }) => {
    const goods = await evaluationGoods()
    expect((await call('orderEvaluate', { token, data: data(goods) })).recode).not.toBe(RESULT_OK)
    // Status 3 lists the orders awaiting evaluation. The seeded one is still there, so no part of
    // the refused data completed it.
    expect(states(await listOrders(token, 3))).toEqual(['待评价'])
  })
})
