/*
 * Checks that the directive hands an exported animation to the Web Animations API once per new
 * value and leaves the end state on the element. HTMLElement's animate is replaced by a mock,
 * whose calls are counted and whose frames are read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { createAnimation, type AnimationData } from '../animation'
import { vAnimation } from './animation-directive'

const animate = vi.fn(() => ({ cancel: vi.fn() }) as unknown as Animation)

beforeEach(() => {
  animate.mockClear()
  // Has to be configurable, or the delete after each test would fail.
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true })
})
afterEach(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate
})

function flip(): AnimationData {
  const animation = createAnimation({ transformOrigin: '50% 50%', duration: 1500, timingFunction: 'ease' })
  animation.rotateX(360).step()
  return animation.export()
}

describe('v-animation', () => {
  it('plays each newly exported value once, and not again on an unrelated re-render', async () => {
    // The empty object stands for a page that has not exported anything yet; having no steps, it
    // plays nothing.
    const data = ref<AnimationData | Record<string, never>>({})
    const other = ref(0)
    const Host = defineComponent({
      setup: () => () =>
        withDirectives(h('img', { class: 'icon', title: String(other.value) }), [[vAnimation, data.value]]),
    })
    const wrapper = mount(Host)
    expect(animate).not.toHaveBeenCalled()

    data.value = flip()
    await nextTick()
    // Redraws the host with the same data object, which must not play again.
    other.value++
    await nextTick()
    // Equal in content but a new object, so it counts as a new value and plays.
    data.value = flip()
    await nextTick()

    expect(animate).toHaveBeenCalledTimes(2)
    const [frames, timing] = animate.mock.calls[0] as unknown as [Keyframe[], KeyframeAnimationOptions]
    expect(frames.at(0)).toMatchObject({ offset: 0, transform: 'none' })
    expect(frames.at(-1)).toMatchObject({ offset: 1, transform: 'rotateX(360deg)' })
    expect(timing).toEqual({ duration: 1500 })
    const icon = wrapper.find('.icon').element as HTMLElement
    expect([icon.style.transform, icon.style.transformOrigin]).toEqual(['rotateX(360deg)', '50% 50%'])
  })
})
