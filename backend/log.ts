/** One line per request: method, path and result code. Never bodies, queries, tokens or keys. */
import type { MiddlewareHandler } from 'hono'
import type { AppEnv } from './app-env'

// Control characters, line and paragraph separators and the marks that reorder text on screen.
const UNSAFE_IN_LOG = /[\\\p{Cc}\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu

/** A value from outside as it may stand in a log line: nothing in it can start a line or disguise one. */
export function logSafe(value: string): string {
  return value.replace(UNSAFE_IN_LOG, (char) => {
    if (char === '\\') return '\\\\'
    const code = char.codePointAt(0) ?? 0
    return code <= 0xff
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`
  })
}

export function requestLog(write: (line: string) => void): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    await next()
    const recode = c.get('recode')
    const code = recode === undefined ? '' : ` recode=${logSafe(String(recode))}`
    write(`${logSafe(c.req.method)} ${logSafe(c.req.path)} ${c.res.status}${code}`)
  }
}
