/** Applies planned answers (overrides.ts) to requests of the backend's own paths. */
import type { Context, MiddlewareHandler } from 'hono'
import type { AppEnv } from './app-env'
import { RESULT_OK } from './envelope'
import { takeOverride, type OverrideAnswer } from './overrides'

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function dropConnection(c: Context<AppEnv>): Response {
  const socket = c.env?.incoming?.socket
  // Without a socket (`app.request()` in tests) the nearest thing is a network error.
  if (!socket) return Response.error()
  socket.destroy()
  return new Response(null, { status: 500 })
}

/** The start of an answer that never ends: its headers promise a body that does not come. */
const CUT_ANSWER =
  'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=UTF-8\r\nContent-Length: 64\r\n\r\n{'

/**
 * Sends the start of an answer, then destroys the connection. Having heard from the server, the browser does not
 * send the request again, as it does when a connection it reused closes without a word.
 */
async function cutConnection(c: Context<AppEnv>): Promise<Response> {
  const socket = c.env?.incoming?.socket
  if (!socket) return Response.error()
  await new Promise<void>((resolve) =>
    socket.write(CUT_ANSWER, () => {
      socket.destroy()
      resolve()
    }),
  )
  return new Response(null, { status: 500 })
}

function plannedResponse(c: Context<AppEnv>, answer: OverrideAnswer): Response | undefined {
  if (answer.drop) return dropConnection(c)
  if (answer.status !== undefined || answer.body !== undefined) {
    return new Response(answer.body ?? '', {
      status: answer.status ?? 200,
      headers: { 'Content-Type': answer.contentType ?? 'text/html; charset=UTF-8' },
    })
  }
  if (answer.recode !== undefined || answer.remsg !== undefined || answer.data !== undefined) {
    const recode = answer.recode ?? RESULT_OK
    c.set('recode', recode)
    return c.json({ recode, remsg: answer.remsg ?? '', data: answer.data ?? null })
  }
  return undefined
}

/** For requests to `paths`: wait and/or answer as planned; with no plan (or a delay alone) the route answers. */
export function overrideAnswers(paths: ReadonlySet<string>): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!paths.has(c.req.path)) return next()
    const answer = takeOverride(c.req.path)
    if (!answer) return next()
    if (answer.delayMs) await sleep(answer.delayMs)
    if (answer.dropAfter) {
      await next()
      c.res = await cutConnection(c)
      return
    }
    const response = plannedResponse(c, answer)
    if (response) return response
    return next()
  }
}
