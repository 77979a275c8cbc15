/*
 * Checks the tabbed list in two parts: the component, which draws tabs and pages and reports taps
 * and moves, and tabSwitching, which supplies the page methods answering those reports. The second
 * part needs no mounting, since the methods work on whatever page object they are called with.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { registerShellComponents } from '@/shell/components'
import TabbedList, { tabSwitching, type TabLoadMoment } from './tabbed-list.vue'

/**
 * The page slot prints its index, which shows that each scroll area is given its own tab.
 */
function mountList(props: Record<string, unknown> = {}) {
  return mount(TabbedList, {
    props: { tabs: ['全部', '待支付', '待收货'], ...props },
    slots: { page: ({ index }: { index: number }) => h('p', { class: 'content' }, `page ${index}`) },
    global: { plugins: [{ install: registerShellComponents }] },
  })
}

describe('tabbed list', () => {
  it('draws one tab and one scroll area per text, the current tab active', () => {
    const list = mountList({ current: 1 })
    expect(list.findAll('.tabbed-list-tab').map((tab) => tab.text())).toEqual(['全部', '待支付', '待收货'])
    expect(list.findAll('.tabbed-list-tab').map((tab) => tab.classes('active'))).toEqual([false, true, false])
    expect(list.findAll('.content').map((page) => page.text())).toEqual(['page 0', 'page 1', 'page 2'])
  })

  it('reports a tab tap without changing the tab itself', async () => {
    const list = mountList()
    await list.findAll('.tabbed-list-tab')[2]!.trigger('click')
    expect(list.emitted('tab-tap')).toEqual([[2]])
    // The current tab belongs to the page: until it passes a new current, the first tab stays
    // active.
    expect(list.findAll('.tabbed-list-tab')[0]!.classes('active')).toBe(true)
  })

  it('reports a move caused by a new current with an empty source', async () => {
    const list = mountList()
    await list.setProps({ current: 2 })
    // The empty source is what lets a page tell this move from a swipe, which the tests below
    // report as 'touch'.
    expect(list.emitted('change')).toEqual([[{ current: 2, source: '' }]])
  })

  it('sizes the tabs when given a width', () => {
    const tab = mountList({ tabWidth: 150 }).find('.tabbed-list-tab').element as HTMLElement
    expect(tab.style.width).toBe('calc(150 * var(--rpx))')
  })
})

describe('tab switching', () => {
  /** A page on tab 0 whose load rule records the tabs it loads. */
  function pageWith(on: TabLoadMoment) {
    // Stands in for a page: the methods find the two indexes and the load rule on this, the latter
    // by the name given to tabSwitching. loadTab returns its index so that the result of openTab
    // can be checked.
    const page = { currenIndex: 0, swiperCurrent: 0, loadTab: vi.fn((index: number) => index) }
    const methods = tabSwitching('loadTab', on)
    return {
      page,
      loads: () => page.loadTab.mock.calls.map(([index]) => index),
      shown: () => [page.currenIndex, page.swiperCurrent],
      tap: (index: number) => methods.scrollClick.call(page, index),
      move: (current: number, source: string) => methods.swiperChange.call(page, { current, source }),
      open: (index: number, first?: () => unknown) => methods.openTab.call(page, index, first),
    }
  }

  it.each<{ on: TabLoadMoment; loads: number[] }>([
    // a tap loads; the move the tap causes does not load again; a swipe loads; a tap on the tab shown loads
    { on: 'tap', loads: [2, 1, 1] },
    // a tap only moves the pages; every move loads, however caused; a tap on the tab shown changes nothing
    { on: 'page', loads: [2, 1] },
  ])('loading on $on: a tap, its move, a swipe and a tap on the tab shown load $loads', ({ on, loads }) => {
    const tabs = pageWith(on)
    // With 'tap' the loads are 2 for the tap, none for its move, 1 for the swipe and 1 for the
    // last tap. With 'page' the tap loads nothing, its move loads 2, the swipe 1, and the last tap
    // adds nothing.
    tabs.tap(2)
    expect(tabs.shown()).toEqual([2, 2])
    tabs.move(2, '')
    tabs.move(1, 'touch')
    expect(tabs.shown()).toEqual([1, 1])
    tabs.tap(1)
    expect(tabs.loads()).toEqual(loads)
  })

  it('opens on a tab with the page rule, or with a first load of its own', () => {
    const tabs = pageWith('tap')
    expect(tabs.open(3)).toBe(3)
    const first = vi.fn(() => 'first')
    expect(tabs.open(1, first)).toBe('first')
    expect(tabs.shown()).toEqual([1, 1])
    // Tab 1 is missing from the loads: a first load passed to openTab replaces the page's rule for
    // that opening.
    expect(tabs.loads()).toEqual([3])
  })
})
