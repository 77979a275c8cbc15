/*
 * Pins down which days and half-hour slots the shopper is offered, and when a slot already chosen
 * counts as past. The two halves meet in the label text: the table builds day labels such as
 * 今天12月20日, and the check reads the day and the slot's end back out of such a label. Each case
 * passes in its own moment, so no result hangs on the day the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deliverySlotTable, isPastSlot } from './delivery-slots'

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of `Date`; the moment is local
 * time, noon unless given.
 */
const at = (month: number, day: number, hour = 12, minute = 0) => new Date(2024, month - 1, day, hour, minute)

afterEach(() => vi.useRealTimers())

describe('delivery slot table', () => {
  it.each([
    { now: at(12, 20), labels: ['今天12月20日', '明天12月21日', '后天12月22日'] },
    { now: at(1, 5), labels: ['今天01月05日', '明天01月06日', '后天01月07日'] },
    { now: at(12, 31), labels: ['今天12月31日', '明天01月01日', '后天01月02日'] },
  ])('names the days from $now', ({ now, labels }) => {
    expect(deliverySlotTable(now.getTime()).map((day) => day.label)).toEqual(labels)
  })

  it('offers the same 26 slots on each day, without 11:00-11:30 and 17:00-17:30', () => {
    const table = deliverySlotTable(at(12, 20).getTime())
    const slots = table[0]!.children
    expect(table.map((day) => day.value)).toEqual([0, 1, 2])
    expect(table.every((day) => day.children === slots)).toBe(true)
    expect(slots).toHaveLength(26)
    // Values run on without a gap where the times skip: 7:00 to 11:00 gives 1 to 8, so 11:30 is 9,
    // and 17:30 is 20.
    expect(slots.map((slot) => slot.value)).toEqual(Array.from({ length: 26 }, (_, i) => i + 1))
    expect([slots[0], slots[8], slots[19], slots[25]]).toEqual([
      { value: 1, label: '7:00-7:30' },
      { value: 9, label: '11:30-12:00' },
      { value: 20, label: '17:30-18:00' },
      { value: 26, label: '20:30-21:00' },
    ])
    expect(slots.map((slot) => slot.label)).not.toContain('11:00-11:30')
    expect(slots.map((slot) => slot.label)).not.toContain('17:00-17:30')
  })

  it('hands out one table during a day and a new one after midnight', () => {
    const evening = deliverySlotTable(at(12, 20, 23, 50).getTime())
    // `toBe` compares identity: a second call on the same day must return the very same table, not
    // an equal copy.
    expect(deliverySlotTable(at(12, 20, 23, 59).getTime())).toBe(evening)
    expect(deliverySlotTable(at(12, 21, 0, 10).getTime())[0]!.label).toBe('今天12月21日')
  })
})

describe('check of a chosen slot', () => {
  // The end minute itself still counts as open: 7:30 passes for 7:00-7:30, 7:31 does not. Labels
  // carry no year, so 12月31日 checked on 1 January must be read as yesterday, and 01月01日 checked on
  // 31 December as tomorrow.
  it.each([
    { label: '今天12月20日 7:00-7:30', now: at(12, 20, 7, 15), past: false },
    { label: '今天12月20日 7:00-7:30', now: at(12, 20, 7, 30), past: false },
    { label: '今天12月20日 7:00-7:30', now: at(12, 20, 7, 31), past: true },
    { label: '今天12月20日 11:30-12:00', now: at(12, 20, 12, 0), past: false },
    { label: '今天12月20日 11:30-12:00', now: at(12, 20, 12, 1), past: true },
    { label: '今天12月20日 16:30-17:00', now: at(12, 20, 16, 59), past: false },
    { label: '今天12月20日 9:30-10:00', now: at(12, 20, 9, 45), past: false },
    { label: '今天12月20日 20:30-21:00', now: at(12, 20, 21, 1), past: true },
    { label: '今天12月20日 7:00-7:30', now: at(12, 20, 6, 0), past: false },
    { label: '明天12月21日 7:00-7:30', now: at(12, 20, 23, 0), past: false },
    { label: '后天12月22日 7:00-7:30', now: at(12, 20, 23, 0), past: false },
    // chosen before midnight, checked after it: the day of the label is what counts
    { label: '今天12月20日 20:30-21:00', now: at(12, 21, 0, 10), past: true },
    { label: '明天12月21日 7:00-7:30', now: at(12, 21, 0, 10), past: false },
    { label: '明天12月21日 7:00-7:30', now: at(12, 21, 7, 31), past: true },
    { label: '后天12月22日 7:00-7:30', now: at(12, 21, 23, 0), past: false },
    { label: '后天12月22日 20:30-21:00', now: at(12, 22, 21, 1), past: true },
    { label: '今天12月31日 20:30-21:00', now: at(1, 1, 0, 5), past: true },
    { label: '明天01月01日 7:00-7:30', now: at(12, 31, 23, 59), past: false },
    { label: '今天12月18日 9:00-9:30', now: at(12, 20, 8, 0), past: true },
  ])('$label at $now: past $past', ({ label, now, past }) => {
    expect(isPastSlot(label, now)).toBe(past)
  })
})
