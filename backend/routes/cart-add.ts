/** Adding goods to the signed-in user's cart; the cart itself (lines per user) lives here for the cart endpoints. */
import { fail, ok } from '../envelope'
import { readNumber } from '../fields'
import { findGoods } from '../fixtures/goods'
import type { RegisterEndpoints } from '../router'
import { defineSlice, requireUser } from '../state'
import { lineLimit, limitMessage } from './cart-limits'

export interface CartLine {
  /** The line's own id (the cart's `id`). */
  id: number
  /** The goods id (backend/fixtures/goods.ts). */
  xgoods_id: number
  num: number
}

interface Carts {
  lastLineId: number
  /** Lines by user id, in the order they were first added. */
  byUser: Map<number, CartLine[]>
}

const carts = defineSlice((): Carts => ({ lastLineId: 0, byUser: new Map() }))

/** The cart of a user: its lines, oldest first (the list itself, for the cart endpoints to change). */
export function cartOf(userId: number): CartLine[] {
  const { byUser } = carts()
  let lines = byUser.get(userId)
  if (!lines) byUser.set(userId, (lines = []))
  return lines
}

/** Adds `num` units of a goods item: to its line when the cart has one, else as a new last line. */
export function addToCart(userId: number, goodsId: number, num: number): CartLine {
  const lines = cartOf(userId)
  const line = lines.find((entry) => entry.xgoods_id === goodsId)
  if (line) {
    line.num += num
    return line
  }
  const added: CartLine = { id: ++carts().lastLineId, xgoods_id: goodsId, num }
  lines.push(added)
  return added
}

export const register: RegisterEndpoints = (router) => {
  router.on('addGoodsToCar', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const goods = findGoods(body.xgoods_id)
    if (!goods) return fail('商品不存在或已下架')
    const num = readNumber(body, 'num')
    if (num === undefined || !Number.isInteger(num) || num < 1) return fail('商品数量不正确')
    const held = cartOf(user.id).find((line) => line.xgoods_id === goods.id)?.num ?? 0
    if (held + num > lineLimit(user.id, goods)) return fail(limitMessage(user.id, goods))
    addToCart(user.id, goods.id, num)
    return ok(null, '加入购物车成功')
  })
}
