// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { clientKey } from './client-address'
import { ExpiringRecords } from './expiring-records'

// Tests `ExpiringRecords` and the client keys that `clientKey` makes. The clock is passed in as
// small numbers, so expiry and sweeps are exact and nothing has to wait.
describe('expiring records', () => {
  it('forgets a record at its expiry, on reading it or in the next sweep', () => {
    const records = new ExpiringRecords<number>()
    records.set('a', 1, 1000, 0)
    records.set('b', 2, 5000, 0)
    expect(records.get('a', 999)).toBe(1)
    expect(records.get('a', 1000)).toBeUndefined()
    // The first `set` at 0 put the next sweep at 60,000, so this one at 61,000 sweeps and drops
    // `b`, expired since 5000. `a` went when it was read, which leaves only `c`.
    records.set('c', 3, 200_000, 61_000)
    expect(records.size).toBe(1)
    expect(records.get('c', 61_000)).toBe(3)
  })

  it('holds no more than its bound, forgetting the records changed longest ago', () => {
    const records = new ExpiringRecords<number>(3)
    for (const key of ['a', 'b', 'c']) records.set(key, 0, 10_000, 0)
    // Setting `a` again moves it to the end, giving b, c, a; adding `d` makes four, one past the
    // bound, so `b` goes.
    records.set('a', 1, 10_000, 1)
    records.set('d', 0, 10_000, 2)
    expect(records.size).toBe(3)
    expect(['a', 'b', 'c', 'd'].map((key) => records.get(key, 3) !== undefined)).toEqual([
      true,
      false,
      true,
      true,
    ])
  })
})

describe('client addresses', () => {
  // `2001:0db8::1` is filled up to eight groups before the first four are taken, giving
  // 2001:db8:0:0.
  it.each([
    { address: '203.0.113.7', key: '203.0.113.7' },
    { address: '::ffff:203.0.113.7', key: '203.0.113.7' },
    { address: '2001:db8:1:2:aaaa:bbbb:cccc:dddd', key: '2001:db8:1:2::/64' },
    { address: '2001:db8:1:2::9', key: '2001:db8:1:2::/64' },
    { address: '2001:0db8::1', key: '2001:db8:0:0::/64' },
    { address: '::1', key: '0:0:0:0::/64' },
    { address: undefined, key: 'local' },
  ])('counts $address as $key', ({ address, key }) => {
    expect(clientKey(address)).toBe(key)
  })
})
