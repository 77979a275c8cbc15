/*
 * Opens the two-column picker through its `show` method and checks what confirming and cancelling
 * report. Columns and buttons are found in the whole document by the picker library's class names,
 * and the result is read from the emitted events.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { flush } from '@/test/flush'
import AppPickerTwoLevel from './AppPickerTwoLevel.vue'
import type { PickerGroup } from './picker-types'
import { pickers } from './lazy'

/**
 * Both days share these slots. The values start at 1, so a value differs from its position in the
 * list.
 */
const slots = [
  { value: 1, label: '7:00-7:30' },
  { value: 2, label: '7:30-8:00' },
]
const days: PickerGroup[] = [
  { value: 0, label: '今天12月20日', children: slots },
  { value: 1, label: '明天12月21日', children: slots },
]

const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click()

afterEach(() => {
  document.body.innerHTML = ''
})

// the code comes on first use; load it up front so the cases below need not wait
beforeAll(() => pickers.load())

describe('app-picker-two-level', () => {
  it('opens on show() and confirms with the day label, a space and the slot label', async () => {
    const picker = mount(AppPickerTwoLevel, {
      props: { pickerValueArray: days, themeColor: '#63c753' },
      attachTo: document.body,
    })
    // The popup is already in the document before `show` and merely hidden, so its style is
    // compared, not its presence.
    expect(document.querySelector<HTMLElement>('.van-popup')!.style.display).toBe('none')
    await picker.vm.show()
    await nextTick()
    expect(document.querySelector<HTMLElement>('.van-popup')!.style.display).toBe('')
    const columns = document.querySelectorAll('.van-picker-column')
    expect(columns).toHaveLength(2)
    // the second column's second slot
    columns[1]!.querySelectorAll<HTMLElement>('.van-picker-column__item')[1]!.click()
    await flush()
    tap('.van-picker__confirm')
    await flush()
    // The day is left at the first one, value 0, and the clicked slot is the second, value 2. The
    // result therefore holds values and not positions, which would be 0 and 1.
    expect(picker.emitted('confirm')).toEqual([[{ label: '今天12月20日 7:30-8:00', value: [0, 2] }]])
  })

  it('cancel closes it without a result', async () => {
    const picker = mount(AppPickerTwoLevel, { props: { pickerValueArray: days }, attachTo: document.body })
    await picker.vm.show()
    await nextTick()
    tap('.van-picker__cancel')
    await flush()
    // Cancelling has an event of its own and must not also confirm.
    expect(picker.emitted('confirm')).toBeUndefined()
    expect(picker.emitted('cancel')).toHaveLength(1)
  })
})
