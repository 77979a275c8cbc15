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

// Control characters but tab and line breaks, the marks that embed, override or isolate a direction of writing,
// and halves of a character (a surrogate without its pair).
const UNSAFE_IN_TEXT =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069\p{Cs}]/u
const LINE_BREAKS = /[\t\n\r]/

/**
 * Whether a text holds what no stored text may: control characters, marks that turn what follows them around on
 * screen, or half a character. Tab and line breaks pass only where `lines` allows texts of several lines.
 */
export function hasUnsafeCharacters(text: string, { lines = false }: { lines?: boolean } = {}): boolean {
  return UNSAFE_IN_TEXT.test(text) || (!lines && LINE_BREAKS.test(text))
}

/** The refusal of a text that holds characters no stored text may: "<label>含有不支持的字符". */
export function unsupportedCharacters(label: string): string {
  return `${label}含有不支持的字符`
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
