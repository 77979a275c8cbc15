import { describe, expect, it } from 'vitest'
import { createStorage } from './storage'

describe('storage', () => {
  it.each([true, 12, 'x', '', { a: 1 }, [1, 'b']])('keeps %j with its type', (value) => {
    const storage = createStorage(localStorage)
    storage.setStorageSync('k', value)
    expect(storage.getStorageSync('k')).toEqual(value)
  })

  it('reads a missing key as the empty text', () => {
    expect(createStorage(localStorage).getStorageSync('missing')).toBe('')
  })

  it('writes before the asynchronous callback runs', async () => {
    const storage = createStorage(localStorage)
    let seen: unknown
    const done = storage.setStorage({
      key: 'gridId',
      data: 3,
      success: () => (seen = storage.getStorageSync('gridId')),
    })
    expect(storage.getStorageSync('gridId')).toBe(3)
    await done
    expect(seen).toBe(3)
  })
})
