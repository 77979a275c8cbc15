/** The endpoint table of the stand-in: modules register handlers by endpoint name; the rest answer "not open". */
import type { Context, Hono } from 'hono'
import { ENDPOINT_PATHS } from '../src/common/endpoint-paths'
import { fail, type Envelope } from './envelope'
import { asRequestBody, type RequestBody } from './fields'
import type { Settings } from './settings'
import type { State } from './state'
import type { AppEnv } from './app-env'

export type EndpointName = keyof typeof ENDPOINT_PATHS

export interface EndpointContext {
  settings: Settings
  /** The Hono context, for handlers that need the raw request (the multipart upload). */
  c: Context<AppEnv>
}

/** Answers one request; the body is always an object (an empty or broken body arrives as {}). */
export type EndpointHandler = (body: RequestBody, ctx: EndpointContext) => Envelope | Promise<Envelope>

export interface EndpointRouter {
  /** Answers the endpoint `name` with `handler`; an endpoint has one handler. */
  on(name: EndpointName, handler: EndpointHandler): void
}

/** What every module of `backend/routes/` exports as `register`. */
export type RegisterEndpoints = (router: EndpointRouter, state: State) => void

export const NOT_OPEN_MESSAGE = '该功能暂未开放'

/** Collects the handlers that modules register. */
export function createEndpointTable(): {
  router: EndpointRouter
  handlers: ReadonlyMap<EndpointName, EndpointHandler>
} {
  const handlers = new Map<EndpointName, EndpointHandler>()
  const router: EndpointRouter = {
    on(name, handler) {
      if (!(name in ENDPOINT_PATHS)) throw new Error(`unknown endpoint ${String(name)}`)
      if (handlers.has(name)) throw new Error(`endpoint ${name} is registered twice`)
      handlers.set(name, handler)
    },
  }
  return { router, handlers }
}

async function readBody(c: Context): Promise<RequestBody> {
  const type = c.req.header('content-type') ?? ''
  // Multipart bodies are left to the handler, which reads them as a form.
  if (type.toLowerCase().startsWith('multipart/')) return {}
  try {
    return asRequestBody(JSON.parse(await c.req.text()))
  } catch {
    return {}
  }
}

/** Answers POST on every path of the endpoint table. */
export function mountEndpoints(
  app: Hono<AppEnv>,
  handlers: ReadonlyMap<EndpointName, EndpointHandler>,
  settings: Settings,
): void {
  for (const [name, path] of Object.entries(ENDPOINT_PATHS) as [EndpointName, string][]) {
    app.post(path, async (c) => {
      const handler = handlers.get(name)
      const answer = handler ? await handler(await readBody(c), { settings, c }) : fail(NOT_OPEN_MESSAGE)
      c.set('recode', answer.recode)
      return c.json(answer)
    })
  }
}
