import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { Plate } from '@/common/records/home'
import { registerShellComponents } from '@/shell/components'
import HomeList from './home-list.vue'

const plate = (id: number, name: string): Plate => ({ id, name, image: `/images/plate-${id}.png`, goods: [] })

/** Frames that pass only when the test says so; with each, the tasks that follow its paint. */
function frames() {
  const waiting: FrameRequestCallback[] = []
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => waiting.push(callback))
  return async (count = 1) => {
    for (let frame = 0; frame < count; frame++) {
      waiting.splice(0).forEach((callback) => callback(0))
      await new Promise((resolve) => setTimeout(resolve))
      await nextTick()
    }
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('home plates', () => {
  it('are drawn after the page, half a plate a frame: heading and banner, then its goods in the room kept for them', async () => {
    const pass = frames()
    const list = mount(HomeList, {
      props: { section: [plate(1, '今日特价'), plate(2, '当季鲜果'), plate(3, '肉禽海鲜')] },
      global: { plugins: [registerShellComponents] },
    })
    const names = () => list.findAll('.home-plate .item-title').map((title) => title.text())
    const rows = () => list.findAll('.home-plate .three-swiper').length
    const waiting = () => list.findAll('.home-plate .home-plate-row-waiting').length
    // the first plate's heading and banner come with the page, in the room its goods will take
    await nextTick()
    expect([names(), rows(), waiting()]).toEqual([['今日特价'], 0, 1])
    // then a step each frame, after the browser has painted the last
    await pass()
    expect([names(), rows(), waiting()]).toEqual([['今日特价'], 1, 0])
    await pass()
    expect([names(), rows(), waiting()]).toEqual([['今日特价', '当季鲜果'], 1, 1])
    await pass(3)
    expect([names(), rows(), waiting()]).toEqual([['今日特价', '当季鲜果', '肉禽海鲜'], 3, 0])

    await list.setProps({ section: [plate(4, '新鲜蔬菜')] })
    await pass()
    expect(names()).toEqual(['新鲜蔬菜'])
    await list.setProps({ section: [plate(4, '新鲜蔬菜'), plate(5, '早餐好搭档')] })
    await pass(2)
    expect([names(), rows()]).toEqual([['新鲜蔬菜', '早餐好搭档'], 2])
  })
})
