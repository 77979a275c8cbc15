/** Amounts in whole cents, and as the two-decimal texts that every answer carries. */
import { toNumber } from './fields'

/** Cents of an amount in yuan given as a number or a numeric text; undefined for anything else. */
export function toCents(value: unknown): number | undefined {
  const yuan = toNumber(value)
  return yuan === undefined ? undefined : Math.round(yuan * 100)
}

/** An amount in cents as text with two decimals: 1250 → "12.50". */
export function centsText(cents: number): string {
  return (cents / 100).toFixed(2)
}

/** An amount as it goes into an answer: 6.5 and "6.5" both become "6.50"; what is no amount, "0.00". */
export function amountText(value: unknown): string {
  return centsText(toCents(value) ?? 0)
}
