/** Amounts in whole cents, and as the two-decimal texts that every answer carries. */
import { toNumber } from './fields'

/** The largest amount counted, in cents: a thousand billion yuan, far past any real order. */
const MAX_CENTS = 1e14

/**
 * Cents of an amount in yuan given as a number or a numeric text; undefined for anything else, and for amounts
 * too large to count in whole cents exactly (1e308 yuan would be Infinity cents).
 */
export function toCents(value: unknown): number | undefined {
  const yuan = toNumber(value)
  if (yuan === undefined) return undefined
  // Rounded, not cut: 16.9 is 16.899999… as a float.
  const cents = Math.round(yuan * 100)
  return Number.isSafeInteger(cents) && Math.abs(cents) <= MAX_CENTS ? cents : undefined
}

/** An amount in cents as text with two decimals: 1250 → "12.50". */
export function centsText(cents: number): string {
  return (cents / 100).toFixed(2)
}

/** An amount as it goes into an answer: 6.5 and "6.5" both become "6.50"; what is no amount, "0.00". */
export function amountText(value: unknown): string {
  return centsText(toCents(value) ?? 0)
}
