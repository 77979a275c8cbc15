/**
 * The checkout's price quote and the order placement. The order is worked out again from the server's
 * own state (cart lines, coupon, points, wallet); the amounts the app sends are only checked against it.
 */
import type { PriceQuote } from '../../src/common/records/checkout'
import { POINTS_RULES_CATEGORY } from '../../src/common/records/rich-text'
import { fail, ok } from '../envelope'
import {
  charCount,
  hasUnsafeCharacters,
  readIdList,
  readNumber,
  readText,
  readVisibleText,
  toNumber,
  unsupportedCharacters,
} from '../fields'
import { addOrder, balanceCents, chargeWallet, PAY_WALLET } from '../orders'
import type { RegisterEndpoints } from '../router'
import { requireUser } from '../state'
import { findAddress } from './address'
import { cartOf } from './cart-add'
import { chosenLines, goodsCents } from './cart-lines'
import { overLimitRefusal } from './cart-limits'
import { centsText, toCents } from '../money'
import { checkDeliveryTime, quote, readPointsRule } from './checkout-rules'
import { richTextOf } from './rich-text'
import { usableCouponsOf, useCoupon } from './user-coupons'

/**
 * The one value of `way` that createOrder accepts; the stored order records PAY_WALLET as its
 * payment instead.
 */
const WALLET = 'burse'
const REMARK_MAX = 200

/**
 * Keyed by every DeliveryCheck result except 'ok', so the lookup in createOrder stops compiling if
 * a new result is added without a message here.
 */
const DELIVERY_REFUSALS = {
  unreadable: '请选择送达时间',
  past: '所选时间不能小于当前时间',
  'too-far': '送达时间只能选择今天起三天内',
} as const

/** The points rule as the points page tells it to the shopper. */
const publishedPointsRule = () => readPointsRule(richTextOf(POINTS_RULES_CATEGORY) ?? '')

export const register: RegisterEndpoints = (router) => {
  router.on('dealRealPrice', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const money = toCents(body.money)
    const discount = toCents(body.discount)
    if (money === undefined || money < 0) return fail('订单金额有误')
    if (discount === undefined || discount < 0) return fail('优惠金额有误')
    const points = toNumber(user.profile.score) ?? 0
    const usePoints = readNumber(body, 'score') === 1
    // Works on the amounts in the body, while createOrder repeats the sum from the cart and
    // coupon; both must go through the same function and rule or the order is refused. With 100
    // points worth 1 yuan and a 10% cap, 50.00 less 6.00 leaves 4400 cents, the cap allows 440, so
    // 1000 points give 4 blocks: use 400, pay 40.00.
    const { payCents, use } = quote(money, discount, usePoints, points, publishedPointsRule())
    const answer: PriceQuote = { money: centsText(payCents), use }
    return ok(answer)
  })

  router.on('createOrder', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    if (readText(body, 'way') !== WALLET) return fail('暂不支持的支付方式')

    // The settled lines leave the cart with the order, so a second submission of the same order ends here.
    const lines = chosenLines(user.id, readIdList(body, 'shop'))
    if (!lines) return fail('购物车商品已变化，请返回购物车重新结算')
    // Checked again although goToPay did so, because quantities can change between the two calls.
    const overLimit = overLimitRefusal(user.id, lines)
    if (overLimit) return fail(overLimit)

    const address = findAddress(user.id, body.xaddress_id)
    if (!address) return fail('请选择收货地址')

    const remark = readVisibleText(body, 'remark')
    if (charCount(remark) > REMARK_MAX) return fail(`订单备注不能超过${REMARK_MAX}个字`)
    if (hasUnsafeCharacters(remark)) return fail(unsupportedCharacters('订单备注'))

    const time = readText(body, 'time')
    // One clock reading serves the delivery check, the coupon lookup and useCoupon, so all three
    // judge the same moment.
    const now = Date.now()
    const timeCheck = checkDeliveryTime(time, now)
    if (timeCheck !== 'ok') return fail(DELIVERY_REFUSALS[timeCheck])

    const goods = goodsCents(lines)
    const couponField = readText(body, 'discount_id')
    const coupon =
      couponField === ''
        ? undefined
        : usableCouponsOf(user.id, now).find((c) => c.id === toNumber(couponField))
    // A threshold equal to the goods total still qualifies: 39.00 on 3900 cents passes. An
    // unreadable threshold counts as Infinity and refuses the coupon.
    if (couponField !== '' && (!coupon || (toCents(coupon.buy_price) ?? Infinity) > goods))
      return fail('该优惠券不可用')

    const points = toNumber(user.profile.score) ?? 0
    const scoreField = readText(body, 'score')
    // Here the field carries the number of points, not the 1 that dealRealPrice expects. Blank or
    // zero means no points; text that is no number becomes NaN, which counts as using points and
    // then fails the comparison with `expected.use`.
    const usePoints = scoreField !== '' && Number(scoreField) !== 0
    const couponCents = coupon ? (toCents(coupon.subtract_price) ?? 0) : 0
    const expected = quote(goods, couponCents, usePoints, points, publishedPointsRule())
    if (usePoints && Number(scoreField) !== expected.use) return fail('积分抵扣有误，请重新确认订单')
    if (toCents(body.money) !== expected.payCents) return fail('订单金额有误，请重新确认订单')

    // The last check that only reads. Everything above leaves the cart, wallet and points as they
    // were, so a refusal needs no undoing.
    if (balanceCents(user.profile) < expected.payCents) return fail('余额不足')

    // Comes before the charge because it can still refuse; after it, nothing returns early. The
    // handler has no await, so no other request runs between these steps.
    if (coupon && !useCoupon(user.id, coupon.id, now)) return fail('该优惠券不可用')
    chargeWallet(user.profile, expected.payCents)
    user.profile.score = points - expected.use
    const cart = cartOf(user.id)
    const settled = new Set(lines.map(({ line }) => line))
    // Edits the array in place, as the state holds this same list. Lines match by object identity,
    // and the filter runs before splice empties the array, so lines that were not chosen stay.
    cart.splice(0, cart.length, ...cart.filter((line) => !settled.has(line)))
    addOrder(user.id, {
      lines: lines.map(({ line, unitCents }) => ({
        xgoods_id: line.xgoods_id,
        num: line.num,
        price: centsText(unitCents),
      })),
      addressId: address.id,
      money: centsText(expected.payCents),
      payWay: PAY_WALLET,
      scoreUsed: expected.use,
      couponId: coupon?.id ?? null,
      remark,
      time,
    })
    return ok(null, '支付成功')
  })
}
