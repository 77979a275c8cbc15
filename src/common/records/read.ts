/** Defensive readers for answer payloads: what an answer holds is only trusted as far as it was checked. */

/** The list a payload holds, or an empty list when it holds none. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** Whether a payload is a record (an object that is not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The records of a list payload, as the record type the endpoint promises: entries that are not records
 * (null, numbers, texts, lists) are skipped, and a payload that is no list holds none.
 */
export function recordsOf<T extends object>(value: unknown): T[] {
  return listOf<unknown>(value).filter(isRecord) as T[]
}

/** A record payload as the record type the endpoint promises, its fields unchecked; null when it is none. */
export function recordOf<T extends object>(value: unknown): Partial<T> | null {
  return isRecord(value) ? (value as Partial<T>) : null
}

/** The texts of a list payload; other entries are skipped. */
export function textsOf(value: unknown): string[] {
  return listOf<unknown>(value).filter((entry): entry is string => typeof entry === 'string')
}

/** A value the server sent to be shown: a number or a text that is not empty; null for anything else. */
export function shownValue(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  return typeof value === 'string' && value.trim() !== '' ? value : null
}

/** A text to show: a text as received, a finite number as its digits; the empty text for anything else. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** An amount or a count to show as received: a finite number or a text; the empty text for anything else. */
export function figureOf(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  return typeof value === 'string' ? value : ''
}

/** A value the page never shows but sends back as it came (an id, a code of the server's own). */
export function asSent<T>(value: unknown): T {
  return value as T
}

/** How each field of a record is read; every field of the record type must be named. */
export type FieldReaders<T> = { [K in keyof T]-?: (value: unknown) => T[K] }

/**
 * A reader of one record: each field named goes through its own reader and nothing else passes on; null for
 * what is no record.
 */
export function recordReader<T extends object>(fields: FieldReaders<T>): (value: unknown) => T | null {
  const readers = Object.entries(fields) as [string, (value: unknown) => unknown][]
  return (value) => {
    if (!isRecord(value)) return null
    return Object.fromEntries(readers.map(([key, read]) => [key, read(value[key])])) as T
  }
}

/** A reader of a list payload: its records, each through `read`; entries that are no records are skipped. */
export function listReader<T>(read: (entry: unknown) => T | null): (value: unknown) => T[] {
  return (value) =>
    listOf<unknown>(value).flatMap((entry) => {
      const record = read(entry)
      return record === null ? [] : [record]
    })
}
