/**
 * The cart: its lines, quantity changes, deleting lines and settling the chosen lines for the checkout.
 * The price quote and the order placement are in ./checkout.ts, registered from here.
 */
import type { CartLine as CartLineRecord, CartNumResult } from '../../src/common/records/cart'
import type { CheckoutCoupon, CheckoutGoods, CheckoutInfo } from '../../src/common/records/checkout'
import { CART_NUM_RESET, fail, ok, RESULT_FAILED, type Envelope } from '../envelope'
import { readIdList, toNumber } from '../fields'
import { goodsPicture } from '../fixtures/goods'
import type { RegisterEndpoints } from '../router'
import { requireUser } from '../state'
import { cartOf } from './cart-add'
import { chosenLines, goodsCents, pricedLines, type PricedLine } from './cart-lines'
import { lineLimit, limitMessage, overLimitRefusal } from './cart-limits'
import { register as registerCheckout } from './checkout'
import { amountText, centsText, toCents } from '../money'
import { usableCouponsOf, type HeldCoupon } from './user-coupons'

/** A whole number of at least 1, from a number or from digits as typed; the line's limit bounds it after. */
function wholeQuantity(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 1 ? value : undefined
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const num = Number(value)
    return num >= 1 ? num : undefined
  }
  return undefined
}

function listed({ line, goods }: PricedLine): CartLineRecord {
  return {
    id: line.id,
    xgoods_id: goods.id,
    name: goods.name,
    goods_image: goodsPicture(goods),
    price: amountText(goods.price),
    num: line.num,
  }
}

function couponContent(coupon: HeldCoupon): string {
  // Written as a shopper reads it: 满39元减6元, not 满39.00元减6.00元.
  return `${coupon.applicable_name} 满${Number(coupon.buy_price)}元减${Number(coupon.subtract_price)}元`
}

/**
 * The coupons usable on `cents`. Like the shop's server, this keeps each coupon's position in the user's
 * list: when a coupon in front was left out, the answer carries an object keyed by position, not a list.
 */
function usableOn(userId: number, cents: number): CheckoutInfo['discount'] {
  const entries = usableCouponsOf(userId).flatMap((coupon, position) => {
    const threshold = toCents(coupon.buy_price)
    if (threshold === undefined || threshold > cents) return []
    const offered: CheckoutCoupon = {
      id: coupon.id,
      content: couponContent(coupon),
      subtract_price: amountText(coupon.subtract_price),
    }
    return [[position, offered] as const]
  })
  const inPlace = entries.every(([position], index) => position === index)
  return inPlace ? entries.map(([, coupon]) => coupon) : Object.fromEntries(entries)
}

export const register: RegisterEndpoints = (router, state) => {
  router.on('getShopCarInfo', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    return ok(pricedLines(cartOf(user.id)).map(listed))
  })

  router.on('changeShopCarNumber', (body): Envelope<CartNumResult | null> => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const wanted = toNumber(body.xgoods_id)
    const held = pricedLines(cartOf(user.id)).find(({ goods }) => goods.id === wanted)
    if (!held) return fail('购物车中没有该商品')
    const { line, goods } = held
    const num = wholeQuantity(body.num)
    if (num === undefined) {
      line.num = 1
      return {
        recode: CART_NUM_RESET,
        remsg: '商品数量至少为1件',
        data: { num: 1, price: amountText(goods.price) },
      }
    }
    if (num > lineLimit(user.id, goods)) {
      return {
        recode: RESULT_FAILED,
        remsg: limitMessage(user.id, goods),
        data: { num: line.num, price: amountText(goods.price) },
      }
    }
    line.num = num
    return ok({ num, price: amountText(goods.price) })
  })

  router.on('deleteShopCarGoods', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const ids = readIdList(body, 'cart_id')
    // An empty list deletes nothing: it never stands for the whole cart.
    if (!ids || ids.length === 0) return fail('请选择要删除的商品')
    const lines = cartOf(user.id)
    if (ids.some((id) => !lines.some((line) => line.id === id)))
      return fail('商品已不在购物车中，请刷新后重试')
    lines.splice(0, lines.length, ...lines.filter((line) => !ids.includes(line.id)))
    return ok(null, '删除成功')
  })

  router.on('goToPay', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const lines = chosenLines(user.id, readIdList(body, 'shop'))
    if (!lines) return fail('请选择购物车中的商品')
    const overLimit = overLimitRefusal(user.id, lines)
    if (overLimit) return fail(overLimit)
    const cents = goodsCents(lines)
    const discount = usableOn(user.id, cents)
    const info: CheckoutInfo = {
      money: centsText(cents),
      goods: lines.map(({ goods }): CheckoutGoods => ({
        goods_image: goodsPicture(goods),
        xgoods_id: goods.id,
      })),
      good_num: lines.reduce((sum, { line }) => sum + line.num, 0),
      discount,
      discount_num: Object.keys(discount).length,
      score: toNumber(user.profile.score) ?? 0,
    }
    return ok(info)
  })

  registerCheckout(router, state)
}
