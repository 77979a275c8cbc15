/** Cart lines as the cart page keeps them, and the sums it shows. */
import type { CartLine } from '../../../common/records/cart'

/** One cart line; `num` holds the typed text after typing, `checked` lives on the phone only. */
export interface CartItem extends Omit<CartLine, 'num'> {
  num: number | string
  checked?: boolean
}

export type StepDirection = 'minus' | 'plus'

/** A price or quantity as a number; anything that is none counts as 0. */
export function amountOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(number) ? number : 0
}

/** Unit price times quantity. */
export function lineAmount(item: CartItem): number {
  return amountOf(item.price) * amountOf(item.num)
}

/** The sum of the selected lines' amounts, not rounded. */
export function cartTotal(items: readonly CartItem[]): number {
  return items.reduce((sum, item) => (item.checked ? sum + lineAmount(item) : sum), 0)
}

/** An amount with exactly two decimals. */
export function twoDecimals(amount: number): string {
  return amount.toFixed(2)
}
