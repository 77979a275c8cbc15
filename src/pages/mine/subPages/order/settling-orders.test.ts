/*
 * Checks that a settled key is handed back once, and only by a load of its own tab numbered after
 * the success.
 */
import { describe, expect, it } from 'vitest'
import { SettlingOrders } from './settling-orders'

describe('settling orders', () => {
  it('settles an order by a load of its tab started after the success, not by an earlier one', () => {
    const settling = new SettlingOrders()
    const before = settling.loadStarted(0)
    settling.settle('S1', 0)
    const otherTab = settling.loadStarted(1)
    // Numbers run per tab: `before` is 1, `after` is 2.
    const after = settling.loadStarted(0)
    expect(settling.replaced(0, before)).toEqual([])
    expect(settling.replaced(1, otherTab)).toEqual([])
    expect(settling.replaced(0, after)).toEqual(['S1'])
    expect(settling.replaced(0, after)).toEqual([])
  })
})
