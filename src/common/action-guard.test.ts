/*
 * Checks that `ActionGuard` lets one run per key through at a time and, with `keep`, holds a
 * successful key until `release`. Most tests start an action on a promise they settle themselves,
 * look at the guard while it is pending, then settle it and look again. The order matters: what
 * holds a key moves from running to kept, or to nothing, only when the action ends.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { ActionGuard, actionGuard } from './action-guard'

/** A promise the test settles. */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

describe('ActionGuard', () => {
  it('ignores taps while the action runs, then lets it run again', async () => {
    const guard = new ActionGuard()
    // Left pending, so the first tap is still running when the second comes. `run` marks the key
    // before it awaits anything, so no wait is needed between them.
    const answer = deferred<boolean>()
    let runs = 0
    const tap = () =>
      guard.run('pay', () => {
        runs++
        return answer.promise
      })
    const first = tap()
    await expect(tap()).resolves.toBe(false)
    expect(runs).toBe(1)
    answer.resolve(true)
    // True means the action was run, not that it succeeded: a refusal resolves true as well.
    await expect(first).resolves.toBe(true)
    await tap()
    expect(runs).toBe(2)
  })

  // Only a result of exactly `true` counts as success, so `undefined` frees the key just as
  // `false` does.
  it.each([
    ['a success', async () => true, true],
    ['a refusal', async () => false, false],
    ['an action that says nothing', async () => undefined, false],
  ])('with keep, holds the key after %s until released', async (_case, action, stillHeld) => {
    const guard = new ActionGuard()
    await guard.run('buy', action, { keep: true })
    expect(guard.isHeld('buy')).toBe(stillHeld)
    guard.release('buy')
    expect(guard.isHeld('buy')).toBe(false)
  })

  it('releases the key when the action throws, and keys are apart', async () => {
    const guard = new ActionGuard()
    await expect(guard.run('a', () => Promise.reject(new Error('boom')), { keep: true })).rejects.toThrow(
      'boom',
    )
    expect(guard.isHeld('a')).toBe(false)
    const pending = deferred<boolean>()
    void guard.run('a', () => pending.promise)
    expect(guard.isHeld('a')).toBe(true)
    expect(guard.isHeld('b')).toBe(false)
    pending.resolve(true)
  })

  it('is reactive: what depends on it follows running, kept and released', async () => {
    const guard = actionGuard()
    const state = computed(() => [guard.isRunning('buy'), guard.isKept('buy')])
    expect(state.value).toEqual([false, false])
    const answer = deferred<boolean>()
    const run = guard.run('buy', () => answer.promise, { keep: true })
    expect(state.value).toEqual([true, false])
    answer.resolve(true)
    await run
    expect(state.value).toEqual([false, true])
    guard.release('buy')
    expect(state.value).toEqual([false, false])
  })

  it('keeps no success that was released while the action still ran', async () => {
    const guard = new ActionGuard()
    const answer = deferred<boolean>()
    const run = guard.run('pay', () => answer.promise, { keep: true })
    // The key is still running, so this cannot free it yet; it only notes that the coming success
    // must not be kept.
    guard.release('pay')
    expect(guard.isHeld('pay')).toBe(true)
    answer.resolve(true)
    await run
    expect(guard.isHeld('pay')).toBe(false)
  })
})
