/*
 * Pins down how prices are read into whole cents, computed with and written back as text.
 */
import { describe, expect, it } from 'vitest'
import { addCents, formatCents, timesQuantity, toCents, twoDecimalAmount } from './money'

describe('money in whole cents', () => {
  // For 1.005 the fraction is "005": 100 cents, plus 0, plus 1 because the third digit is 5, gives
  // 101. In "2.994" the third digit is 4, so it stays 299.
  it.each([
    ['3.30', 330],
    [3.3, 330],
    ['3', 300],
    [' 12.5 ', 1250],
    [0, 0],
    ['0.00', 0],
    [0.1, 10],
    [1.005, 101],
    ['1.005', 101],
    ['2.994', 299],
    ['10.', 1000],
  ])('reads %j as %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it.each([
    ['abc'],
    [''],
    [-5],
    ['-5'],
    [1e21],
    ['1e21'],
    ['1e3'],
    [NaN],
    [Infinity],
    [null],
    [undefined],
    [{}],
    ['.5'],
    ['1,50'],
    ['0x10'],
  ])('refuses %j', (value) => {
    expect(toCents(value)).toBeNull()
  })

  it('sums and multiplies without float drift', () => {
    expect(formatCents(timesQuantity(toCents('3.30')!, 3))).toBe('9.90')
    expect(formatCents(addCents(toCents(0.1)!, toCents(0.2)!))).toBe('0.30')
    expect(formatCents(timesQuantity(toCents(1.005)!, 1))).toBe('1.01')
    expect(formatCents(addCents())).toBe('0.00')
  })

  // For -5 the whole part truncates to zero and loses its sign, so `formatCents` adds the minus
  // itself; for -150 the whole part -1 carries it already.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [990, '9.90'],
    [123456, '1234.56'],
    [-5, '-0.05'],
    [-150, '-1.50'],
  ])('formats %i cents as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })

  it('rewrites an amount with two decimals, or says it is none', () => {
    expect(twoDecimalAmount(12)).toBe('12.00')
    expect(twoDecimalAmount('abc')).toBeNull()
  })
})
