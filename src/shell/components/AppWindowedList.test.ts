/*
 * Checks which rows of a long list are drawn and how high the list is, before and after rows are
 * measured. The test DOM does no layout, so the sizes come from fakes: a stubbed ResizeObserver
 * reports heights on demand, and clientWidth and clientHeight are defined by hand. mountList
 * returns the actions of a test, each of which waits for the redraw, and the readings to compare.
 * The observers are shared through a static list that is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import AppWindowedList from './AppWindowedList.vue'

/** Resize observers that report only when a test says so: the layout a browser would have made. */
class TestResizeObserver {
  /**
   * Each observer made since the last clean-up, so that report() reaches those the component
   * creates without handing them out.
   */
  static all: TestResizeObserver[] = []
  readonly targets = new Set<Element>()
  constructor(private readonly callback: ResizeObserverCallback) {
    TestResizeObserver.all.push(this)
  }
  observe(target: Element) {
    this.targets.add(target)
  }
  unobserve(target: Element) {
    this.targets.delete(target)
  }
  disconnect() {
    this.targets.clear()
  }
  /** Every observer of an element that `pick` picks reports it `height` px high. */
  static report(pick: (target: Element) => boolean, height: number) {
    for (const observer of TestResizeObserver.all) {
      const entries = [...observer.targets].filter(pick).map((target) => ({
        target,
        borderBoxSize: [{ blockSize: height, inlineSize: 300 }],
        contentBoxSize: [{ blockSize: height, inlineSize: 300 }],
        contentRect: { height, width: 300 },
      }))
      // An observer without a picked target is not called, as a browser does not report an empty
      // list either.
      if (entries.length) observer.callback(entries as unknown as ResizeObserverEntry[], observer as never)
    }
  }
}

interface Goods {
  name: string
  tall?: boolean
}

const goods = (count: number): Goods[] => Array.from({ length: count }, (_, index) => ({ name: `g${index}` }))

interface ListOptions {
  rowHeight?: number | ((item: Goods) => number)
  rowKey?: (item: Goods) => string
}

/** The list in a scroll area 400 px high; 1 rpx is 1 px (a 750 px wide column). */
async function mountList(items: Goods[], { rowHeight = 50, rowKey }: ListOptions = {}) {
  // A shallowRef sees only a new array: show() has to be given another list, not the same one
  // changed.
  const shown = shallowRef(items)
  const column = document.createElement('div')
  column.className = 'app-column'
  Object.defineProperty(column, 'clientWidth', { value: 750 })
  document.body.appendChild(column)
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'area', style: 'overflow-y: auto' }, [
        h(
          AppWindowedList<Goods>,
          { items: shown.value, rowHeight, rowKey },
          { default: ({ item }: { item: Goods }) => h('p', item.name) },
        ),
      ]),
  })
  const wrapper = mount(Host, { attachTo: column })
  const area = wrapper.find('.area').element as HTMLElement
  let height = 400
  // A getter, so that resizeView() can change the height after mounting; it must change before
  // settle() reports it.
  Object.defineProperty(area, 'clientHeight', { get: () => height })
  // Delivers the area's size to its observers and waits for the rows to be drawn with it. Without
  // this first report the list would not have been told how high its view is.
  const settle = async () => {
    TestResizeObserver.report((target) => target === area, height)
    await nextTick()
  }
  await settle()
  return {
    wrapper,
    /** Texts of the rows drawn. */
    drawn: () => wrapper.findAll('.app-windowed-list-row').map((row) => row.text()),
    rowOf: (name: string) =>
      wrapper.findAll('.app-windowed-list-row').find((row) => row.text() === name)!.element,
    async show(next: Goods[]) {
      // Replaces the whole list, as a page does with newly loaded items.
      shown.value = next
      await nextTick()
    },
    listHeight: () => (wrapper.find('.app-windowed-list').element as HTMLElement).style.height,
    async scrollTo(top: number) {
      area.scrollTop = top
      // Setting scrollTop alone fires no event here, so it is sent by hand.
      area.dispatchEvent(new Event('scroll'))
      await nextTick()
    },
    /** The scroll area is laid out `next` px high (0: its page is hidden). */
    async resizeView(next: number) {
      height = next
      await settle()
    },
    async rowMeasures(name: string, rowHeight: number) {
      // Picks the row by its whole text, so g1 does not also pick g10. Only a row that is drawn
      // and observed can be measured.
      TestResizeObserver.report((target) => target.textContent === name, rowHeight)
      await nextTick()
    },
  }
}

