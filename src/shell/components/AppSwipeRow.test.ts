/*
 * Checks which of the two events, a button or a tap, a swipe row reports for a click, a key or a
 * change of focus. The row is mounted in the document with a real tap directive, since focus() has
 * no effect on an element outside it. Whether the row is open decides what the same click on its
 * content means.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AppSwipeRow from './AppSwipeRow.vue'
import { vTap } from './tap-directive'

const options = [{ text: '删除', style: { backgroundColor: 'rgb(255,58,49)', color: '#ffffff' } }]

const swipeRow = () =>
  mount(AppSwipeRow, {
    props: { options },
    slots: { default: '<p class="message">m</p>' },
    global: { directives: { tap: vTap } },
    attachTo: document.body,
  })

describe('app-swipe-row', () => {
  it('draws the buttons as given; a button tap reports its index and is no tap on the row', async () => {
    const row = swipeRow()
    const button = row.find('.app-swipe-row-button')
    expect(button.text()).toBe('删除')
    expect(button.attributes('style')).toContain('background-color: rgb(255, 58, 49)')
    await button.trigger('click')
    // One event with the button's place in the options; the click must not also count as a tap on
    // the row around it.
    expect(row.emitted('button')).toEqual([[{ index: 0 }]])
    expect(row.emitted('tap')).toBeUndefined()
  })

  it('a tap on the content of a closed row reports a tap', async () => {
    const row = swipeRow()
    await row.find('.message').trigger('click')
    expect(row.emitted('tap')).toHaveLength(1)
  })

  it('opens for a keyboard that reaches its buttons, and closes when the focus leaves them', async () => {
    const row = swipeRow()
    const content = row.get('.app-swipe-row-content')
    expect(content.attributes('role')).toBe('button')
    const button = row.get('.app-swipe-row-button').element as HTMLButtonElement
    button.focus()
    // Focus alone opens the row and reports nothing.
    await nextTick()
    expect(row.emitted('tap')).toBeUndefined()
    await content.trigger('click')
    expect(row.emitted('tap')).toBeUndefined() // an open row's content only closes it
    button.blur()
    await nextTick()
    // The row is closed again, so Enter on the content counts as a tap, and it is the first one
    // reported in this test.
    content.element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(row.emitted('tap')).toHaveLength(1)
    row.unmount()
  })
})
