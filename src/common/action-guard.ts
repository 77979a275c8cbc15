/**
 * Taps on actions that create or spend (orders, payments, purchases, applications, claims, sign-in, codes):
 * one request per action at a time, and after a success none until the page has moved on.
 */
import { markRaw } from 'vue'

export class ActionGuard {
  private readonly held = new Set<string>()

  /** Whether the action `key` is running, or done and not yet released. */
  isHeld(key = ''): boolean {
    return this.held.has(key)
  }

  /**
   * Runs `action` unless `key` is held, and holds it meanwhile. With `keep`, an action that resolves `true`
   * (it succeeded) leaves the key held until `release`. Resolves false when the tap was ignored.
   */
  async run(key: string, action: () => Promise<boolean | void>, { keep = false } = {}): Promise<boolean> {
    if (this.held.has(key)) return false
    this.held.add(key)
    let succeeded = false
    try {
      succeeded = (await action()) === true
    } finally {
      if (!keep || !succeeded) this.held.delete(key)
    }
    return true
  }

  /** Lets the action `key` run again (the page shows what its success changed). */
  release(key = ''): void {
    this.held.delete(key)
  }
}

/** A guard for one page's data; not reactive. */
export function actionGuard(): ActionGuard {
  return markRaw(new ActionGuard())
}
