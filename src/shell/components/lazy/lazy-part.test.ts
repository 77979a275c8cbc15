/*
 * Checks that a lazy part shares one fetch among its callers and forgets a failed one, so that a
 * later call can succeed. Each case wraps a mock loader in a part of its own, and the second goes
 * through `loadPart` to see the failure turned into `false` and a toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { notices } from '@/test'
import { loadPart } from '.'
import { lazyPart } from './lazy-part'

describe('lazy parts', () => {
  it('fetch their code once and keep it', async () => {
    const loader = vi.fn(() => Promise.resolve({ name: 'picker' }))
    const part = lazyPart(loader)
    expect(part.current.value).toBeNull()
    // Both calls run before the loader's promise settles, so the second gets the promise the first
    // one stored.
    const [first, second] = await Promise.all([part.load(), part.load()])
    expect(first).toBe(second)
    expect(part.current.value).toEqual({ name: 'picker' })
    await part.load()
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('try again after a failed fetch, and the shopper hears of the failure', async () => {
    // Rejects once, then resolves: the rejection resets `loading`, which is what lets the second
    // call reach the loader again.
    const loader = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ name: 'picker' })
    const part = lazyPart(loader)
    notices.clear()

    expect(await loadPart(part)).toBe(false)
    expect(part.current.value).toBeNull()
    expect(notices.lastToast()).toMatchObject({ toast: '网络异常，请稍后重试', icon: 'none' })

    expect(await loadPart(part)).toBe(true)
    expect(part.current.value).toEqual({ name: 'picker' })
    expect(loader).toHaveBeenCalledTimes(2)
  })
})
