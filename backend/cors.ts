/**
 * Cross-origin answers for an app served from another origin (`TOLLIMAR_CORS_ORIGINS`): the endpoints, the
 * upload and the map service answer the preflight and carry `Access-Control-Allow-Origin` for the origins named,
 * and for no other. The login token travels in the body, so no credentials are allowed.
 */
import type { MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'
import type { AppEnv } from './app-env'
import { originOf } from './security-headers'

/** How long a browser may keep a preflight's answer. */
const PREFLIGHT_MAX_AGE_S = 600

/** The origins a setting names, separated by commas or spaces; what is no http(s) origin is left out. */
export function readOrigins(text: string | undefined): string[] {
  const origins = (text ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((entry) => originOf(entry))
  return [...new Set(origins.filter((origin) => origin !== undefined))]
}

/** Answers cross-origin requests to `paths` from `origins`; does nothing when no origin is named. */
export function crossOrigin(
  origins: readonly string[],
  paths: ReadonlySet<string>,
): MiddlewareHandler<AppEnv> {
  const allowed = new Set(origins)
  const answer = cors({
    origin: (origin) => (allowed.has(origin) ? origin : null),
    allowMethods: ['GET', 'POST'],
    allowHeaders: ['Content-Type'],
    maxAge: PREFLIGHT_MAX_AGE_S,
  })
  return (c, next) => (allowed.size > 0 && paths.has(c.req.path) ? answer(c, next) : next())
}