/**
 * Both ends are included: names(0, 11) is twelve rows.
 */
const names = (from: number, to: number) =>
  goods(to + 1)
    .slice(from)
    .map((item) => item.name)

beforeEach(() => vi.stubGlobal('ResizeObserver', TestResizeObserver))
afterEach(() => {
  // Otherwise report() would go on calling the observers of lists from earlier tests.
  TestResizeObserver.all = []
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('windowed list', () => {
  it('draws the rows of the view and four beyond it, and is as high as all its rows', async () => {
    const list = await mountList(goods(1000))
    // 400 px hold eight rows of 50, 0 to 7; four more make 11 the last.
    expect(list.drawn()).toEqual(names(0, 11))
    expect(list.listHeight()).toBe('50000px')
  })

  it('draws the rows near the scroll offset as the area scrolls', async () => {
    const list = await mountList(goods(1000))
    await list.scrollTo(10_000)
    // Row 200 starts at 10000 px and 207 is the last in view; four on either side give 196 to 211.
    expect(list.drawn()).toEqual(names(196, 211))
    await list.scrollTo(49_600)
    // 49600 / 50 is 992, less four is 988; below, the list ends before the four extra rows.
    expect(list.drawn()).toEqual(names(988, 999))
  })

  it('draws a short list whole', async () => {
    const list = await mountList(goods(3))
    expect(list.drawn()).toEqual(['g0', 'g1', 'g2'])
    expect(list.listHeight()).toBe('150px')
  })

  it('takes the height each row asks for until the row is measured', async () => {
    // Odd rows are tall: 100 + 300 + 100 + 300 is 800. Measuring g0 at 120 instead of 100 adds 20.
    const items = goods(4).map((item, index) => ({ ...item, tall: index % 2 === 1 }))
    const list = await mountList(items, { rowHeight: (item) => (item.tall ? 300 : 100) })
    expect(list.listHeight()).toBe('800px')
    await list.rowMeasures('g0', 120)
    expect(list.listHeight()).toBe('820px')
  })

  it('works out the first height and key of each row once, however often rows are measured', async () => {
    const rowHeight = vi.fn(() => 50)
    const rowKey = vi.fn((item: Goods) => item.name)
    const list = await mountList(goods(1000), { rowHeight, rowKey })
    // Four rows grow by 10 px each, 50000 to 50040. Working out all rows again after each would
    // take the calls far beyond 1000.
    for (const name of ['g0', 'g1', 'g2', 'g3']) await list.rowMeasures(name, 60)
    expect(list.listHeight()).toBe('50040px')
    expect(rowHeight.mock.calls.length).toBeLessThanOrEqual(1000)
    expect(rowKey.mock.calls.length).toBeLessThanOrEqual(1000)
  })

  it('keeps a row, and its measured height, by its key when a new list holds it elsewhere', async () => {
    const [a, b, c] = goods(3) as [Goods, Goods, Goods]
    const list = await mountList([a, b, c], { rowKey: (item) => item.name })
    await list.rowMeasures('g0', 120)
    const rowOfA = list.rowOf('g0')
    await list.show([c, a, b])
    expect(list.drawn()).toEqual(['g2', 'g0', 'g1'])
    // The same element, not just the same text: the row was moved and not drawn anew.
    expect(list.rowOf('g0')).toBe(rowOfA)
    await list.show([c, a])
    // c at its first 50 plus a at its measured 120; keyed by position, the 120 would have stayed
    // with c.
    expect(list.listHeight()).toBe('170px')
  })

  it('keeps measured heights and drawn rows while its page is hidden', async () => {
    const list = await mountList(goods(1000))
    await list.scrollTo(10_000)
    await list.rowMeasures('g200', 80)
    expect(list.listHeight()).toBe('50030px')
    // A hidden page has no layout, so the view and the rows report 0. Taking those zeros as real
    // would drop the measured 80 and the drawn rows.
    await list.resizeView(0)
    await list.rowMeasures('g200', 0)
    expect(list.listHeight()).toBe('50030px')
    expect(list.drawn()).toEqual(names(196, 211))
  })
})
