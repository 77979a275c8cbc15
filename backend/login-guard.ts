/**
 * Slows down password guessing: after 5 failed sign-ins for a number within a quarter of an hour, the number
 * cannot sign in for 5 minutes. An attempt counts as failed from its start until it succeeds, so attempts sent
 * all at once are counted before their passwords are checked.
 */
import { defineSlice } from './state'

export const LOGIN_MAX_FAILURES = 5
/** How long a number stays locked. */
export const LOGIN_LOCK_MS = 5 * 60 * 1000
/** How long failures are remembered. */
export const LOGIN_FAILURE_WINDOW_MS = 15 * 60 * 1000
export const LOGIN_LOCKED = `登录失败次数过多，请${LOGIN_LOCK_MS / 60_000}分钟后再试`

interface Failures {
  count: number
  /** Date.now() of the first failure counted. */
  since: number
  /** Date.now() until which the number is locked; 0 when it is not. */
  lockedUntil: number
}

// Numbers with failures worth keeping; past this many, forgotten failures are swept out.
const SWEEP_AT = 10_000

const failures = defineSlice(() => new Map<string, Failures>())

function sweep(now: number): void {
  for (const [mobile, entry] of failures())
    if (now - entry.since > LOGIN_FAILURE_WINDOW_MS && entry.lockedUntil <= now) failures().delete(mobile)
}

/** Starts a sign-in for `mobile`: the refusal text while the number is locked, else null. */
export function beginLoginAttempt(mobile: string, now = Date.now()): string | null {
  const known = failures().get(mobile)
  if (known && known.lockedUntil > now) return LOGIN_LOCKED
  if (!known && failures().size >= SWEEP_AT) sweep(now)
  const entry =
    known && now - known.since <= LOGIN_FAILURE_WINDOW_MS ? known : { count: 0, since: now, lockedUntil: 0 }
  entry.count += 1
  if (entry.count >= LOGIN_MAX_FAILURES)
    Object.assign(entry, { count: 0, since: now, lockedUntil: now + LOGIN_LOCK_MS })
  failures().set(mobile, entry)
  return null
}

/** The sign-in begun for `mobile` succeeded: its failures are forgotten. */
export function loginSucceeded(mobile: string): void {
  failures().delete(mobile)
}
