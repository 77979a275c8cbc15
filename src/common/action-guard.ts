/**
 * Taps on actions that create or spend (orders, payments, purchases, applications, claims, sign-in, codes):
 * one request per action at a time, and after a success none until the page has moved on. What it holds is
 * reactive, so the control that started an action can show it as loading, and as disabled while its success
 * is kept.
 */
import { markRaw, shallowReactive } from 'vue'

export class ActionGuard {
  private readonly running = shallowReactive(new Set<string>())
  private readonly kept = shallowReactive(new Set<string>())
  /** Running actions released already: their success is not kept. */
  private readonly releasedEarly = new Set<string>()

  /** Whether the action `key` is running, or done and not yet released. */
  isHeld(key = ''): boolean {
    return this.running.has(key) || this.kept.has(key)
  }

  /** Whether the action `key` is running now (its control shows it as loading). */
  isRunning(key = ''): boolean {
    return this.running.has(key)
  }

  /** Whether the action `key` succeeded and is kept until `release` (its control shows it as disabled). */
  isKept(key = ''): boolean {
    return this.kept.has(key)
  }

  /**
   * Runs `action` unless `key` is held, and holds it meanwhile. With `keep`, an action that resolves `true`
   * (it succeeded) leaves the key held until `release`. Resolves false when the tap was ignored.
   */
  async run(key: string, action: () => Promise<boolean | void>, { keep = false } = {}): Promise<boolean> {
    if (this.isHeld(key)) return false
    this.running.add(key)
    let succeeded = false
    try {
      succeeded = (await action()) === true
    } finally {
      this.running.delete(key)
      if (keep && succeeded && !this.releasedEarly.has(key)) this.kept.add(key)
      this.releasedEarly.delete(key)
    }
    return true
  }

  /** Lets the action `key` run again (the page shows what its success changed), also once it has ended. */
  release(key = ''): void {
    this.kept.delete(key)
    if (this.running.has(key)) this.releasedEarly.add(key)
  }
}

/** A guard for one page's data: the page's proxy leaves it as it is, and its state is reactive on its own. */
export function actionGuard(): ActionGuard {
  return markRaw(new ActionGuard())
}
