/*
 * Dates are built from local-time parts, with months counted from 0, so the expected texts hold in
 * whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './dates'

describe('formatDate', () => {
  it.each([
    { date: new Date(2024, 0, 5, 7, 3, 9), pattern: 'YYYY-MM-DD', text: '2024-01-05' },
    { date: new Date(2024, 11, 20, 23, 59, 58), pattern: 'YYYY-MM-DD HH:mm:ss', text: '2024-12-20 23:59:58' },
    { date: new Date(2024, 11, 20), pattern: '今天MM月DD日', text: '今天12月20日' },
    { date: new Date(2024, 1, 29, 0, 0, 0), pattern: 'HH:mm', text: '00:00' },
    { date: new Date(2024, 5, 1).getTime(), pattern: 'DD/MM/YYYY', text: '01/06/2024' },
  ])('writes $pattern as $text', ({ date, pattern, text }) => {
    expect(formatDate(date, pattern)).toBe(text)
  })

  it('moves to the next day across a month end by adding a day of ms', () => {
    // Noon leaves room for a clock change: 86400000 ms later is still 1 February, even an hour
    // off.
    const lastOfMonth = new Date(2024, 0, 31, 12).getTime()
    expect(formatDate(lastOfMonth + 86400000, 'MM月DD日')).toBe('02月01日')
  })
})
