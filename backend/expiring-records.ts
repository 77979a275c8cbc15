/**
 * Records by key that are forgotten once they expire, and kept below a bound: the stand-in's limits remember
 * clients, numbers and shoppers, and no stream of new keys may grow its memory without end.
 */
interface Entry<T> {
  value: T
  expiresAt: number
}

/** How often expired records are swept out, at most. */
const SWEEP_EVERY_MS = 60_000

export class ExpiringRecords<T> {
  private readonly entries = new Map<string, Entry<T>>()
  private nextSweepAt = 0

  /** `maxEntries`: past this many, the records changed longest ago are forgotten first. */
  constructor(private readonly maxEntries = 100_000) {}

  /** The live record of `key`; an expired one is forgotten. */
  get(key: string, now = Date.now()): T | undefined {
    const entry = this.entries.get(key)
    if (!entry) return undefined
    if (entry.expiresAt <= now) {
      this.entries.delete(key)
      return undefined
    }
    return entry.value
  }

  /** Keeps `value` under `key` until `expiresAt`. */
  set(key: string, value: T, expiresAt: number, now = Date.now()): void {
    // taken out and put back, so that the map's order is the order of the last change
    this.entries.delete(key)
    this.entries.set(key, { value, expiresAt })
    if (now >= this.nextSweepAt) this.sweep(now)
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.maxEntries) break
      this.entries.delete(oldest)
    }
  }

  delete(key: string): void {
    this.entries.delete(key)
  }

  /** Records held, expired ones not yet swept out included. */
  get size(): number {
    return this.entries.size
  }

  /** Forgets every expired record. */
  private sweep(now: number): void {
    this.nextSweepAt = now + SWEEP_EVERY_MS
    for (const [key, entry] of this.entries) if (entry.expiresAt <= now) this.entries.delete(key)
  }
}
