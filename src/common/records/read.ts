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
