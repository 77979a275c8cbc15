/*
 * Mounts the goods line of an order by itself and checks which of price, quantity, state and apply
 * button it shows. The tables pair odd field values with the text expected, where null means that
 * the element is missing. After-sale mode swaps the quantity for the state text or, without a
 * state, for the apply button.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { registerShellComponents } from '@/shell/components'
import GoodsInfo, { type GoodsLine } from './goods-info.vue'

const LINE = { goods_image: '/images/a.png', goods_name: '鲜牛奶', num: 2, id: 7 }

/**
 * The cast lets the tables pass values outside the declared type. The shell components are
 * registered here because the line is mounted without the app around it.
 */
function mountLine(props: Record<string, unknown>) {
  return mount(GoodsInfo, {
    props: props as { item: GoodsLine },
    global: { plugins: [{ install: registerShellComponents }] },
  })
}

describe('goods line', () => {
  // `price` steps in when `shop_price` is empty, null, undefined or the number 0. The text '0'
  // counts as a price and shows ￥0. With neither usable there is no price element at all.
  it.each([
    { shop_price: '13.90', price: 12.5, shown: '￥13.90' },
    { shop_price: 0, price: 12.5, shown: '￥12.5' },
    { shop_price: '', price: 12.5, shown: '￥12.5' },
    { shop_price: null, price: 12.5, shown: '￥12.5' },
    { shop_price: undefined, price: 12.5, shown: '￥12.5' },
    { shop_price: '0', price: 12.5, shown: '￥0' },
    { shop_price: '', price: undefined, shown: null },
    { shop_price: null, price: '', shown: null },
  ])('with shop_price $shop_price and price $price shows $shown', ({ shop_price, price, shown }) => {
    const line = mountLine({ item: { ...LINE, shop_price, price } })
    const priceLine = line.find('.goods-price')
    expect(priceLine.exists() ? priceLine.text() : null).toBe(shown)
  })

  // Zero is a quantity and is drawn; '' and undefined draw nothing.
  it.each([
    { num: 0, shown: '×0' },
    { num: '', shown: null },
    { num: undefined, shown: null },
  ])('with num $num shows the quantity $shown', ({ num, shown }) => {
    const line = mountLine({ item: { ...LINE, shop_price: '1.00', num } })
    const quantity = line.find('.goods-num')
    expect(quantity.exists() ? quantity.text() : null).toBe(shown)
  })

  it('shows the quantity, not the state, without after-sale mode', () => {
    const line = mountLine({ item: { ...LINE, state: '审核中' } })
    expect(line.find('.goods-num').text()).toBe('×2')
    expect(line.find('.goods-state').exists()).toBe(false)
  })

  it.each([
    { state: '审核中', shown: '审核中', control: false },
    { state: '', shown: '申请', control: true },
    { state: undefined, shown: '申请', control: true },
  ])('in after-sale mode with state $state shows $shown', async ({ state, shown, control }) => {
    const apply = vi.fn()
    const item = { ...LINE, state }
    const line = mountLine({ item, afterSale: 'afterSale', apply })
    expect(line.find(control ? '.goods-apply' : '.goods-state').text()).toBe(shown)
    expect(line.find('.goods-num').exists()).toBe(false)
    if (control) {
      await line.find('.goods-apply').trigger('click')
      expect(apply).toHaveBeenCalledWith(item)
    }
  })
})
