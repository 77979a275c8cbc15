// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'

// scrypt held until the test lets it finish, so the queue's order shows
const held = vi.hoisted(() => [] as { password: string; finish: () => void }[])
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>()
  return {
    ...real,
    scrypt: (password: string, _salt: Buffer, length: number, done: (e: Error | null, key: Buffer) => void) =>
      held.push({ password, finish: () => done(null, Buffer.alloc(length)) }),
  }
})

const { canHash, HashingBusy, hashPassword, LANE_BOUNDS, verifyPassword } = await import('./password')

const HASH = `scrypt$${'00'.repeat(16)}$${'00'.repeat(32)}`
const started = () => held.map((entry) => entry.password)
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

async function finishAll() {
  while (held.length > 0) {
    held.shift()!.finish()
    await flush()
  }
}

afterEach(finishAll)

describe('the hashing queue', () => {
  it('runs 2 hashes at once and serves the waiting lanes most trusted first', async () => {
    const done = [
      verifyPassword('run-1', HASH, 'retry'),
      verifyPassword('run-2', HASH, 'retry'),
      verifyPassword('retry', HASH, 'retry'),
      verifyPassword('first', HASH, 'first'),
      verifyPassword('known', HASH, 'known'),
    ]
    await flush()
    expect(started()).toEqual(['run-1', 'run-2'])
    held.shift()!.finish()
    await flush()
    expect(started()).toEqual(['run-2', 'known'])
    held.shift()!.finish()
    await flush()
    expect(started()).toEqual(['known', 'first'])
    await finishAll()
    expect(await Promise.all(done)).toEqual([true, true, true, true, true])
  })

  it.each(['known', 'first', 'retry'] as const)(
    'refuses a hash in the full %s lane at once, and takes one again when a place is free',
    async (lane) => {
      const taken = Array.from({ length: 2 + LANE_BOUNDS[lane] }, (_, n) =>
        verifyPassword(`p${n}`, HASH, lane),
      )
      await flush()
      expect(canHash(lane)).toBe(false)
      expect(() => verifyPassword('one more', HASH, lane)).toThrow(HashingBusy)
      expect(() => hashPassword('one more', lane)).toThrow(HashingBusy)
      // the other lanes still take theirs
      const other = lane === 'retry' ? 'first' : 'retry'
      expect(canHash(other)).toBe(true)
      held.shift()!.finish()
      await flush()
      expect(canHash(lane)).toBe(true)
      await finishAll()
      await Promise.all(taken)
    },
  )
})
