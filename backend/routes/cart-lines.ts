/** Cart lines with their goods items and prices, for the cart, the settlement and the order. */
import { findGoods, type ShopGoods } from '../fixtures/goods'
import { cartOf, type CartLine } from './cart-add'
import { toCents } from '../money'

/** A cart line with the goods item it holds (lines whose goods item left the shop are skipped). */
export interface PricedLine {
  line: CartLine
  goods: ShopGoods
  /** Unit price in cents. */
  unitCents: number
}

export function pricedLines(lines: readonly CartLine[]): PricedLine[] {
  return lines.flatMap((line) => {
    const goods = findGoods(line.xgoods_id)
    const unitCents = goods && toCents(goods.price)
    return goods && unitCents !== undefined ? [{ line, goods, unitCents }] : []
  })
}

export function goodsCents(lines: readonly PricedLine[]): number {
  return lines.reduce((sum, { line, unitCents }) => sum + unitCents * line.num, 0)
}

/** The user's lines with these ids, in cart order; undefined when an id is missing or none is given. */
export function chosenLines(userId: number, ids: readonly number[] | undefined): PricedLine[] | undefined {
  if (!ids || ids.length === 0) return undefined
  const lines = pricedLines(cartOf(userId))
  if (ids.some((id) => !lines.some(({ line }) => line.id === id))) return undefined
  return lines.filter(({ line }) => ids.includes(line.id))
}
