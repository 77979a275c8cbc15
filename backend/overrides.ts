/**
 * Planned answers for tests: "the next N answers of this path (or of every path) will be ...".
 * Kept apart from the routes so that a fault walk can drive them directly.
 */

/** What an overridden answer is. Fields combine: a delay, then the planned answer (or the real one). */
export interface OverrideAnswer {
  /** Wait this long before answering. */
  delayMs?: number
  /** Answer with this envelope (missing fields: recode RESULT_OK, remsg '', data null). */
  recode?: number | string
  remsg?: string
  data?: unknown
  /** Answer with this HTTP status and raw body text instead of an envelope. */
  status?: number
  body?: string
  /** Content type of `body`; text/html by default. */
  contentType?: string
  /** Destroy the connection without an answer. */
  drop?: boolean
  /**
   * Let the route carry the request out, then cut its answer off after the first bytes and destroy the
   * connection: the backend acted and the app never hears what came of it.
   */
  dropAfter?: boolean
}

export interface OverrideSpec extends OverrideAnswer {
  /** The request path, e.g. '/app/index/renewal', or '*' for every path. */
  path: string
  /** How many answers it covers; omitted: every answer until cleared. */
  times?: number
}

interface PlannedOverride {
  answer: OverrideAnswer
  remaining: number
}

export const ANY_PATH = '*'

const planned = new Map<string, PlannedOverride[]>()

function isOverrideSpec(value: unknown): value is OverrideSpec {
  if (typeof value !== 'object' || value === null) return false
  const spec = value as Record<string, unknown>
  const optional = (key: string, type: string) => spec[key] === undefined || typeof spec[key] === type
  return (
    typeof spec.path === 'string' &&
    spec.path !== '' &&
    (spec.times === undefined || (Number.isInteger(spec.times) && (spec.times as number) > 0)) &&
    (spec.recode === undefined || ['number', 'string'].includes(typeof spec.recode)) &&
    optional('delayMs', 'number') &&
    optional('remsg', 'string') &&
    optional('status', 'number') &&
    optional('body', 'string') &&
    optional('contentType', 'string') &&
    optional('drop', 'boolean') &&
    optional('dropAfter', 'boolean')
  )
}

/** Checks a spec that came from outside; null when it is not a valid one. */
export function parseOverrideSpec(value: unknown): OverrideSpec | null {
  return isOverrideSpec(value) ? value : null
}

/** Plans answers; several specs for one path are used in the order they were added. */
export function addOverride(spec: OverrideSpec): void {
  const { path, times, ...answer } = spec
  const queue = planned.get(path) ?? []
  queue.push({ answer, remaining: times ?? Infinity })
  planned.set(path, queue)
}

/** Forgets every planned answer. */
export function clearOverrides(): void {
  planned.clear()
}

function takeFrom(key: string): OverrideAnswer | undefined {
  const queue = planned.get(key)
  const next = queue?.[0]
  if (!queue || !next) return undefined
  next.remaining -= 1
  if (next.remaining <= 0) queue.shift()
  if (queue.length === 0) planned.delete(key)
  return next.answer
}

/** Uses up one planned answer for a request to `path`: the path's own plan first, then the one for every path. */
export function takeOverride(path: string): OverrideAnswer | undefined {
  return takeFrom(path) ?? takeFrom(ANY_PATH)
}
