/** Cart lines as the cart page keeps them, and the sums it shows, in whole cents. */
import { addCents, timesQuantity, toCents, type Cents } from '@/common/money'
import type { CartLine } from '@/common/records/cart'

/** One cart line; `num` holds the typed text after typing, `checked` and `lastNum` live on the phone only. */
export interface CartItem extends Omit<CartLine, 'num'> {
  num: number | string
  checked?: boolean
  /**
   * The quantity last asked of the server for this line, or the one it holds once the answer came:
   * steps count from it, and the line counts it while the field holds no whole number.
   */
  lastNum?: number
}

export type StepDirection = 'minus' | 'plus'

const DIGITS = /^\d+$/

/** A whole quantity from a number or from digits as typed; null for anything else ("", "1.5", "abc"). */
export function wholeQuantity(value: unknown): number | null {
  const number = typeof value === 'number' ? value : DIGITS.test(String(value)) ? Number(value) : NaN
  return Number.isSafeInteger(number) && number >= 0 ? number : null
}

/** A loaded line: unselected, counting the quantity the server sent. */
export function cartItemOf(line: CartLine): CartItem {
  return { ...line, checked: false, lastNum: wholeQuantity(line.num) ?? 0 }
}

/** The quantity a step counts from. */
export function stepBase(item: CartItem): number {
  return item.lastNum ?? wholeQuantity(item.num) ?? 0
}

/** Unit price times quantity in cents; null when the line's price is not an amount. */
export function lineCents(item: CartItem): Cents | null {
  const unit = toCents(item.price)
  if (unit === null) return null
  return timesQuantity(unit, wholeQuantity(item.num) ?? item.lastNum ?? 0)
}

/** The sum of the selected lines' amounts. */
export function cartTotal(items: readonly CartItem[]): Cents {
  return addCents(...items.filter((item) => item.checked).map((item) => lineCents(item) ?? 0))
}
