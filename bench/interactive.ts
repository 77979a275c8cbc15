/** When a page answers taps, and how fast it answered one: read from its long tasks and its event timings. */
import type { Interaction, LongTask } from './in-page'

/** A stretch this long without a long task, as Lighthouse asks for its time to interactive. */
export const QUIET_MS = 5_000

/**
 * The moment the page answers a tap: from `from` on (the app has taken over), the end of the last long task
 * before a stretch of `quietMs` without one.
 */
export function answersTapsAt(tasks: LongTask[], from: number, quietMs: number = QUIET_MS): number {
  let at = from
  for (const task of [...tasks].sort((a, b) => a.start - b.start)) {
    const end = task.start + task.duration
    if (end <= at) continue
    if (task.start >= at + quietMs) break
    at = end
  }
  return at
}

/** Blocking time of the long tasks between `start` and `end`: each task's part beyond 50 ms. */
export function blockingTime(tasks: LongTask[], start: number, end: number): number {
  return tasks.reduce((total, task) => {
    const from = Math.max(task.start, start)
    const to = Math.min(task.start + task.duration, end)
    return total + Math.max(0, to - from - 50)
  }, 0)
}

/**
 * The interaction to next paint of the tap at `tapAt`: the longest event of the first interaction from then on.
 * Events under 16 ms are not reported by the browser, so a tap without any counts as 16 ms.
 */
export function interactionToNextPaint(interactions: Interaction[], tapAt: number): number {
  const after = interactions.filter((entry) => entry.start >= tapAt - 1)
  const first = after[0]?.id
  const durations = after.filter((entry) => entry.id === first).map((entry) => entry.duration)
  return durations.length ? Math.max(...durations) : 16
}
