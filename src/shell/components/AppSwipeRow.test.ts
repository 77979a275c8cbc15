import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppSwipeRow from './AppSwipeRow.vue'

const options = [{ text: '删除', style: { backgroundColor: 'rgb(255,58,49)', color: '#ffffff' } }]

describe('app-swipe-row', () => {
  it('draws the buttons as given; a button tap reports its index and is no tap on the row', async () => {
    const row = mount(AppSwipeRow, { props: { options }, slots: { default: '<p class="message">m</p>' } })
    const button = row.find('.app-swipe-row-button')
    expect(button.text()).toBe('删除')
    expect(button.attributes('style')).toContain('background-color: rgb(255, 58, 49)')
    await button.trigger('click')
    expect(row.emitted('button')).toEqual([[{ index: 0 }]])
    expect(row.emitted('tap')).toBeUndefined()
  })

  it('a tap on the content of a closed row reports a tap', async () => {
    const row = mount(AppSwipeRow, { props: { options }, slots: { default: '<p class="message">m</p>' } })
    await row.find('.message').trigger('click')
    expect(row.emitted('tap')).toHaveLength(1)
  })
})
