/** Readers for request fields: bodies come from outside, so every field is checked before use. */

/** A request body: always an object, whatever arrived. */
export type RequestBody = Record<string, unknown>

/** Turns a parsed JSON value into a request body; anything but a plain object becomes {}. */
export function asRequestBody(value: unknown): RequestBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as RequestBody) : {}
}

/** A finite number, or a text holding one; undefined otherwise. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    return Number.isFinite(parsed) ? parsed : undefined
  }
  return undefined
}

/** Reads a field as text: texts as they are, numbers as their decimal text, anything else as ''. */
export function readText(body: RequestBody, key: string): string {
  const value = body[key]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Reads a field as a finite number (a numeric text counts); undefined when it is none. */
export function readNumber(body: RequestBody, key: string): number | undefined {
  return toNumber(body[key])
}

/** Reads a field as a list of numeric ids; undefined unless every item is one. */
export function readIdList(body: RequestBody, key: string): number[] | undefined {
  const value = body[key]
  if (!Array.isArray(value)) return undefined
  const ids = value.map(toNumber)
  return ids.every((id) => id !== undefined) ? (ids as number[]) : undefined
}

// White space, zero-width and other format marks, and the letters that draw nothing.
const INVISIBLE = /^[\p{White_Space}\p{Cf}\u115f\u1160\u3164\uffa0\u2800]*$/u

/** Whether a text shows nothing: empty, or only spaces, zero-width marks and the like. */
export function isBlank(text: string): boolean {
  return INVISIBLE.test(text)
}

/** Reads a field as text, trimmed; a text that shows nothing reads as ''. */
export function readVisibleText(body: RequestBody, key: string): string {
  const text = readText(body, key).trim()
  return isBlank(text) ? '' : text
}

/** Length in characters as a shopper counts them (an emoji or a rare character is one). */
export function charCount(text: string): number {
  return [...text].length
}

/** A count: a safe whole number of at least 0, given as a number or as digits; undefined otherwise. */
export function toCount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim())
  return undefined
}
