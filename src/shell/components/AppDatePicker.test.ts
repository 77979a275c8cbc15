/*
 * Opens the date picker by clicking its slot content, then confirms or cancels and checks the
 * `change` event. The picker's buttons are looked up in the whole document rather than in the
 * mounted wrapper.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '@/test/flush'
import AppDatePicker from './AppDatePicker.vue'
import { pickers } from './lazy'

const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click()

// Empties the body, because `tap` takes the first match in the document and could otherwise hit a
// picker left by an earlier case.
afterEach(() => {
  document.body.innerHTML = ''
})

// the code comes on first use; load it up front so the cases below need not wait
beforeAll(() => pickers.load())

describe('app-date-picker', () => {
  // A text that is no date falls back to a day in the current year. That case compares the year
  // alone, and the pattern below checks the rest of the format.
  it.each([
    { value: '1990-03-07', picked: '1990-03-07' },
    { value: '请选择', picked: String(new Date().getFullYear()) },
  ])('opening on $value and confirming reports $picked', async ({ value, picked }) => {
    const picker = mount(AppDatePicker, {
      props: { value },
      slots: { default: '<span class="label">生日</span>' },
      attachTo: document.body,
    })
    await picker.find('.label').trigger('click')
    await flush()
    tap('.van-picker__confirm')
    await flush()
    const [[event]] = picker.emitted('change') as [[{ detail: { value: string } }]]
    expect(event.detail.value).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(event.detail.value.startsWith(picked)).toBe(true)
  })

  it('cancel reports nothing', async () => {
    const picker = mount(AppDatePicker, {
      props: { value: '' },
      slots: { default: '<span class="label">生日</span>' },
      attachTo: document.body,
    })
    await picker.find('.label').trigger('click')
    await flush()
    tap('.van-picker__cancel')
    await flush()
    expect(picker.emitted('change')).toBeUndefined()
  })
})
