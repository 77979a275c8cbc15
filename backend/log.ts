/** One line per request: method, path and result code. Never bodies, queries, tokens or keys. */
import type { MiddlewareHandler } from 'hono'
import type { AppEnv } from './app-env'

export function requestLog(write: (line: string) => void): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    await next()
    const recode = c.get('recode')
    write(`${c.req.method} ${c.req.path} ${c.res.status}${recode === undefined ? '' : ` recode=${recode}`}`)
  }
}
