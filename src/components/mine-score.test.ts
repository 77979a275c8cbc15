/*
 * Covers the score cards and the dialog shown after signing in, each mounted alone. One card
 * component serves both points and wallet, and the tests pin down which parts the wallet leaves
 * out.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import mineScore from './mine-score.vue'
import signInSuccess from './signIn-success.vue'

describe('mine-score', () => {
  // The status may come as a number, text or null: 0, null and '' read as not signed in, 1 and '1'
  // as signed in.
  it.each([
    [0, '签到'],
    [null, '签到'],
    ['', '签到'],
    [1, '已签到'],
    ['1', '已签到'],
  ])(
    'with tavrel_status %j the points card reads "%s", and a tap signs in either way',
    async (status, label) => {
      const signIn = vi.fn()
      const wrapper = mount(mineScore, {
        props: { title: '我的积分', number: 320, max_sign: 4, tavrel_status: status, signIn },
      })
      expect(wrapper.get('.score-number').text()).toBe('320')
      expect(wrapper.get('.score-sign-button').text()).toBe(label)
      expect(wrapper.get('.score-sign-days').text()).toBe('已连续签到4天')
      await wrapper.get('.score-sign-button').trigger('click')
      expect(signIn).toHaveBeenCalledTimes(1)
    },
  )

  it('the wallet card shows its heading and number only', () => {
    const wrapper = mount(mineScore, { props: { title: '钱包余额', number: '185.00' } })
    // Comparing the whole text leaves no room for a stray sign-in label or day count.
    expect(wrapper.text()).toBe('钱包余额185.00')
    expect(wrapper.find('.score-sign').exists()).toBe(false)
  })
})

describe('signIn-success', () => {
  it('draws nothing while hidden', () => {
    expect(mount(signInSuccess, { props: { isSuccess: false } }).html()).toBe('<!--v-if-->')
  })

  it('closes only through 确定, and keeps touch moves from the page beneath', async () => {
    const confirm = vi.fn()
    const wrapper = mount(signInSuccess, { props: { isSuccess: true, confirm } })
    expect(wrapper.text()).toContain('签到成功，记得每天来签到哦!')
    await wrapper.get('.sign-mask').trigger('click')
    expect(confirm).not.toHaveBeenCalled()
    // The event has to be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const move = new Event('touchmove', { cancelable: true })
    wrapper.get('.sign-mask').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    await wrapper.get('.sign-confirm').trigger('click')
    // Expects no arguments at all, so the click event must not leak into the handler.
    expect(confirm).toHaveBeenCalledWith()
  })
})
