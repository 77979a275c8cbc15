import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AppImage from './AppImage.vue'

const at = (x: number, y = 0) => ({ clientX: x, clientY: y })
type Press = (image: ReturnType<typeof mount>) => Promise<void>

const touchDown: Press = (image) => image.trigger('touchstart', { touches: [at(10)] })
const mouseDown: Press = (image) => image.trigger('mousedown', { button: 0, ...at(10) })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('app-image long press', () => {
  it.each([
    {
      name: 'a touch held 500 ms',
      down: touchDown,
      then: async () => vi.advanceTimersByTime(500),
      presses: 1,
    },
    {
      name: 'a mouse button held 500 ms',
      down: mouseDown,
      then: async () => vi.advanceTimersByTime(500),
      presses: 1,
    },
    {
      name: 'a touch released at 499 ms',
      down: touchDown,
      then: async (image: ReturnType<typeof mount>) => {
        vi.advanceTimersByTime(499)
        await image.trigger('touchend', { changedTouches: [at(10)] })
        vi.advanceTimersByTime(100)
      },
      presses: 0,
    },
    {
      name: 'a touch that moves',
      down: touchDown,
      then: async (image: ReturnType<typeof mount>) => {
        await image.trigger('touchmove', { touches: [at(40)] })
        vi.advanceTimersByTime(600)
      },
      presses: 0,
    },
    {
      name: 'a mouse that moves',
      down: mouseDown,
      then: async (image: ReturnType<typeof mount>) => {
        await image.trigger('mousemove', at(40))
        vi.advanceTimersByTime(600)
      },
      presses: 0,
    },
  ])('$name gives $presses long press', async ({ down, then, presses }) => {
    const image = mount(AppImage, { props: { src: '/static/a.png' } })
    await down(image)
    await then(image)
    expect(image.emitted('longpress') ?? []).toHaveLength(presses)
  })

  it('a click after a long press is no tap; a short click is', async () => {
    const image = mount(AppImage, { props: { src: '/static/a.png', onTap: () => undefined } })
    await mouseDown(image)
    vi.advanceTimersByTime(500)
    await image.trigger('mouseup')
    await image.trigger('click')
    expect(image.emitted('tap')).toBeUndefined()
    await mouseDown(image)
    await image.trigger('mouseup')
    await image.trigger('click')
    expect(image.emitted('tap')).toHaveLength(1)
  })

  it('a touch long press stays no tap when the browser adds its own mouse events', async () => {
    const image = mount(AppImage, { props: { src: '/static/a.png', onTap: () => undefined } })
    await touchDown(image)
    vi.advanceTimersByTime(600)
    await image.trigger('touchend', { changedTouches: [at(10)] })
    await mouseDown(image)
    await image.trigger('mouseup')
    await image.trigger('click')
    vi.advanceTimersByTime(600)
    expect(image.emitted('longpress')).toHaveLength(1)
    expect(image.emitted('tap')).toBeUndefined()
  })

  it('loads lazily only when asked, and asks for nothing without an address', () => {
    const lazy = mount(AppImage, { props: { src: '/static/a.png', lazy: true } })
    expect([lazy.attributes('loading'), lazy.attributes('decoding')]).toEqual(['lazy', 'async'])
    expect(mount(AppImage, { props: { src: '/static/a.png' } }).attributes('loading')).toBeUndefined()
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
