/**
 * A cart line's quantity requests go one at a time: while one is on its way, a new quantity only takes the place
 * of the one to send next. The server so applies the quantities in the order the shopper chose them, and a late
 * answer can never undo a later change.
 */
import { markRaw } from 'vue'

/**
 * Sends one quantity. `isLast()` tells, once the answer is in, whether no newer quantity waits behind it (only
 * then is the answer the line's to show). Resolves whether the line's next quantity may go out after it.
 */
export type QuantitySend = (isLast: () => boolean) => Promise<boolean>

export class QuantityQueue {
  private readonly next = new Map<string, QuantitySend>()
  private readonly running = new Map<string, Promise<void>>()

  /**
   * Sends for line `key` now, or after the request on its way, in place of any send that waited; resolves when
   * the line has no request on its way any more.
   */
  push(key: string, send: QuantitySend): Promise<void> {
    this.next.set(key, send)
    const running = this.running.get(key)
    if (running) return running
    const chain = this.drain(key).finally(() => this.running.delete(key))
    this.running.set(key, chain)
    return chain
  }

  /** Resolves once none of the lines `keys` has a request on its way. */
  async idle(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => this.running.get(key)))
  }

  private async drain(key: string): Promise<void> {
    for (let send = this.next.get(key); send; send = this.next.get(key)) {
      this.next.delete(key)
      const goOn = await send(() => !this.next.has(key)).catch((error: unknown) => {
        this.next.delete(key)
        throw error
      })
      if (!goOn) this.next.delete(key)
    }
  }
}

/** A queue for one page's data; not reactive. */
export function quantityQueue(): QuantityQueue {
  return markRaw(new QuantityQueue())
}
