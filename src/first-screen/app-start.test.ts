import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/flush'
import { startAppCode, type AppStartPlan } from './app-start'
import { EARLY_REQUESTS_KEY, type EarlyDocument } from './early-requests'

const PLAN: AppStartPlan = {
  key: EARLY_REQUESTS_KEY,
  entry: '/assets/index-1234.js',
  headStartMs: 250,
  graceMs: 500,
}

const codeLink = () => document.head.querySelector<HTMLLinkElement>('link[rel="modulepreload"]')

/** A document whose first screen comes on screen when `show` is called. */
function firstScreen() {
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
  delete (window as unknown as Record<string, unknown>)[EARLY_REQUESTS_KEY]
  document.head.querySelectorAll('link[rel="modulepreload"]').forEach((link) => link.remove())
})

describe('the start of the app’s code', () => {
  it('asks for the code once the first screen is on screen, and starts it once it has come', async () => {
    const show = firstScreen()
    const run = vi.fn(() => Promise.resolve())
    startAppCode(PLAN, run, () => 0)
    await flush()
    expect(codeLink()).toBeNull()
    show()
    await flush()
    expect(codeLink()?.getAttribute('href')).toBe(PLAN.entry)
    expect(run).not.toHaveBeenCalled()
    codeLink()!.dispatchEvent(new Event('load'))
    await flush()
    expect(run).toHaveBeenCalledWith(PLAN.entry)
  })

  it('asks for the code 250 ms into the page’s life at the latest, and starts it after the grace at the latest', async () => {
    vi.useFakeTimers()
    firstScreen()
    const run = vi.fn(() => Promise.resolve())
    // the document came 100 ms into the page's life
    startAppCode(PLAN, run, () => 100)
    await vi.advanceTimersByTimeAsync(149)
    expect(codeLink()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(codeLink()).not.toBeNull()
    codeLink()!.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(499)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('on a slow network, where the document itself comes late, asks for the code at once', async () => {
    firstScreen()
    startAppCode(
      PLAN,
      () => Promise.resolve(),
      () => 400,
    )
    await flush()
    expect(codeLink()).not.toBeNull()
  })

  it('without a first screen (a link to another page) asks for the code and starts it at once', async () => {
    const run = vi.fn(() => Promise.resolve())
    startAppCode(PLAN, run)
    await flush()
    codeLink()!.dispatchEvent(new Event('error'))
    await flush()
    expect(run).toHaveBeenCalledTimes(1)
  })
})
