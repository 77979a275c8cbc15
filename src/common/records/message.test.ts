/*
 * Runs isUnread over a table of message shapes: 0 is unread as a number or as text, while an empty
 * text, which Number would turn into 0, is not.
 */
import { describe, expect, it } from 'vitest'
import { isUnread } from './message'

describe('isUnread', () => {
  it.each([
    [{ reading_state: 0 }, true],
    [{ reading_state: '0' }, true],
    [{ reading_state: 1 }, false],
    [{ reading_state: '1' }, false],
    [{ reading_state: '' }, false],
    [{ reading_state: null }, false],
    [{}, false],
    [null, false],
    ['0', false],
  ])('%j is unread: %s', (message, unread) => {
    expect(isUnread(message)).toBe(unread)
  })
})
