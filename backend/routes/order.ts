/** Orders: the order list and its actions, and the evaluation of a received order. */
import type { EvaluationGoods, GoodsRating, OrderSummary } from '../../src/common/records/order'
import { fail, ok, type Envelope } from '../envelope'
import {
  charCount,
  hasUnsafeCharacters,
  isBlank,
  readText,
  toCount,
  toNumber,
  unsupportedCharacters,
  type RequestBody,
} from '../fields'
import {
  chargeWallet,
  findOrder,
  isUnpaid,
  orderGoods,
  ordersOf,
  orderSummary,
  ORDER_CANCELLED,
  ORDER_DONE,
  ORDER_TO_EVALUATE,
  ORDER_TO_RECEIVE,
  PAY_WALLET,
  type StoredOrder,
} from '../orders'
import type { RegisterEndpoints } from '../router'
import { requireUser, type UserAccount } from '../state'
import { releaseCoupon } from './user-coupons'

/** Which orders each `status` of the order list asks for. */
const STATUS_FILTERS: Record<string, (order: StoredOrder) => boolean> = {
  // The keys are text because the status is read as text, which lets 0 and "0" reach the same
  // filter. There is no entry for 1.
  all: () => true,
  '0': isUnpaid,
  '2': (order) => order.order_status === ORDER_TO_RECEIVE,
  '3': (order) => order.order_status === ORDER_TO_EVALUATE,
}

/**
 * Counted with `charCount` on the text that will be stored: 500 characters pass and 501 are
 * refused.
 */
const CONTENT_MAX = 500
const STATE_CHANGED = '订单状态已变化，请刷新后重试'

/** The signed-in user's order named by `order_sn`, or the answer refusing the request. */
function orderOfRequest(body: RequestBody): { user: UserAccount; order: StoredOrder } | Envelope<null> {
  // The search covers only this user's orders, so another user's order number gets the same answer
  // as one that does not exist. Callers tell the two results apart by `recode`, which the pair of
  // user and order lacks.
  const user = requireUser(body)
  if ('recode' in user) return user
  const order = findOrder(user.id, readText(body, 'order_sn'))
  return order ? { user, order } : fail('订单不存在')
}

function isEvaluation(order: StoredOrder): boolean {
  return order.order_status === ORDER_TO_EVALUATE
}

/** Reads the ratings of one order awaiting evaluation; a text when they cannot be taken. */
function readRatings(value: unknown, order: StoredOrder): GoodsRating[] | string {
  // Stops at the first entry that cannot be taken and returns the text for the shopper. An array
  // comes back only when every entry has passed, so the caller never stores part of a list.
  if (!Array.isArray(value) || value.length === 0) return '请评价订单中的商品'
  const ratings: GoodsRating[] = []
  // Goods ids already accepted from this request; a second rating of the same goods refuses the
  // whole list.
  const rated = new Set<number>()
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) return '评价内容不正确'
    const rating = entry as Record<string, unknown>
    // The order was looked up by the first entry's number, so each entry has to be checked against
    // it. Both the number and the id must match.
    if (readText(rating, 'order_sn') !== order.order_sn || toNumber(rating.order_id) !== order.id) {
      return '只能评价同一订单的商品'
    }
    const goodsId = toNumber(rating.xgoods_id)
    if (goodsId === undefined || !order.lines.some((line) => line.xgoods_id === goodsId))
      return '商品不在该订单中'
    if (rated.has(goodsId)) return '同一商品只能评价一次'
    // Only whole stars pass: 2.5 and the text "5e0" are refused here, 0 and 6 by the range check.
    const satisfaction = toCount(rating.satisfaction)
    if (satisfaction === undefined || satisfaction < 1 || satisfaction > 5) return '请为商品打1到5分'
    // A blank text or a value that is no string becomes the empty text and still counts as a
    // rating. Other text keeps its outer spaces.
    const content = typeof rating.content === 'string' && !isBlank(rating.content) ? rating.content : ''
    if (charCount(content) > CONTENT_MAX) return `评价内容不能超过${CONTENT_MAX}字`
    if (hasUnsafeCharacters(content, { lines: true })) return unsupportedCharacters('评价内容')
    rated.add(goodsId)
    // The order's id and number are copied from the stored order, not from the request, so they
    // keep their stored form.
    ratings.push({ content, satisfaction, order_id: order.id, order_sn: order.order_sn, xgoods_id: goodsId })
  }
  return ratings
}

