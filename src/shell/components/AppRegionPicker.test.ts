/*
 * Checks how wheel positions turn into region codes and what the picker reports when the shopper
 * confirms. The lookup is tried first as a plain function on the real area data; then the mounted
 * picker is opened through its exposed show() and confirmed with a click on Vant's own button.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { areaList } from '@vant/area-data'
import { flush } from '@/test/flush'
import AppRegionPicker from './AppRegionPicker.vue'
import { regionCodeAt } from './regions'
import { pickers } from './lazy'

afterEach(() => {
  document.body.innerHTML = ''
})

// the code comes on first use; load it up front so the cases below need not wait
beforeAll(() => pickers.load())

describe('app-region-picker', () => {
  // Each position is [province, city, district]. An index past the end of its list counts as the
  // first entry, so [0, 9, 99] ends at 110101 as [0, 0, 0] does.
  it.each([
    { at: [0, 0, 0], code: '110101' },
    { at: [1, 0, 1], code: '120102' },
    { at: [0, 9, 99], code: '110101' },
  ])('position $at is district $code', ({ at, code }) => {
    expect(regionCodeAt(areaList, at)).toBe(code)
  })

  it('opens on the first province, city and district and confirms their names in one text', async () => {
    const picker = mount(AppRegionPicker, {
      props: { pickerValueDefault: [0, 0, 0] },
      attachTo: document.body,
    })
    await picker.vm.show()
    await flush()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flush()
    const [[result]] = picker.emitted('confirm') as [[{ label: string; value: string[] }]]
    expect(result).toEqual({
      label: `${areaList.province_list['110000']} ${areaList.city_list['110100']} ${areaList.county_list['110101']}`,
      value: ['110000', '110100', '110101'],
    })
  })
})
