// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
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
    expect(block.find('img').attributes('onerror')).toBeUndefined()
    await block.setProps({ nodes: '<b>新</b>' })
    expect(block.find('b').text()).toBe('新')
    expect(block.find('p').exists()).toBe(false)
  })
})