export const register: RegisterEndpoints = (router) => {
  router.on('getOrderList', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const filter = STATUS_FILTERS[readText(body, 'status')]
    if (!filter) return fail('订单状态不正确')
    return ok(
      ordersOf(user.id)
        .filter(filter)
        .map((order): OrderSummary => orderSummary(order)),
    )
  })

  router.on('immediatePayment', (body) => {
    const found = orderOfRequest(body)
    if ('recode' in found) return found
    const { user, order } = found
    // A second tap finds the order paid already.
    if (!isUnpaid(order)) return fail(STATE_CHANGED)
    // Checked before the wallet is touched, so an order to be paid another way is refused whatever
    // the balance.
    if (Number(order.pay_way) !== PAY_WALLET) return fail('暂不支持的支付方式')
    // The charge is the last step that can refuse. When the balance is too low it returns false
    // and the order stays unpaid; the state changes only after the money has been taken.
    if (!chargeWallet(user.profile, order.moneyCents)) return fail('余额不足')
    order.order_status = ORDER_TO_RECEIVE
    return ok(null, '支付成功')
  })

  router.on('cancelOrder', (body) => {
    const found = orderOfRequest(body)
    if ('recode' in found) return found
    const { user, order } = found
    if (!isUnpaid(order)) return fail(STATE_CHANGED)
    // Once this is set, a repeated cancel fails the check above, so the points and the coupon are
    // given back only once.
    order.order_status = ORDER_CANCELLED
    // With 320 points and 100 spent on the order, the user ends at 420. A score that cannot be
    // read as a number counts as 0.
    if (order.scoreUsed > 0) user.profile.score = (toNumber(user.profile.score) ?? 0) + order.scoreUsed
    if (order.couponId !== null) releaseCoupon(user.id, order.couponId)
    return ok(null, '取消成功')
  })

  router.on('confirmReceipt', (body) => {
    const found = orderOfRequest(body)
    if ('recode' in found) return found
    if (found.order.order_status !== ORDER_TO_RECEIVE) return fail(STATE_CHANGED)
    // Receipt is what opens the evaluation: `evluatePages` and `orderEvaluate` accept an order
    // only in this state.
    found.order.order_status = ORDER_TO_EVALUATE
    return ok(null, '确认成功')
  })

  router.on('evluatePages', (body) => {
    const found = orderOfRequest(body)
    if ('recode' in found) return found
    const { order } = found
    if (!isEvaluation(order)) return fail('该订单不能评价')
    // Each row carries the three ids that the client copies into its rating and that `readRatings`
    // compares with the order.
    return ok(
      order.lines.map((line): EvaluationGoods => ({
        ...orderGoods(line),
        order_id: order.id,
        order_sn: order.order_sn,
        xgoods_id: line.xgoods_id,
      })),
    )
  })

  router.on('orderEvaluate', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    // The request has no order number of its own; the first rating's number stands for the whole
    // list.
    const first: unknown = Array.isArray(body.data) ? body.data[0] : undefined
    const orderSn =
      typeof first === 'object' && first !== null ? readText(first as RequestBody, 'order_sn') : ''
    const order = findOrder(user.id, orderSn)
    // Two cases end here: a list that names no order of this user, and a request with no ratings
    // in it.
    if (!order)
      return fail(Array.isArray(body.data) && body.data.length > 0 ? '订单不存在' : '请评价订单中的商品')
    // A second publication finds the order evaluated already.
    if (!isEvaluation(order)) return fail('该订单已评价')
    const ratings = readRatings(body.data, order)
    // A text is the reason for the refusal. Returning now leaves the order without ratings and
    // still awaiting evaluation.
    if (typeof ratings === 'string') return fail(ratings)
    order.ratings = ratings
    order.order_status = ORDER_DONE
    return ok(null, '发布成功')
  })
}
