import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Plate } from '../../../../common/records/home'
import { shellComponents } from '../../../../shell/components'
import { flush } from '../../../../test/flush'
import HomeList from './home-list.vue'

const plate = (id: number, name: string): Plate => ({ id, name, image: `/images/plate-${id}.png`, goods: [] })

describe('home plates', () => {
  it('are drawn after the page, a plate a frame, until all are there; a new list replaces them', async () => {
    const list = mount(HomeList, {
      props: { section: [plate(1, '今日特价'), plate(2, '当季鲜果'), plate(3, '肉禽海鲜')] },
      global: { components: shellComponents },
    })
    const names = () => list.findAll('.home-plate .item-title').map((title) => title.text())
    expect(names()).toEqual([])
    await flush()
    expect(names()).toEqual(['今日特价', '当季鲜果', '肉禽海鲜'])

    await list.setProps({ section: [plate(4, '新鲜蔬菜')] })
    await flush()
    expect(names()).toEqual(['新鲜蔬菜'])
    await list.setProps({ section: [plate(4, '新鲜蔬菜'), plate(5, '早餐好搭档')] })
    await flush()
    expect(names()).toEqual(['新鲜蔬菜', '早餐好搭档'])
  })
})
