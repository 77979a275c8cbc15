/**
 * Orders whose action (cancel, pay, confirm) has succeeded while their card still shows the old state: each
 * stays settling until a list load of the tab it was tapped on, started after the success, has replaced that
 * tab's list. An answer of a load sent before the success may still show the old card, so it does not count.
 */
import { markRaw } from 'vue'

interface Settling {
  key: string
  tab: number
  /** Loads of the tab started before the success. */
  loadsBefore: number
}

export class SettlingOrders {
  private readonly started = new Map<number, number>()
  private waiting: Settling[] = []

  /** Counts a load of `tab` as started; hand its number to `replaced` when its answer replaced the list. */
  loadStarted(tab: number): number {
    const number = (this.started.get(tab) ?? 0) + 1
    this.started.set(tab, number)
    return number
  }

  /** Keeps `key` settling until a load of `tab` started from now on has replaced the list. */
  settle(key: string, tab: number): void {
    this.waiting.push({ key, tab, loadsBefore: this.started.get(tab) ?? 0 })
  }

  /** Load `load` of `tab` replaced its list: resolves the keys that it settled. */
  replaced(tab: number, load: number): string[] {
    const done = this.waiting.filter((entry) => entry.tab === tab && load > entry.loadsBefore)
    this.waiting = this.waiting.filter((entry) => !done.includes(entry))
    return done.map((entry) => entry.key)
  }
}

/** A tracker for one page's data; not reactive. */
export function settlingOrders(): SettlingOrders {
  return markRaw(new SettlingOrders())
}
