/**
 * A request that spends or creates and gets no answer may still have been carried out: the answer can be lost
 * after the backend acted. The page then reads the state that the action changes and goes on from what it shows:
 * as after a success when the action went through, as after a network failure when it did not. When that read
 * gets no answer either, the outcome stays open and the next attempt reads the state first, so that a retry never
 * repeats what was done. The request itself stays as it is: nothing is added to it.
 */
import { markRaw, type ComponentPublicInstance } from 'vue'
import { showNetworkFailure } from '@/shell/notices'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/shell/storage'
import { ask } from './page-request'
import type { ApiResponse } from './records/envelope'
import type { RequestOptions } from './request'

/** How the page tells whether the action went through. */
export interface StateCheck<S> {
  /** Reads the state that the action changes, telling the shopper nothing; null when no answer came. */
  read(): Promise<S | null>
  /** Whether `state` shows the action done; `before` is the state read just before it was sent (with `baseline`). */
  carriedOut(state: S, before: S | undefined): boolean
  /** The action shows only against the state before it (a balance): that is read first, before every attempt. */
  baseline?: boolean
  /**
   * Keeps an open outcome across a reload of the app: a storage key, and the text that names this action under
   * it (the same action opened again finds its outcome open).
   */
  remember?: { key: string; name: string }
}

/** How an attempt ended. */
export type SpendOutcome =
  /** Done: the backend said so (`answer`), or the state showed it after the answer was lost (`answer` null). */
  | { kind: 'done'; answer: ApiResponse | null }
  /** The backend refused; its message has been shown. */
  | { kind: 'refused'; answer: ApiResponse }
  /** No answer, and the state showed nothing was done, or could not be read: the shopper has been told. */
  | { kind: 'failed' }
  /** The page's own checks stopped it before anything was sent. */
  | { kind: 'not-sent' }

export interface SendOptions {
  /** The page's checks before sending, run after an open outcome has been looked into; false sends nothing. */
  ready?: () => boolean | Promise<boolean>
}

export class LostAnswerCheck<S> {
  private open: boolean
  private before: S | undefined

  constructor(private readonly check: StateCheck<S>) {
    const remember = check.remember
    this.open = remember !== undefined && getStorageSync(remember.key) === remember.name
  }

  /** Whether an earlier attempt got no answer and what came of it is not known yet. */
  get isOpen(): boolean {
    return this.open
  }

  /**
   * Sends `request` (called with the options that keep its failure quiet) unless an open outcome turns out done,
   * and finds out what happened when no answer comes.
   */
  async send(
    page: ComponentPublicInstance,
    request: (options: RequestOptions) => Promise<ApiResponse<unknown>>,
    { ready }: SendOptions = {},
  ): Promise<SpendOutcome> {
    if (this.open) {
      const found = await this.findOut()
      if (found === true) return { kind: 'done', answer: null }
      if (found === null) return this.failed()
    }
    if (ready && !(await ready())) return { kind: 'not-sent' }
    if (this.check.baseline) {
      const before = await this.check.read()
      if (before === null) return this.failed()
      this.before = before
    }
    this.setOpen(true)
    const asked = await ask(page, request({ silent: true }))
    if (asked?.answer) {
      this.setOpen(false)
      return asked.ok ? { kind: 'done', answer: asked.answer } : { kind: 'refused', answer: asked.answer }
    }
    const found = await this.findOut()
    return found === true ? { kind: 'done', answer: null } : this.failed()
  }

  /**
   * Looks into an open outcome (after a reload, say) without sending anything: true when the action went
   * through, false when it did not or nothing was open, null when the state could not be read.
   */
  async findOut(): Promise<boolean | null> {
    if (!this.open) return false
    const state = await this.check.read()
    if (state === null) return null
    this.setOpen(false)
    return this.check.carriedOut(state, this.before)
  }

  private failed(): SpendOutcome {
    showNetworkFailure()
    return { kind: 'failed' }
  }

  private setOpen(open: boolean): void {
    this.open = open
    const remember = this.check.remember
    if (!remember) return
    if (open) setStorageSync(remember.key, remember.name)
    else if (getStorageSync(remember.key) === remember.name) removeStorageSync(remember.key)
  }
}

/** A check for one page's data; not reactive. */
export function lostAnswerCheck<S>(check: StateCheck<S>): LostAnswerCheck<S> {
  return markRaw(new LostAnswerCheck(check))
}
