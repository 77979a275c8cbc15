// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { amountText, toCents } from './money'

// Checks that yuan become whole cents, and that what cannot is undefined in `toCents` and "0.00"
// in `amountText`.
describe('amounts in cents', () => {
  it.each([
    // floats that fall a little short of the amount they stand for
    { yuan: 16.9, cents: 1690 },
    { yuan: 32.8, cents: 3280 },
    { yuan: 35.8, cents: 3580 },
    { yuan: 0.29, cents: 29 },
    { yuan: '15.90', cents: 1590 },
    { yuan: ' 6.5 ', cents: 650 },
    { yuan: 0, cents: 0 },
    { yuan: -3.2, cents: -320 },
  ])('reads $yuan as $cents cents', ({ yuan, cents }) => {
    expect(toCents(yuan)).toBe(cents)
  })

  // 1e14 is finite but makes 1e16 cents, past the bound. `[12]` and null are refused by type,
  // though `Number()` would turn them into 12 and 0.
  it.each([1e308, '1e308', 1e14, Infinity, -Infinity, NaN, 'Infinity', '', 'abc', null, undefined, {}, [12]])(
    'reads %j as no amount',
    (value) => {
      expect(toCents(value)).toBeUndefined()
    },
  )

  it.each([
    { value: 16.9, text: '16.90' },
    { value: '6.5', text: '6.50' },
    { value: 1e308, text: '0.00' },
  ])('answers $value as $text', ({ value, text }) => {
    expect(amountText(value)).toBe(text)
  })
})
