/** How many units of a goods item one cart line may hold, at add, quantity change, settlement and order. */
import { toNumber } from '../fields'
import type { ShopGoods } from '../fixtures/goods'
import type { PricedLine } from './cart-lines'

/** The most units of one goods item a cart line can hold when the goods item sets no limit of its own. */
export const MAX_LINE_NUM = 99

/** The most units of the goods item a line may hold: its purchase limit, or 99. */
export function lineLimit(goods: ShopGoods): number {
  const limit = toNumber(goods.restrictions_num)
  return limit !== undefined && limit >= 1 ? Math.floor(limit) : MAX_LINE_NUM
}

export function limitMessage(goods: ShopGoods, limit: number): string {
  return goods.restrictions_num === undefined ? `单件商品最多购买${limit}件` : `该商品每人限购${limit}件`
}

/** The refusal naming the first line that holds more than its goods item allows; null when none does. */
export function overLimitRefusal(lines: readonly PricedLine[]): string | null {
  const over = lines.find(({ line, goods }) => line.num > lineLimit(goods))
  return over ? `${over.goods.name}：${limitMessage(over.goods, lineLimit(over.goods))}` : null
}
