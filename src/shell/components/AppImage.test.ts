/*
 * Checks how the image component tells a long press from a tap, and which attributes and classes
 * reach the picture. Pointer events are sent by hand and time is moved with fake timers, so the
 * limit of 500 ms can be tested to the millisecond. The click is sent separately, as a browser
 * would do after the release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { pointer, type PointerInit, type PointerKind } from '@/test'
import AppImage from './AppImage.vue'

type Image = ReturnType<typeof mount>

/**
 * Events happen at x 10 unless told otherwise, so a `moveTo` is measured from there.
 */
const press = (image: Image, type: string, init: PointerInit = {}) =>
  pointer(image.element, type, { x: 10, ...init })

/** Lifts the finger; answers whether the browser may go on to its click. */
function lift(image: Image): boolean {
  press(image, 'pointerup')
  // `dispatchEvent` returns false when a listener has called `preventDefault`, which works because
  // the event is cancelable. On a touch screen that also keeps the browser from sending the click.
  return image.element.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true }))
}

interface PressCase {
  name: string
  pointerType: PointerKind
  button?: number
  moveTo?: number
  held: number
  presses: number
}

const tappable = () => mount(AppImage, { props: { src: '/static/a.png', onTap: () => undefined } })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('app-image long press', () => {
  // From x 10, a move to 40 is 30 px and ends the press, while a move to 15 is 5 px and is
  // tolerated.
  it.each<PressCase>([
    { name: 'a finger held 500 ms', pointerType: 'touch', held: 500, presses: 1 },
    { name: 'a mouse button held 500 ms', pointerType: 'mouse', held: 500, presses: 1 },
    { name: 'a finger lifted at 499 ms', pointerType: 'touch', held: 499, presses: 0 },
    { name: 'the right mouse button held', pointerType: 'mouse', button: 2, held: 600, presses: 0 },
    { name: 'a finger that moves', pointerType: 'touch', moveTo: 40, held: 600, presses: 0 },
    { name: 'a finger that trembles', pointerType: 'touch', moveTo: 15, held: 600, presses: 1 },
  ])('$name gives $presses long press', async ({ pointerType, button, moveTo, held, presses }) => {
    const image = mount(AppImage, { props: { src: '/static/a.png' } })
    await image.vm.$nextTick()
    press(image, 'pointerdown', { pointerType, button })
    if (moveTo !== undefined) press(image, 'pointermove', { pointerType, x: moveTo })
    vi.advanceTimersByTime(held)
    press(image, 'pointerup', { pointerType })
    // Time runs on after the release, so a timer that was not stopped would show. The finger
    // lifted at 499 ms would otherwise reach 500 here.
    vi.advanceTimersByTime(600)
    expect(image.emitted('longpress') ?? []).toHaveLength(presses)
  })

  // The click after the long press is swallowed, but the next press starts afresh: with no time
  // passing between down and up, its click counts as a tap.
  it('a click after a long press is no tap; a short click is', async () => {
    const image = tappable()
    await image.vm.$nextTick()
    press(image, 'pointerdown', { pointerType: 'mouse' })
    vi.advanceTimersByTime(500)
    press(image, 'pointerup', { pointerType: 'mouse' })
    await image.trigger('click')
    expect(image.emitted('tap')).toBeUndefined()
    press(image, 'pointerdown', { pointerType: 'mouse' })
    press(image, 'pointerup', { pointerType: 'mouse' })
    await image.trigger('click')
    expect(image.emitted('tap')).toHaveLength(1)
  })

  it('a finger lifted after a long press stops the click that would land on what the press opened', async () => {
    const image = tappable()
    await image.vm.$nextTick()
    press(image, 'pointerdown')
    vi.advanceTimersByTime(500)
    expect(lift(image)).toBe(false)
    // a short touch afterwards is a tap again
    press(image, 'pointerdown')
    // The touch is let through this time, so the block from the long press does not carry over to
    // the next one.
    expect(lift(image)).toBe(true)
    await image.trigger('click')
    expect(image.emitted('longpress')).toHaveLength(1)
    expect(image.emitted('tap')).toHaveLength(1)
  })

  it('loads lazily only when asked, and asks for nothing without an address', () => {
    const lazy = mount(AppImage, { props: { src: '/static/a.png', lazy: true } })
    expect([lazy.attributes('loading'), lazy.attributes('decoding')]).toEqual(['lazy', 'async'])
    expect(mount(AppImage, { props: { src: '/static/a.png' } }).attributes('loading')).toBeUndefined()
    // An empty `src` leaves the attribute out altogether.
    expect(mount(AppImage, { props: { src: '' } }).attributes('src')).toBeUndefined()
  })

  it('takes the classes a page gives it on the picture itself', () => {
    const image = mount(AppImage, {
      props: { src: '/static/a.png', mode: 'aspectFill' },
      attrs: { class: 'goods-image' },
    })
    expect(image.element.tagName).toBe('IMG')
    expect(image.classes()).toEqual(expect.arrayContaining(['app-image', 'fit-cover', 'goods-image']))
  })
})
