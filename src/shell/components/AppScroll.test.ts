/*
 * Checks when a changed scrollTop moves the scroll area and what a scroll by the shopper reports.
 * A host component binds a ref to scrollTop, so a test changes the ref, waits a tick and reads the
 * calls that reached the stubbed scrollTo. The stub moves nothing, so the calls are the only trace
 * of a move.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import AppScroll from './AppScroll.vue'

async function mountScroll(initial: number) {
  const top = ref(initial)
  const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {})
  const scrolls: unknown[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(AppScroll, { scrollY: true, scrollTop: top.value, onScroll: (e: unknown) => scrolls.push(e) }, () =>
        h('div', { style: 'height: 2000px' }),
      ),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  await nextTick()
  return { wrapper, top, scrollTo, scrolls }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('app-scroll', () => {
  // Vue compares with Object.is, which tells 0 from -0, so the zero cases do reach the component
  // as a change and have to be dropped there. Negative values count as 0: -50 asks for 0.
  it.each([
    { name: '0 to -0 is no change', from: 0, to: [-0], moves: [] },
    { name: '-0 to 0 is no change', from: -0, to: [0], moves: [] },
    { name: 'a negative value is the top', from: 300, to: [-50], moves: [0] },
    { name: 'each new value moves it', from: 0, to: [120, 0, 120], moves: [120, 0, 120] },
    { name: 'the same value again does nothing', from: 0, to: [120, 120], moves: [120] },
    { name: 'a new negative value goes back to the top', from: -900, to: [-1800, -1800], moves: [0] },
  ])('$name', async ({ from, to, moves }) => {
    const { top, scrollTo } = await mountScroll(from)
    for (const value of to) {
      top.value = value
      // One tick per value: Vue would merge changes made in the same tick and only the last would
      // arrive.
      await nextTick()
    }
    expect(scrollTo.mock.calls.map(([options]) => (options as ScrollToOptions).top)).toEqual(moves)
    expect(scrollTo.mock.calls.every(([options]) => (options as ScrollToOptions).behavior === 'smooth')).toBe(
      true,
    )
  })

  it('reports the shopper scrolling without moving back to the bound value', async () => {
    const { wrapper, scrollTo, scrolls } = await mountScroll(0)
    const area = wrapper.find('.app-scroll')
    // Setting scrollTop stands for the shopper's finger; the bound ref stays at 0, and the area
    // must not be pulled back to it.
    area.element.scrollTop = 250
    await area.trigger('scroll')
    expect(scrolls).toEqual([
      {
        detail: {
          scrollTop: 250,
          scrollHeight: expect.any(Number),
          scrollLeft: 0,
          scrollWidth: expect.any(Number),
        },
      },
    ])
    expect(scrollTo).not.toHaveBeenCalled()
  })
})
