/*
 * Mounts the button alone and checks what its props do: the tap handler, the position class and
 * the loading and disabled states. The handler arrives as a prop, not as an emitted event, so a
 * plain mock is enough to count taps.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import clickButton from './click-button.vue'

describe('click-button', () => {
  it('calls buttonClick with the tap event on every tap, repeated taps included', async () => {
    const buttonClick = vi.fn()
    const wrapper = mount(clickButton, { props: { text: '立即注册', buttonClick } })
    await wrapper.get('.register-btn').trigger('click')
    await wrapper.get('.register-btn').trigger('click')
    expect(buttonClick).toHaveBeenCalledTimes(2)
    expect(buttonClick.mock.calls[0]![0]).toBeInstanceOf(Event)
    expect(wrapper.get('.register-btn').text()).toBe('立即注册')
  })

  it.each([
    { position: '', classes: ['btn-wrap'] },
    { position: 'position', classes: ['btn-wrap', 'position'] },
  ])('carries the classes $classes for position "$position"', ({ position, classes }) => {
    // The class list is compared whole, so an empty position may add nothing beside btn-wrap.
    expect(mount(clickButton, { props: { text: '确定', position } }).classes()).toEqual(classes)
  })

  it.each([
    { state: { loading: true }, busy: 'true', disabled: false, spinner: true },
    { state: { disabled: true }, busy: null, disabled: true, spinner: false },
  ])('ignores taps while $state, and shows it', async ({ state, busy, disabled, spinner }) => {
    const buttonClick = vi.fn()
    const wrapper = mount(clickButton, { props: { text: '立即开通', buttonClick, ...state } })
    const button = wrapper.get('.register-btn')
    await button.trigger('click')
    expect(buttonClick).not.toHaveBeenCalled()
    // A missing attribute reads as undefined here; it is turned into null to match the table.
    expect(button.attributes('aria-busy') ?? null).toBe(busy)
    expect(button.element.hasAttribute('disabled')).toBe(disabled)
    expect(wrapper.find('.register-btn-spinner').exists()).toBe(spinner)
    expect(button.text()).toBe('立即开通')
    // The same mounted button must work again once both states end. A count of exactly one also
    // shows that the ignored tap was dropped, not kept for later.
    await wrapper.setProps({ loading: false, disabled: false })
    await button.trigger('click')
    expect(buttonClick).toHaveBeenCalledTimes(1)
  })
})
