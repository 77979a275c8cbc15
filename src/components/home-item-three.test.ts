/*
 * Mounts the three-up row with small records and checks its cells: how many are drawn, what each
 * shows, how pictures load and what a tap reports. The records differ on purpose: one has a limit,
 * one a price given as text, one a recipe picture and no price. Tap handlers are passed as props,
 * so a row without them is a valid case too.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { registerShellComponents } from '@/shell/components'
import { controlsIn } from '@/test'
import HomeItemThree, { type ThreeUpRecord } from './home-item-three.vue'

const apple = {
  id: 101,
  name: '苹果',
  goods_image: '/images/goods/apple.png',
  price: 12.8,
  restrictions_num: 2,
}
const pear = { id: 109, name: '梨', goods_image: '/images/goods/pear.png', price: '9.90' }
const soup = { id: 7, name: '番茄汤', recipe_image: '/images/recipes/soup.png' }

/**
 * Handlers are spread into the props, which lets the same helper pass other props such as eager.
 */
function mountRow(goods: ThreeUpRecord[] | undefined, handlers: Record<string, unknown> = {}) {
  return mount(HomeItemThree, {
    props: { goods, ...handlers },
    global: { plugins: [{ install: registerShellComponents }] },
  })
}

const cells = (row: ReturnType<typeof mountRow>) => row.findAll('.three-cell')

describe('three-up row', () => {
  // A short row is filled up to three cells, while a longer one is not rounded up to a multiple of
  // three: five records give five cells.
  it.each([
    { records: [], cells: 0 },
    { records: [apple], cells: 3 },
    { records: [apple, pear], cells: 3 },
    { records: [apple, pear, soup, apple, pear], cells: 5 },
  ])(
    'pads $records.length records to $cells cells and leaves the list alone',
    ({ records, cells: count }) => {
      // The row gets a copy, so padding done in place would show: for one record it draws three
      // cells, yet the list must still hold one.
      const list = [...records]
      const row = mountRow(list)
      expect(cells(row)).toHaveLength(count)
      expect(list).toEqual(records)
    },
  )

  it('shows an empty row when no list is given', () => {
    expect(cells(mountRow(undefined))).toHaveLength(0)
  })

  it('draws picture, limit tag, name and price of a cell; an empty cell shows only its frame', () => {
    const row = mountRow([apple])
    // With one record the second cell is padding; it keeps the picture frame and an empty name so
    // that the row holds its shape.
    const [first, empty] = cells(row)
    expect(first!.find('.three-limit').text()).toBe('限2份')
    expect(first!.find('.three-name').text()).toBe('苹果')
    expect(first!.find('.three-price').text()).toBe('￥12.8')
    expect(first!.find('.three-add').attributes('src')).toBe('/static/images/home/shouye-icon-jia@2x.png')
    expect(empty!.find('.three-picture').exists()).toBe(true)
    expect(empty!.find('.three-limit').exists()).toBe(false)
    expect(empty!.find('.three-name').text()).toBe('')
    expect(empty!.find('.three-bottom').exists()).toBe(false)
  })

  // A price of 0 counts as no price and a limit of 0 as no limit, just like a missing or empty
  // value.
  it.each([undefined, '', 0])(
    'hides price and add icon for a price of %j, and the tag for such a limit',
    (value) => {
      const row = mountRow([{ ...apple, price: value, restrictions_num: value }])
      const first = cells(row)[0]!
      expect(first.find('.three-bottom').exists()).toBe(false)
      expect(first.find('.three-limit').exists()).toBe(false)
    },
  )

  it('prefers goods_image to recipe_image', () => {
    // The first record has both pictures and must show the goods one; the second falls back to its
    // recipe picture.
    const row = mountRow([{ ...soup, goods_image: '/images/goods/apple.png' }, soup])
    const images = row.findAll('.three-image').map((image) => image.attributes('src'))
    expect(images.slice(0, 2)).toEqual(['/images/goods/apple.png', '/images/recipes/soup.png'])
  })

  it.each([
    {
      eager: false,
      loading: ['lazy', 'lazy', 'lazy', 'lazy'],
      priority: [undefined, undefined, undefined, undefined],
    },
    {
      eager: true,
      loading: [undefined, undefined, undefined, 'lazy'],
      priority: ['high', 'high', 'high', undefined],
    },
  ])('eager $eager: how the pictures in view and beyond the edge load', ({ eager, loading, priority }) => {
    // Four records put one cell beyond the three in view. With eager set, the first three load at
    // high priority and the fourth stays lazy; undefined in the table means the attribute is
    // absent.
    const row = mountRow([apple, pear, soup, apple], { eager })
    const images = row.findAll('.three-image')
    expect(images.map((image) => image.attributes('loading'))).toEqual(loading)
    expect(images.map((image) => image.attributes('fetchpriority'))).toEqual(priority)
  })

  it('passes the same record for a tap on the picture and on the name, and the empty record for an empty cell', async () => {
    const goToDetail = vi.fn()
    const list = [apple]
    const row = mountRow(list, { goToDetail })
    const [first, empty] = cells(row)
    await first!.find('.three-picture').trigger('click')
    await first!.find('.three-name').trigger('click')
    await empty!.find('.three-picture').trigger('click')
    expect(goToDetail.mock.calls.map(([record]) => record)).toEqual([list[0], list[0], {}])
    // The check above compares contents only; this one asks for the very object from the list, not
    // a copy of it.
    expect(goToDetail.mock.calls[0]![0]).toBe(list[0])
  })

  it('names the controls of a cell apart; a cell that pads the row has none', () => {
    const row = mountRow([apple])
    // The picture's name includes the limit, which sets it apart from the control that bears the
    // bare name. Padding cells add no entry, though a pointer tap on their picture still reports
    // the empty record.
    expect(controlsIn(row.element)).toEqual([
      { role: 'button', name: '图片：苹果 限2份' },
      { role: 'button', name: '苹果' },
      { role: 'button', name: '加入购物车：苹果' },
    ])
  })

  it('calls addShopCar once per tap on the add icon, repeats included', async () => {
    const addShopCar = vi.fn()
    const row = mountRow([apple, pear], { addShopCar })
    // Taps the second cell, so the call must carry that cell's record and not the first one's.
    const add = cells(row)[1]!.find('.three-add')
    await add.trigger('click')
    await add.trigger('click')
    expect(addShopCar).toHaveBeenCalledTimes(2)
    expect(addShopCar).toHaveBeenCalledWith(pear)
  })

  it('does nothing on a tap of the add icon when its user passes no addShopCar', async () => {
    const goToDetail = vi.fn()
    // The soup has no price of its own and the add icon is drawn only with one, so it gets a price
    // here. The tap must not fall through to goToDetail either.
    const row = mountRow([{ ...soup, price: 18 }], { goToDetail })
    await row.find('.three-add').trigger('click')
    expect(goToDetail).not.toHaveBeenCalled()
  })
})
