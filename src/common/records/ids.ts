/** An id as the server sends it: a number from lists, a text from page queries; compare loosely. */
export type Id = number | string
