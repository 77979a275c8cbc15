// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, createEntry } from '../page-entry'
import AppRichText from './AppRichText.vue'
import { sanitizer } from './lazy'

// the code comes on first use; load it up front so the cases below need not wait
beforeAll(() => sanitizer.load())

describe('app-rich-text', () => {
  it('draws the sanitised HTML and draws again when it changes', async () => {
    const block = mount(AppRichText, {
      props: { nodes: '<p>规则</p><img src="x" onerror="alert(1)">' },
      attrs: { class: 'rules' },
    })
    expect(block.classes()).toEqual(['app-rich-text', 'rules'])
    expect(block.html()).toContain('<p>规则</p>')
    // Sanitising takes the handler away but keeps the image itself: attributes() would throw if no
    // img were found.
    expect(block.find('img').attributes('onerror')).toBeUndefined()
    await block.setProps({ nodes: '<b>新</b>' })
    expect(block.find('b').text()).toBe('新')
    // The new HTML replaces the old; nothing of the first draw stays behind.
    expect(block.find('p').exists()).toBe(false)
  })

  it('leaves out a leading heading that the section heading above or the title bar shows already', async () => {
    const rules = '<h3>积分规则</h3><p>每日签到</p>'
    // The heading text reaches the component through the surrounding DOM alone: no prop or
    // provided value names it, only a role of heading on the element beside the box.
    const section = mount(
      defineComponent({
        render: () =>
          h('div', [h('div', { role: 'heading' }, '积分规则'), h('div', [h(AppRichText, { nodes: rules })])]),
      }),
    )
    await nextTick()
    expect(section.find('h3').exists()).toBe(false)
    expect(section.find('p').text()).toBe('每日签到')

    const about = createEntry('pages/mine/subPages/about/about', {}, 'none')
    // With no heading around it, the title to compare with comes from the page entry provided
    // under PAGE_KEY.
    const page = mount(AppRichText, {
      props: { nodes: '<h2>关于</h2><p>店</p>' },
      global: { provide: { [PAGE_KEY as symbol]: about } },
    })
    expect(page.find('h2').exists()).toBe(false)
    // The whole text has to match: a heading that only begins with the title stays.
    await page.setProps({ nodes: '<h2>关于 Tollimar</h2><p>店</p>' })
    expect(page.find('h2').text()).toBe('关于 Tollimar')
  })
})
