/*
 * Runs the same checks on three picker components, each mounted and opened by its own `open`
 * function from the table. The picker code and the region list are loaded once beforehand; each
 * case then opens a sheet, flushes, and looks for wheels and buttons in the whole document instead
 * of in the wrapper. The body is emptied after each case, so a query cannot find the sheet of an
 * earlier one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '@/test/flush'
import AppDatePicker from './AppDatePicker.vue'
import AppPickerTwoLevel from './AppPickerTwoLevel.vue'
import AppRegionPicker from './AppRegionPicker.vue'
import { pickers, regionList } from './lazy'

const slots = [{ value: 1, label: '7:00-7:30' }]
const days = [{ value: 0, label: '今天12月20日', children: slots }]

const PICKERS = [
  {
    name: 'date picker',
    // This sheet opens by a tap on its slot content, which bubbles up from the label; the other
    // two are opened through `show()`.
    open: async () => {
      const picker = mount(AppDatePicker, {
        slots: { default: '<span class="label">生日</span>' },
        attachTo: document.body,
      })
      await picker.find('.label').trigger('click')
      return picker
    },
  },
  {
    name: 'two-level picker',
    open: async () => {
      const picker = mount(AppPickerTwoLevel, { props: { pickerValueArray: days }, attachTo: document.body })
      await picker.vm.show()
      return picker
    },
  },
  {
    name: 'region picker',
    open: async () => {
      const picker = mount(AppRegionPicker, { attachTo: document.body })
      await picker.vm.show()
      return picker
    },
  },
]

/**
 * Queries afresh on each call, so it must run after the flush that renders the wheels.
 */
const wheels = () => [...document.querySelectorAll('.van-picker-column ul')]

afterEach(() => {
  document.body.innerHTML = ''
})

// the code comes on first use; load it up front so the cases below need not wait
beforeAll(() => Promise.all([pickers.load(), regionList.load()]))

describe.each(PICKERS)('the $name sheet', ({ open }) => {
  it('shows its wheels as columns of buttons, not as lists of them', async () => {
    await open()
    await flush()
    // Without this check the next one would pass with no wheels at all, since two empty arrays are
    // equal.
    expect(wheels().length).toBeGreaterThan(0)
    expect(wheels().map((wheel) => wheel.getAttribute('role'))).toEqual(wheels().map(() => 'none'))
    expect(document.querySelector('.van-picker-column ul > li')?.getAttribute('role')).toBe('button')
  })

  it.each(['.van-picker__cancel', '.van-overlay'])('closes on a tap on %s', async (target) => {
    await open()
    await flush()
    // The element is held across the tap because closing hides the sheet with `display: none` and
    // leaves it in the document.
    const sheet = document.querySelector<HTMLElement>('.app-popup')!
    expect(sheet.style.display).toBe('')
    document.querySelector<HTMLElement>(target)!.click()
    await flush()
    expect(sheet.style.display).toBe('none')
  })
})
