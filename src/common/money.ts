/**
 * Money the app computes itself is held in whole cents: prices are parsed once, summed and multiplied as
 * integers, and formatted with two decimals. Amounts the server sends are shown as received.
 */

/** An amount in whole cents. */
export type Cents = number

const DECIMAL = /^(\d+)(?:\.(\d*))?$/

/** The largest amount the app computes with; anything beyond it is not a price. */
const MAX_CENTS = Number.MAX_SAFE_INTEGER

/**
 * A price as whole cents: a number or a decimal text ("3.30", "3", " 12.5 "), rounded half up to the cent.
 * Null for what is not a finite, non-negative plain decimal amount ("abc", "", -5, "1e21", NaN, Infinity).
 */
export function toCents(value: unknown): Cents | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null
    // the shortest text that reads back as this number, so 1.005 is "1.005", not 1.00499…
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const match = DECIMAL.exec(text)
  if (!match) return null
  const whole = match[1]!
  const fraction = (match[2] ?? '').padEnd(3, '0')
  const cents = Number(whole) * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0)
  return Number.isSafeInteger(cents) && cents <= MAX_CENTS ? cents : null
}

/** Cents, with anything that is not an amount counting as 0. */
export function centsOr0(value: unknown): Cents {
  return toCents(value) ?? 0
}

/** The sum of amounts in cents. */
export function addCents(...amounts: Cents[]): Cents {
  return amounts.reduce((sum, amount) => sum + amount, 0)
}

/** A unit price in cents times a whole quantity. */
export function timesQuantity(unit: Cents, quantity: number): Cents {
  return unit * Math.trunc(quantity)
}

/** Cents as a text with two decimals: 990 → "9.90". */
export function formatCents(cents: Cents): string {
  const whole = Math.trunc(cents / 100)
  const rest = Math.abs(cents % 100)
  return `${cents < 0 && whole === 0 ? '-' : ''}${whole}.${String(rest).padStart(2, '0')}`
}

/** A price text or number rewritten with two decimals, or null when it is not an amount. */
export function twoDecimalAmount(value: unknown): string | null {
  const cents = toCents(value)
  return cents === null ? null : formatCents(cents)
}
