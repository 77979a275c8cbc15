/**
 * Slows password guessing down without handing a lock to strangers.
 *
 * - A client address that fails waits before its next try: 3 failures are free, then 1 s, 2 s, 4 s… up to
 *   15 minutes. This holds whatever numbers it tries.
 * - A number that keeps failing makes the clients that failed wait as well (5 failures free, then 1 s, 2 s…),
 *   and after 10 it is locked to them for 15 minutes from the last failure. A password reset by SMS lifts it.
 * - A client that has not failed is never held back by the number's failures: the shopper's own phone signs in
 *   with the right password while strangers guess.
 * - A client may have 2 sign-ins on their way at once; more are answered "系统繁忙" at once.
 * - A sign-in told to wait is held for up to a second first (`loginHoldMs`), and goes on when its wait ends
 *   within it: a client that sends again at once is slowed down, instead of being answered thousands of
 *   times a second.
 *
 * An attempt counts as failed from its start until it succeeds, so attempts sent all at once are counted
 * before their passwords are checked. Failures are forgotten an hour after the last one.
 */
import { ExpiringRecords } from './expiring-records'
import type { HashLane } from './password'
import { defineSlice } from './state'

export const FREE_FAILURES_PER_CLIENT = 3
export const FREE_FAILURES_PER_NUMBER = 5
/** Failures of a number after which the clients that failed cannot try it. */
export const NUMBER_LOCK_FAILURES = 10
export const NUMBER_LOCK_MS = 15 * 60 * 1000
export const LONGEST_WAIT_MS = 15 * 60 * 1000
/** How long failures are remembered after the last one. */
export const FAILURES_KEPT_MS = 60 * 60 * 1000
/** How long a client that signed in to a number counts as known to it. */
export const KNOWN_CLIENT_MS = 30 * 24 * 60 * 60 * 1000
export const SIGN_INS_AT_ONCE_PER_CLIENT = 2

export const BUSY = '系统繁忙，请稍后再试'
export const NUMBER_LOCKED = `登录失败次数过多，请${NUMBER_LOCK_MS / 60_000}分钟后再试，或通过“忘记密码”重设密码`

interface Failures {
  count: number
  /** Date.now() of the last failure. */
  lastAt: number
}

interface Guard {
  byClient: ExpiringRecords<Failures>
  byNumber: ExpiringRecords<Failures>
  /** "number client" → true, for clients that signed in to that number. */
  known: ExpiringRecords<true>
  /** Client → its sign-ins on their way. */
  underWay: Map<string, number>
}

const guard = defineSlice((): Guard => ({
  byClient: new ExpiringRecords(),
  byNumber: new ExpiringRecords(),
  known: new ExpiringRecords(),
  underWay: new Map(),
}))

/** How long to wait after `count` failures of which `free` are free. */
function waitAfter(count: number, free: number): number {
  return count < free ? 0 : Math.min(1000 * 2 ** (count - free), LONGEST_WAIT_MS)
}

function waitText(ms: number): string {
  const wait = ms >= 60_000 ? `${Math.ceil(ms / 60_000)}分钟` : `${Math.ceil(ms / 1000)}秒`
  return `登录尝试过于频繁，请${wait}后再试`
}

function countFailure(book: ExpiringRecords<Failures>, key: string, now: number): void {
  const known = book.get(key, now)
  book.set(key, { count: (known?.count ?? 0) + 1, lastAt: now }, now + FAILURES_KEPT_MS, now)
}

function uncountFailure(book: ExpiringRecords<Failures>, key: string, now: number): void {
  const known = book.get(key, now)
  if (!known) return
  if (known.count <= 1) book.delete(key)
  else known.count -= 1
}

/** How a sign-in ended: the password was right, wrong, or never checked (the hashing was busy). */
export type LoginOutcome = 'right' | 'wrong' | 'unchecked'

/** A sign-in that was let through: counted as failed until it ends otherwise. */
export interface LoginAttempt {
  /** Where its hash waits. */
  lane: HashLane
  /** Frees its place; a right password is no failure and makes the client known to the number, an unchecked one counts for nothing. */
  end(outcome: LoginOutcome): void
}

/** A sign-in that may not go on now: why, and when the client may try again (unless it is busy). */
export interface LoginRefusal {
  refusal: string
  retryInMs?: number
}

/** Starts a sign-in of `client` for `mobile`: the attempt, or why it may not go on now. */
export function beginLoginAttempt(
  mobile: string,
  client: string,
  now = Date.now(),
): LoginAttempt | LoginRefusal {
  const { byClient, byNumber, known, underWay } = guard()
  const pairKey = `${mobile} ${client}`
  const running = underWay.get(client) ?? 0
  if (running >= SIGN_INS_AT_ONCE_PER_CLIENT) return { refusal: BUSY }
  const clientFailures = byClient.get(client, now)
  if (clientFailures) {
    const wait = clientFailures.lastAt + waitAfter(clientFailures.count, FREE_FAILURES_PER_CLIENT) - now
    if (wait > 0) return { refusal: waitText(wait), retryInMs: wait }
    const refusal = numberRefusal(byNumber.get(mobile, now), now)
    if (refusal) return refusal
  }
  const lane: HashLane = known.get(pairKey, now) ? 'known' : clientFailures ? 'retry' : 'first'
  countFailure(byClient, client, now)
  countFailure(byNumber, mobile, now)
  underWay.set(client, running + 1)
  let ended = false
  return {
    lane,
    end(outcome) {
      if (ended) return
      ended = true
      const left = (underWay.get(client) ?? 1) - 1
      if (left > 0) underWay.set(client, left)
      else underWay.delete(client)
      if (outcome === 'wrong') return
      const at = Date.now()
      uncountFailure(byClient, client, at)
      uncountFailure(byNumber, mobile, at)
      if (outcome === 'right') known.set(pairKey, true, at + KNOWN_CLIENT_MS, at)
    },
  }
}

/** What a number's failures ask of a client that has failed: a lock, a wait, or nothing (null). */
function numberRefusal(failures: Failures | undefined, now: number): LoginRefusal | null {
  if (!failures) return null
  if (failures.count >= NUMBER_LOCK_FAILURES) {
    const locked = failures.lastAt + NUMBER_LOCK_MS - now
    return locked > 0 ? { refusal: NUMBER_LOCKED, retryInMs: locked } : null
  }
  const wait = failures.lastAt + waitAfter(failures.count, FREE_FAILURES_PER_NUMBER) - now
  return wait > 0 ? { refusal: waitText(wait), retryInMs: wait } : null
}

/** A reset by SMS proved the number's holder: the number's failures and its lock are forgotten. */
export function liftNumberLock(mobile: string): void {
  guard().byNumber.delete(mobile)
}
