/** Cart lines as the cart page keeps them, and the sums it shows, in whole cents. */
import { addCents, timesQuantity, toCents, type Cents } from '@/common/money'
import type { Asked } from '@/common/page-request'
import type { CartLine, CartNumResult } from '@/common/records/cart'
import { recordOf } from '@/common/records/read'
import { CART_NUM_RESET, isCode } from '@/common/result-codes'

/** One cart line; `num` holds the typed text after typing; `checked`, `lastNum` and `heldNum` live on the phone only. */
export interface CartItem extends Omit<CartLine, 'num'> {
  num: number | string
  checked?: boolean
  /**
   * The quantity last chosen for this line (sent, or waiting to be sent), or the one the server holds once the
   * answer came: steps count from it, and the line counts it while the field holds no whole number.
   */
  lastNum?: number
  /** The quantity the server was last known to hold: a refused step without a quantity goes back to it. */
  heldNum?: number
}

export type StepDirection = 'minus' | 'plus'

const DIGITS = /^\d+$/

/** A whole quantity from a number or from digits as typed; null for anything else ("", "1.5", "abc"). */
export function wholeQuantity(value: unknown): number | null {
  const number = typeof value === 'number' ? value : DIGITS.test(String(value)) ? Number(value) : NaN
  return Number.isSafeInteger(number) && number >= 0 ? number : null
}

/** A number or a text as the server sends quantities and prices. */
export function isAmount(value: unknown): value is number | string {
  return typeof value === 'number' || typeof value === 'string'
}

/** The quantity the server holds for a line after answering a request for `num`; null when the answer does not say. */
export function heldQuantity(asked: Asked<unknown>, num: number | string): number | null {
  const { answer } = asked
  if (!answer) return null
  const held = recordOf<CartNumResult>(answer.data)
  if (asked.ok) return wholeQuantity(isAmount(held?.num) ? held.num : num)
  if (isCode(answer.recode, CART_NUM_RESET)) return 1
  return isAmount(held?.num) ? wholeQuantity(held.num) : null
}

/** A loaded line: unselected, counting the quantity the server sent. */
export function cartItemOf(line: CartLine): CartItem {
  const held = wholeQuantity(line.num) ?? 0
  return { ...line, checked: false, lastNum: held, heldNum: held }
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
