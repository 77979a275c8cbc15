/*
 * Drives the start of the app's code through its two conditions, the arrival of the code and the
 * showing of the first screen. A test plays the browser's part by sending `load` or `error` to the
 * preload link, and the document's part by resolving the promise that `firstScreen` leaves on the
 * window. That entry has to be there before `startAppCode` is called, which reads it once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/flush'
import { startAppCode, type AppStartPlan } from './app-start'
import { EARLY_REQUESTS_KEY, type EarlyDocument } from './early-requests'

const PLAN: AppStartPlan = {
  key: EARLY_REQUESTS_KEY,
  entry: '/assets/index-1234.js',
  graceMs: 500,
}

const codeLink = () => document.head.querySelector<HTMLLinkElement>('link[rel="modulepreload"]')

/** A document whose first screen comes on screen when `show` is called. */
function firstScreen() {
  // A promise runs its executor synchronously, so `show` is the real resolver by the time
  // `firstScreen` returns.
  let show: () => void = () => undefined
  const early: EarlyDocument = {
    requests: {},
    appArrived: () => undefined,
    firstScreenShown: new Promise<void>((resolve) => (show = resolve)),
  }
  ;(window as unknown as Record<string, EarlyDocument>)[EARLY_REQUESTS_KEY] = early
  return () => show()
}

afterEach(() => {
  vi.useRealTimers()
  // A leftover entry would make the case without a first screen wait for one.
  delete (window as unknown as Record<string, unknown>)[EARLY_REQUESTS_KEY]
  document.head.querySelectorAll('link[rel="modulepreload"]').forEach((link) => link.remove())
})

describe('the start of the app’s code', () => {
  it('asks for the code at once, and starts it once it has come and the first screen is on screen', async () => {
    const show = firstScreen()
    const run = vi.fn(() => Promise.resolve())
    startAppCode(PLAN, run)
    expect(codeLink()?.getAttribute('href')).toBe(PLAN.entry)
    codeLink()!.dispatchEvent(new Event('load'))
    await flush()
    expect(run).not.toHaveBeenCalled()
    show()
    await flush()
    expect(run).toHaveBeenCalledWith(PLAN.entry)
  })

  it('starts the code at most the grace after it has come, first screen or not', async () => {
    vi.useFakeTimers()
    firstScreen()
    const run = vi.fn(() => Promise.resolve())
    startAppCode(PLAN, run)
    // Four times the grace passes without a start, as its timer is set only once the link has
    // loaded.
    await vi.advanceTimersByTimeAsync(2000)
    expect(run).not.toHaveBeenCalled()
    codeLink()!.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(499)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('without a first screen (a link to another page) asks for the code and starts it at once', async () => {
    const run = vi.fn(() => Promise.resolve())
    startAppCode(PLAN, run)
    await flush()
    // A failed preload also counts as arrived, so the entry is still run.
    codeLink()!.dispatchEvent(new Event('error'))
    await flush()
    expect(run).toHaveBeenCalledTimes(1)
  })
})
