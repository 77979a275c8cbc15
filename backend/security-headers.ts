/**
 * Headers that keep what the stand-in serves from being sniffed, framed or leaking the address it came from,
 * and the Content-Security-Policy of the app's document.
 */
import { createHash } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import type { AppEnv } from './app-env'

/** Sent with every answer. */
export const SAFE_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
}

/** The policy of everything that is not the app's document (answers, pictures, scripts, styles). */
export const RESOURCE_POLICY = "default-src 'none'; frame-ancestors 'none'"

export interface DocumentPolicyOptions {
  /** Origins besides the app's own that the app fetches from (backend, map service). */
  connectOrigins?: readonly string[]
  /** Origins besides the app's own that pictures come from (the backend). */
  imageOrigins?: readonly string[]
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi

/** The 'sha256-…' source of every inline script of an HTML document, in document order. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? ''))
    .map(
      ([, , body]) =>
        `'sha256-${createHash('sha256')
          .update(body ?? '')
          .digest('base64')}'`,
    )
}

/** The origin of a web address, or undefined for an empty or relative one. */
export function originOf(address: string): string | undefined {
  try {
    const { origin, protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:' ? origin : undefined
  } catch {
    return undefined
  }
}

const sources = (...lists: (readonly string[])[]) => [...new Set(lists.flat())].join(' ')

/**
 * The policy of the app's document: its own scripts and the inline ones it carries (by hash, so a rebuilt
 * document brings its own), styles of its own and those Vant sets inline, pictures of its own, of the backend
 * and as data addresses (rich text may carry them), and no framing.
 */
export function documentPolicy(
  html: string,
  { connectOrigins = [], imageOrigins = [] }: DocumentPolicyOptions = {},
): string {
  return [
    "default-src 'self'",
    `script-src ${sources(["'self'"], inlineScriptHashes(html))}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources(["'self'", 'data:'], imageOrigins)}`,
    "font-src 'self'",
    `connect-src ${sources(["'self'"], connectOrigins)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** Remembers the policy of the last document text, so that a document served again is not hashed again. */
export function documentPolicyCache(options: DocumentPolicyOptions): (html: string) => string {
  let last: { html: string; policy: string } | undefined
  return (html) => {
    if (last?.html !== html) last = { html, policy: documentPolicy(html, options) }
    return last.policy
  }
}

/** Puts the safe headers on every answer, and the resource policy on every answer that has no policy of its own. */
export function securityHeaders(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    await next()
    // A dropped connection answers with an error response, whose headers cannot change.
    if (c.res.type === 'error') return
    for (const [name, value] of Object.entries(SAFE_HEADERS)) c.res.headers.set(name, value)
    if (!c.res.headers.has('Content-Security-Policy'))
      c.res.headers.set('Content-Security-Policy', RESOURCE_POLICY)
  }
}
