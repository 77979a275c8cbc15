/*
 * Mounts the list of payment methods and checks the marked row, the index it reports and the parts
 * that depend on the recharge and realPrice props. The component keeps the mark itself and tells
 * its user about taps only, by row index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { vTap } from '@/shell/components/tap-directive'
import payMethods from './pay-methods.vue'

const mountMethods = (props: Record<string, unknown> = {}) =>
  mount(payMethods, { props, global: { directives: { tap: vTap } } })

/**
 * One flag per row from top to bottom, so a second marked row would show up too.
 */
const marked = (wrapper: ReturnType<typeof mountMethods>) =>
  wrapper.findAll('.pay-row').map((row) => row.find('.pay-radio').classes().includes('checked'))

describe('pay-methods', () => {
  // Nothing announces the initial choice, so a page that waits for the event has to assume index 0
  // until the first tap.
  it('starts with row 0 marked and has emitted nothing', () => {
    const wrapper = mountMethods()
    expect(wrapper.findAll('.pay-text').map((t) => t.text())).toEqual(['支付宝支付', '微信支付', '钱包支付'])
    expect(marked(wrapper)).toEqual([true, false, false])
    expect(wrapper.emitted()).not.toHaveProperty('payTypeClick')
  })

  it('moves the mark to the tapped row and reports its index, again for the marked row', async () => {
    const wrapper = mountMethods()
    const rows = wrapper.findAll('.pay-row')
    await rows[2]!.trigger('click')
    // Tapping the marked row again neither clears the mark nor stays silent: index 2 is reported
    // twice.
    await rows[2]!.trigger('click')
    await rows[1]!.trigger('click')
    expect(wrapper.emitted('payTypeClick')).toEqual([[2], [2], [1]])
    expect(marked(wrapper)).toEqual([false, true, false])
    // for screen readers the rows are a choice of one
    expect(rows.map((row) => [row.attributes('role'), row.attributes('aria-checked')])).toEqual([
      ['radio', 'false'],
      ['radio', 'true'],
      ['radio', 'false'],
    ])
  })

  it('offers only the first two rows for a recharge', () => {
    const wrapper = mountMethods({ recharge: 'recharge' })
    expect(wrapper.findAll('.pay-text').map((t) => t.text())).toEqual(['支付宝支付', '微信支付'])
  })

  // Both 0 and '' mean that there is no price to pay here. A price given as text is shown
  // unchanged, so '12.50' keeps its last zero.
  it.each([
    { realPrice: 0, shown: false },
    { realPrice: '', shown: false },
    { realPrice: '12.50', shown: true },
    { realPrice: 8, shown: true },
  ])('with the price $realPrice shows the price line and the button: $shown', ({ realPrice, shown }) => {
    const wrapper = mountMethods({ realPrice })
    expect(wrapper.find('.pay-price').exists()).toBe(shown)
    expect(wrapper.find('.register-btn').exists()).toBe(shown)
    if (shown) expect(wrapper.get('.pay-price').text()).toBe(`￥${realPrice}`)
    expect(wrapper.get('.pay-row').classes().includes('realPriceStyle')).toBe(shown)
  })
})
