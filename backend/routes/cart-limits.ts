/**
 * How many units of a goods item a shopper's cart line may hold, at add, quantity change, settlement and order:
 * a goods item's own limit (`restrictions_num`, "每人限购2件") is per person, so what the shopper has ordered
 * and not cancelled counts against it as well; without one, a line holds at most 99.
 */
import { toNumber } from '../fields'
import type { ShopGoods } from '../fixtures/goods'
import { ORDER_CANCELLED, ordersOf } from '../orders'
import type { PricedLine } from './cart-lines'

/** The most units of one goods item a cart line can hold when the goods item sets no limit of its own. */
export const MAX_LINE_NUM = 99

/** The goods item's limit per person, or undefined when it sets none. */
function personLimit(goods: ShopGoods): number | undefined {
  const limit = toNumber(goods.restrictions_num)
  return limit !== undefined && limit >= 1 ? Math.floor(limit) : undefined
}

/** Units of the goods item in the user's orders that were not cancelled. */
function orderedUnits(userId: number, goodsId: number): number {
  return ordersOf(userId)
    .filter((order) => order.order_status !== ORDER_CANCELLED)
    .reduce(
      (sum, order) =>
        sum + order.lines.filter((line) => line.xgoods_id === goodsId).reduce((n, line) => n + line.num, 0),
      0,
    )
}

/** The most units of the goods item the user's cart line may hold now. */
export function lineLimit(userId: number, goods: ShopGoods): number {
  const limit = personLimit(goods)
  return limit === undefined ? MAX_LINE_NUM : Math.max(0, limit - orderedUnits(userId, goods.id))
}

/** Why the user's line cannot hold more of the goods item. */
export function limitMessage(userId: number, goods: ShopGoods): string {
  const limit = personLimit(goods)
  if (limit === undefined) return `单件商品最多购买${MAX_LINE_NUM}件`
  const ordered = orderedUnits(userId, goods.id)
  return ordered > 0 ? `该商品每人限购${limit}件，您已购买${ordered}件` : `该商品每人限购${limit}件`
}

/** The refusal naming the first line that holds more than the user may buy of its goods item; null when none does. */
export function overLimitRefusal(userId: number, lines: readonly PricedLine[]): string | null {
  const over = lines.find(({ line, goods }) => line.num > lineLimit(userId, goods))
  return over ? `${over.goods.name}：${limitMessage(userId, over.goods)}` : null
}
