/*
 * Checks which index a swiper shows and which changes it reports, with the source of each: touch
 * for a drag or focus, autoplay for the timer, empty for a move by the page. The host component
 * holds current and the item count in refs and collects the change events in a list. It does not
 * write a reported index back by itself, so a test that needs that does it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { swipe as swipeAcross, type PointerKind } from '@/test'
import AppSwiper from './AppSwiper.vue'
import AppSwiperItem from './AppSwiperItem.vue'
import type { SwiperChangeEvent } from './swiper-context'

type SwiperProps = InstanceType<typeof AppSwiper>['$props']

/**
 * Mounts the swiper in a host whose refs the test can change later. The current from props is only
 * the starting value: the ref replaces it in the render, and any other prop is passed on as given.
 */
async function mountSwiper(props: SwiperProps = {}, itemCount = 3) {
  const changes: SwiperChangeEvent[] = []
  const current = ref(props.current ?? 0)
  const items = ref(itemCount)
  const Host = defineComponent({
    setup: () => () =>
      h(
        AppSwiper,
        { ...props, current: current.value, onChange: (event: SwiperChangeEvent) => changes.push(event) },
        () => Array.from({ length: items.value }, (_, i) => h(AppSwiperItem, { key: i }, () => `item ${i}`)),
      ),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  // One more tick, so that what the items change in the swiper when they mount is drawn before a
  // test acts.
  await nextTick()
  return { wrapper, changes, current, items, swiper: wrapper.find('.app-swiper') }
}

type Swiper = Awaited<ReturnType<typeof mountSwiper>>['swiper']

/** A finger (or the mouse) moving over the swiper's first item by (dx, dy). */
async function swipe(target: Swiper, dx: number, dy = 0, pointerType: PointerKind = 'touch') {
  swipeAcross(target.find('.app-swiper-item').element, dx, { dy, pointerType })
  await nextTick()
}

/**
 * The index is read from the dots, so the swiper must have indicatorDots on; without an active dot
 * the result is -1.
 */
const shownIndex = (swiper: Swiper) =>
  swiper.findAll('.app-swiper-dot').findIndex((dot) => dot.classes('active'))

afterEach(() => {
  // Done here and not at the end of a test, so that a failing one cannot leave fake timers to the
  // next.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('app-swiper', () => {
  // The starting index itself is not reported: the case that starts at 1 expects only the move to
  // 0.
  it.each([
    {
      name: 'a swipe to the left shows the next page',
      dx: -120,
      dy: 0,
      start: 0,
      expected: [{ current: 1, source: 'touch' }],
    },
    {
      name: 'a swipe to the right shows the previous page',
      dx: 120,
      dy: 0,
      start: 1,
      expected: [{ current: 0, source: 'touch' }],
    },
    { name: 'a mostly vertical move is left to the page', dx: -20, dy: 120, start: 0, expected: [] },
    { name: 'a move of a few px is not a swipe', dx: -4, dy: 0, start: 0, expected: [] },
  ])('$name', async ({ dx, dy, start, expected }) => {
    const { swiper, changes } = await mountSwiper({ indicatorDots: true, current: start })
    await swipe(swiper, dx, dy)
    expect(changes).toEqual(expected)
  })

  it('follows a mouse drag too, and the click that ends it is not a tap', async () => {
    const { swiper, changes } = await mountSwiper()
    const tapped = vi.fn()
    // The listener is on the item itself, so the click has to be stopped before it gets there, not
    // while it bubbles up.
    swiper.find('.app-swiper-item').element.addEventListener('click', tapped)
    await swipe(swiper, -150, 0, 'mouse')
    await swiper.find('.app-swiper-item').trigger('click')
    expect(changes).toEqual([{ current: 1, source: 'touch' }])
    expect(tapped).not.toHaveBeenCalled()
    // the next click without a drag is a tap again
    await swipe(swiper, 0, 0, 'mouse')
    await swiper.find('.app-swiper-item').trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it('reports a move the page makes, but not a set to the index it already shows', async () => {
    const { swiper, changes, current } = await mountSwiper({ indicatorDots: true })
    current.value = 2
    await nextTick()
    current.value = 2
    await nextTick()
    // From 2 a swipe to the right leads to 1. The host's ref still says 2 at this point, until the
    // page writes the index back.
    await swipe(swiper, 120)
    // the page writes the reported index back: nothing more is reported
    current.value = 1
    await nextTick()
    expect(changes).toEqual([
      { current: 2, source: '' },
      { current: 1, source: 'touch' },
    ])
    expect(shownIndex(swiper)).toBe(1)
  })

  // With three items the ends are 0 and 2. Past an end a circular swiper goes on at the other one;
  // a plain one stays and reports nothing.
  it.each([
    { circular: false, start: 2, dx: -120, expected: [] },
    { circular: false, start: 0, dx: 120, expected: [] },
    { circular: true, start: 2, dx: -120, expected: [{ current: 0, source: 'touch' }] },
    { circular: true, start: 0, dx: 120, expected: [{ current: 2, source: 'touch' }] },
  ])(
    'circular $circular: a swipe past the end from page $start',
    async ({ circular, start, dx, expected }) => {
      const { swiper, changes } = await mountSwiper({ circular, current: start })
      await swipe(swiper, dx)
      expect(changes).toEqual(expected)
    },
  )

  it('with several items visible, stops when the last one is in view', async () => {
    const { swiper, changes, current } = await mountSwiper(
      { displayMultipleItems: 3, indicatorDots: true },
      5,
    )
    expect(swiper.find('.app-swiper-item').attributes('style')).toContain('width: 33.3333')
    // Five items with three in view leave the starts 0, 1 and 2, hence three dots; at 2 the items
    // 2 to 4 fill the view.
    expect(swiper.findAll('.app-swiper-dot')).toHaveLength(3)
    // An index past the last start is cut to it: 9 becomes 2, and the report carries 2. The swipe
    // that follows finds nowhere to go.
    current.value = 9
    await nextTick()
    await swipe(swiper, -120)
    expect(changes).toEqual([{ current: 2, source: '' }])
  })

  it('with as many items as it shows, does not move at all', async () => {
    // Three items, three in view: 0 is the only start.
    const { swiper, changes } = await mountSwiper({ displayMultipleItems: 3 }, 3)
    await swipe(swiper, -120)
    expect(changes).toEqual([])
  })

  it('plays by itself every interval, rewinding at the end when not circular, and stops when unmounted', async () => {
    vi.useFakeTimers()
    const { wrapper, changes } = await mountSwiper({ autoplay: true, interval: 2000 })
    // One millisecond before the first interval ends nothing may have moved.
    await vi.advanceTimersByTimeAsync(1999)
    expect(changes).toEqual([])
    // This brings the clock to 6000 ms, three intervals of 2000: to 1, to 2, then back to 0.
    await vi.advanceTimersByTimeAsync(1 + 2000 * 2)
    expect(changes).toEqual([
      { current: 1, source: 'autoplay' },
      { current: 2, source: 'autoplay' },
      { current: 0, source: 'autoplay' },
    ])
    wrapper.unmount()
    // Time for five more intervals; a timer that outlived the component would add to the list.
    await vi.advanceTimersByTimeAsync(10000)
    expect(changes).toHaveLength(3)
  })

  it('waits a full interval again after a swipe', async () => {
    vi.useFakeTimers()
    const { swiper, changes } = await mountSwiper({ autoplay: true })
    // No interval is given, so the default counts. The swipe comes at 4000 ms, shortly before the
    // first automatic move.
    await vi.advanceTimersByTimeAsync(4000)
    await swipe(swiper, -120)
    // Now at 8000 ms. Had the swipe not restarted the wait, the swiper would have played in
    // between; it does so by 9000 ms, 5000 after the swipe.
    await vi.advanceTimersByTimeAsync(4000)
    expect(changes).toEqual([{ current: 1, source: 'touch' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(changes.at(-1)).toEqual({ current: 2, source: 'autoplay' })
  })

  it('shows a page that the page asked for before its items arrived', async () => {
    // With no items yet, index 1 is out of range. It must be kept, not cut to 0, and count as no
    // change once the items are there.
    const { swiper, items, changes } = await mountSwiper({ current: 1, indicatorDots: true }, 0)
    items.value = 3
    await nextTick()
    expect(shownIndex(swiper)).toBe(1)
    expect(changes).toEqual([])
  })

  it('moves to an item whose control Tab reaches out of view, and back; the browser scrolls nothing', async () => {
    const { swiper, changes } = await mountSwiper({ displayMultipleItems: 3 }, 5)
    const items = swiper.findAll('.app-swiper-item')
    // Three items are in view, at first 0 to 2. Item 3 moves the start to 1, item 4 to 2; item 2
    // is then in view already and reports nothing; item 0 takes the start back to 0.
    items[3]!.element.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    items[4]!.element.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    items[2]!.element.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    items[0]!.element.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    expect(changes).toEqual([
      { current: 1, source: 'touch' },
      { current: 2, source: 'touch' },
      { current: 0, source: 'touch' },
    ])
    const root = swiper.element as HTMLElement
    // A browser scrolls a clipped box by itself to show a focused control. The scroll event makes
    // the swiper undo that, as it does its own moving.
    root.scrollLeft = 40
    root.dispatchEvent(new Event('scroll'))
    expect(root.scrollLeft).toBe(0)
  })
})
