import { afterEach, expect, it, vi } from 'vitest'
import { EARLY_REQUESTS_KEY, type EarlyDocument } from './early-requests'

afterEach(() => {
  vi.useRealTimers()
  delete (window as unknown as Record<string, unknown>)[EARLY_REQUESTS_KEY]
})

it('tells the document and its first screen the app is in, and drops a first screen that no home tab took over after 10 s', async () => {
  vi.useFakeTimers()
  const picture = {
    appArrived: vi.fn(),
    stop: vi.fn(),
    drawnPictures: () => [],
    tapHeld: new Promise<void>(() => undefined),
    handOver: vi.fn(),
    remove: vi.fn(),
  }
  const early: EarlyDocument = { requests: {}, appArrived: vi.fn(), picture }
  ;(window as unknown as Record<string, EarlyDocument>)[EARLY_REQUESTS_KEY] = early
  // The module acts while it is being imported, so the fake timers and the window property have to
  // be in place before this line.
  await import('./warm-first-screen')
  expect(early.appArrived).toHaveBeenCalledTimes(1)
  expect(picture.appArrived).toHaveBeenCalledTimes(1)
  await vi.advanceTimersByTimeAsync(9999)
  expect(picture.remove).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  expect(picture.remove).toHaveBeenCalledTimes(1)
})
