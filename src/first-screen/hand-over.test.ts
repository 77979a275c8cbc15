/*
 * Drives handOverFirstScreen against a picture made of spies, left under the window key where
 * earlyDocument looks for it. The cases with a picture set what it painted and drew, start the
 * hand-over without awaiting it, flush, and read from the handOver spy whether the wait is over.
 * Promises that never settle fill the places that must not decide the outcome, so a wrong wait
 * shows as a missing call. The window key is shared between the cases and cleared after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_REQUESTS_KEY, type EarlyDocument } from './early-requests'
import type { PaintedParts } from './picture'
import { flush } from '@/test'
import { handOverFirstScreen } from './hand-over'

const never = () => new Promise<never>(() => undefined)

/**
 * Has to run before handOverFirstScreen, which looks the picture up at once and returns when there
 * is none. `tapHeld` never settles by default, so only the pictures or their time limit can end
 * the last wait.
 */
function pictureShowing(painted: PaintedParts, drawn: string[] = [], tapHeld: Promise<void> = never()) {
  const picture = {
    appArrived: vi.fn(),
    stop: vi.fn(() => painted),
    drawnPictures: () => drawn,
    tapHeld,
    handOver: vi.fn(),
    remove: vi.fn(),
  }
  const early: EarlyDocument = { requests: {}, appArrived: () => undefined, picture }
  ;(window as unknown as Record<string, EarlyDocument>)[EARLY_REQUESTS_KEY] = early
  return picture
}

/** The app's markup `html`, its pictures still on their way. */
function appLoading(html: string) {
  const root = document.createElement('div')
  root.innerHTML = html
  // An own property hides the prototype's getter: picturesDrawn takes the picture for unloaded and
  // listens for its load or error.
  for (const picture of root.querySelectorAll('img'))
    Object.defineProperty(picture, 'complete', { value: false })
  return root
}

afterEach(() => {
  vi.useRealTimers()
  delete (window as unknown as Record<string, unknown>)[EARLY_REQUESTS_KEY]
  document.body.innerHTML = ''
})

describe('the home tab taking over the document’s first screen', () => {
  it('waits for the parts the picture shows from answers, not for the others', async () => {
    const picture = pictureShowing({ carousel: true, grid: false })
    let carouselDrawn: () => void = () => undefined
    const carousel = new Promise<void>((resolve) => (carouselDrawn = resolve))
    void handOverFirstScreen({ carousel, grid: never() })
    // the picture stops filling in at once: what it has not shown yet, the app shows
    expect(picture.stop).toHaveBeenCalled()
    await flush()
    expect(picture.handOver).not.toHaveBeenCalled()
    carouselDrawn()
    await flush()
    expect(picture.handOver).toHaveBeenCalledTimes(1)
  })

  it('goes as soon as the app is there when the picture shows nothing from answers', async () => {
    const picture = pictureShowing({ carousel: false, grid: false })
    // Both loads hang, but `false && promise` puts a plain false in the list for allSettled, which
    // counts as settled.
    void handOverFirstScreen({ carousel: never(), grid: never() })
    await flush()
    expect(picture.handOver).toHaveBeenCalledTimes(1)
  })

  it('a failed load hands over too', async () => {
    const picture = pictureShowing({ carousel: true, grid: true })
    // allSettled takes the rejection as an end like any other; Promise.all would throw out of
    // handOverFirstScreen before handOver is called.
    void handOverFirstScreen({ carousel: Promise.reject(new Error('offline')), grid: Promise.resolve() })
    await flush()
    expect(picture.handOver).toHaveBeenCalledTimes(1)
  })

  it('waits for the app’s copies of the pictures it shows drawn, at most a second', async () => {
    // Faked before the hand-over starts, so that its setTimeout of 1000 ms lands on the fake
    // clock.
    vi.useFakeTimers()
    const banner = new URL('/images/banner.png', location.href).href
    const picture = pictureShowing({ carousel: false, grid: false }, [banner])
    // other.png never loads either, but is not among the drawn pictures: the hand-over after the
    // banner's load alone shows that it is not waited for.
    const root = appLoading(`<img src="/images/banner.png"><img src="/images/other.png">`)
    const copy = root.querySelector('img')!

    void handOverFirstScreen({ carousel: never(), grid: never() }, root)
    await flush()
    expect(picture.handOver).not.toHaveBeenCalled()
    copy.dispatchEvent(new Event('load'))
    await flush()
    expect(picture.handOver).toHaveBeenCalledTimes(1)

    // a copy that never comes
    const stuck = pictureShowing({ carousel: false, grid: false }, [banner])
    void handOverFirstScreen(
      { carousel: never(), grid: never() },
      appLoading(`<img src="/images/banner.png">`),
    )
    await flush()
    expect(stuck.handOver).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(stuck.handOver).toHaveBeenCalledTimes(1)
  })

  it('waits for no picture when a tap is held: the tap reaches the app at once', async () => {
    const banner = new URL('/images/banner.png', location.href).href
    let tap: () => void = () => undefined
    const picture = pictureShowing(
      { carousel: false, grid: false },
      [banner],
      new Promise((resolve) => (tap = resolve)),
    )
    void handOverFirstScreen(
      { carousel: never(), grid: never() },
      appLoading(`<img src="/images/banner.png">`),
    )
    await flush()
    expect(picture.handOver).not.toHaveBeenCalled()
    tap()
    await flush()
    expect(picture.handOver).toHaveBeenCalledTimes(1)
    // remove would drop the held tap; handOver passes it on.
    expect(picture.remove).not.toHaveBeenCalled()
  })

  it('does nothing where the document shows no picture', async () => {
    // With no window key the function returns before it awaits the loads, which would never
    // settle.
    await expect(handOverFirstScreen({ carousel: never(), grid: never() })).resolves.toBeUndefined()
  })
})
