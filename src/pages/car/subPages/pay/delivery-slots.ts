/** The delivery days and half-hour slots of the checkout, and the check of a chosen slot of today. */
import type { PickerEntry, PickerGroup } from '@/shell/components/picker-types'
import { formatDate } from '@/shell/dates'

export type DeliverySlotTable = PickerGroup[]

/** The picker's row text while no delivery time is chosen. */
export const NO_TIME = '请选择'

const DAY_MS = 86_400_000
const DAY_WORDS = ['今天', '明天', '后天'] as const
const TODAY = DAY_WORDS[0]
/** The date of a day label: the two characters of the day word, then "MM月DD日". */
const DAY_DATE = /^.{2}(\d{2}月\d{2}日)/

/** Half hours from 7:00 to 21:00, without 11:00-11:30 and 17:00-17:30; values run 1 to 26 without gaps. */
const SLOTS: PickerEntry[] = (() => {
  const clock = (minutes: number) => `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`
  const starts: number[] = []
  for (let start = 7 * 60; start < 21 * 60; start += 30) {
    if (start !== 11 * 60 && start !== 17 * 60) starts.push(start)
  }
  return starts.map((start, index) => ({ value: index + 1, label: `${clock(start)}-${clock(start + 30)}` }))
})()

function buildTable(now: number): DeliverySlotTable {
  return DAY_WORDS.map((word, day) => ({
    value: day,
    label: `${word}${formatDate(now + day * DAY_MS, 'MM月DD日')}`,
    children: SLOTS,
  }))
}

let built: { day: string; table: DeliverySlotTable } | null = null

/**
 * The three days from today with their slots. The same table is handed out all day; once the local date
 * has changed a new one is made, so that "今天" never names a day that is over.
 */
export function deliverySlotTable(now: number = Date.now()): DeliverySlotTable {
  const day = formatDate(now, 'YYYY-MM-DD')
  if (built?.day !== day) built = { day, table: buildTable(now) }
  return built.table
}

/** The days from today that a label's date can name: 0 today, 1 tomorrow, 2 the day after; null for none. */
function daysFromToday(label: string, now: Date): number | null {
  const date = DAY_DATE.exec(label)?.[1]
  // a label without its date is read by its day word alone
  if (date === undefined) return label.slice(0, 2) === TODAY ? 0 : 1
  const day = DAY_WORDS.findIndex(
    (_, ahead) => formatDate(now.getTime() + ahead * DAY_MS, 'MM月DD日') === date,
  )
  return day === -1 ? null : day
}

/**
 * Whether a chosen label can no longer be delivered: its day is over (the label was chosen before midnight),
 * or it is a slot of today whose end lies before the current minute. The end time is what follows the
 * label's last "-".
 */
export function isPastSlot(label: string, now: Date = new Date()): boolean {
  const day = daysFromToday(label, now)
  if (day === null) return true
  if (day > 0) return false
  const endHour = Number(label.slice(label.lastIndexOf('-') + 1, label.lastIndexOf(':')))
  const endMinutes = Number(label.slice(-2))
  const hour = now.getHours()
  const minute = now.getMinutes()
  return endHour < hour || (endHour === hour && endMinutes < minute)
}
