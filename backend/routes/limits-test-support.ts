/** Client addresses and a still clock, for the tests of the sign-in and SMS limits. */
import { afterEach, beforeEach, vi } from 'vitest'
import { resetState } from '../state'

/** The shopper's own phone, and a stranger's. */
export const SHOPPER = '10.0.0.1'
export const STRANGER = '10.0.0.66'

/** The nth of many client addresses. */
export const clientAddress = (n: number) => `10.1.${Math.floor(n / 250)}.${(n % 250) + 1}`

/**
 * Each test of the file starts from the seeded state with a quiet log, at `start`, the clock standing still
 * until the test moves it; returns `start`.
 */
export function seedEachTestAt(start: number): number {
  beforeEach(() => {
    resetState()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(start)
  })
  afterEach(() => vi.useRealTimers())
  return start
}
