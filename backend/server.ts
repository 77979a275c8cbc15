/** The stand-in backend: every endpoint of the app, the upload, the map service and the built app. */
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { createAdaptorServer } from '@hono/node-server'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { compress } from 'hono/compress'
import { ENDPOINT_PATHS } from '../src/common/endpoint-paths'
import type { AppEnv } from './app-env'
import { fail } from './envelope'
import { logSafe, requestLog } from './log'
import { crossOrigin } from './cors'
import { documentPolicyCache, originOf, securityHeaders } from './security-headers'
import { MAP_REGEO_PATH, mapRoute } from './map'
import { overrideAnswers } from './override-answers'
import { createEndpointTable, mountEndpoints } from './router'
import { registerAllEndpoints } from './routes'
import { settingsFromEnv, type Settings } from './settings'
import { state } from './state'
import { staticRoutes } from './static'
import { TEST_PREFIX, testRoutes } from './test-routes'
import { UPLOAD_BODY_MAX_BYTES, UPLOAD_TOO_LARGE } from './routes/upload'
import { uploadsRoute } from './uploads'

export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url))
export const DEFAULT_PUBLIC_DIR = fileURLToPath(new URL('../public', import.meta.url))
export const FIXTURE_IMAGES_DIR = fileURLToPath(new URL('./fixtures/images', import.meta.url))

export interface AppOptions {
  /** Mounts the /__test__/ control routes. */
  testMode?: boolean
  /** The built app to serve. */
  distDir?: string
  /** Images of public/static, served when dist/ lacks them. */
  publicDir?: string
  /** Pictures of the fixture data, served under /images/. */
  imagesDir?: string
  settings?: Partial<Settings>
  /** Receives one line per request; nothing is logged without it. */
  log?: (line: string) => void
}

/** What the app asks of its backend: the endpoints (the upload among them) and the map service. */
const BACKEND_PATHS: ReadonlySet<string> = new Set([...Object.values(ENDPOINT_PATHS), MAP_REGEO_PATH])

/** The largest body of any other request; the app's own stay far below it. */
export const REQUEST_MAX_BYTES = 64 * 1024
/** Planned answers of the test routes stand for whole lists (the benchmark's thousands of goods). */
const TEST_ROUTE_MAX_BYTES = 32 * 1024 * 1024
const TEST_ROUTE_PREFIX = `${TEST_PREFIX}/`

/**
 * The 413 answer to a body over its limit. It is sent as soon as the limit is passed (at once when the declared
 * length is over it), and the connection closes, so the rest of the body is never read.
 */
function tooLarge(remsg: string) {
  return (c: Context<AppEnv>) => {
    const answer = fail(remsg)
    c.set('recode', answer.recode)
    c.header('Connection', 'close')
    return c.json(answer, 413)
  }
}

/** Refuses a body whose declared length is over `maxSize` at once, leaving the counting of the rest to the route. */
function declaredLengthLimit(
  maxSize: number,
  onError: (c: Context<AppEnv>) => Response,
): MiddlewareHandler<AppEnv> {
  return (c, next) => {
    const declared = Number(c.req.header('content-length') ?? 0)
    return declared > maxSize ? Promise.resolve(onError(c)) : next()
  }
}

export function createApp({
  testMode = false,
  distDir = DEFAULT_DIST_DIR,
  publicDir = DEFAULT_PUBLIC_DIR,
  imagesDir = FIXTURE_IMAGES_DIR,
  settings: given = {},
  log,
}: AppOptions = {}): Hono<AppEnv> {
  const settings: Settings = { ...settingsFromEnv(), ...given }
  const app = new Hono<AppEnv>()

  if (log) app.use(requestLog(log))
  app.use(securityHeaders())
  app.use(compress({ encoding: 'gzip' }))
  // before the limits and planned answers, so that a refusal reaches the app on another origin too
  app.use(crossOrigin(settings.corsOrigins, BACKEND_PATHS))
  app.onError((error, c) => {
    console.error(`${logSafe(c.req.method)} ${logSafe(c.req.path)} failed: ${logSafe(error.message)}`)
    const answer = fail('服务器繁忙，请稍后重试')
    c.set('recode', answer.recode)
    return c.json(answer, 500)
  })

  // The upload counts what it reads itself: its token is checked before the picture is read.
  const limitUpload = declaredLengthLimit(UPLOAD_BODY_MAX_BYTES, tooLarge(UPLOAD_TOO_LARGE))
  const limitBody = bodyLimit({ maxSize: REQUEST_MAX_BYTES, onError: tooLarge('请求内容过大') })
  const limitTestBody = bodyLimit({ maxSize: TEST_ROUTE_MAX_BYTES, onError: tooLarge('请求内容过大') })
  app.use((c, next) => {
    if (c.req.path === ENDPOINT_PATHS.uploadAwatar) return limitUpload(c, next)
    if (testMode && c.req.path.startsWith(TEST_ROUTE_PREFIX)) return limitTestBody(c, next)
    return limitBody(c, next)
  })

  if (testMode) app.route('/', testRoutes())

  app.use(overrideAnswers(BACKEND_PATHS))

  const { router, handlers } = createEndpointTable()
  registerAllEndpoints(router, state)
  mountEndpoints(app, handlers, settings)

  app.route('/', mapRoute(settings.mapKey))
  app.route('/', uploadsRoute(settings.uploadsDir))
  const backendOrigins = [originOf(settings.appBaseUrl)].filter((origin) => origin !== undefined)
  const policyOf = documentPolicyCache({
    connectOrigins: [...backendOrigins, originOf(settings.appMapUrl)].filter(
      (origin) => origin !== undefined,
    ),
    imageOrigins: backendOrigins,
  })
  app.route('/', staticRoutes({ distDir, publicDir, imagesDir, policyOf }))
  return app
}

export interface ServerOptions extends AppOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
}

export interface RunningServer {
  url: string
  port: number
  close(): Promise<void>
}

/**
 * Connections the system may hold for the stand-in before it takes them. Node's default, 511, overflows when
 * hundreds of clients connect at once, and a connection past it waits seconds for the system to try again.
 */
const LISTEN_BACKLOG = 4096

/** Starts the stand-in on a port; resolves once it listens. */
export function startServer({
  port = 0,
  host = '127.0.0.1',
  ...options
}: ServerOptions = {}): Promise<RunningServer> {
  const app = createApp(options)
  return new Promise((resolve, reject) => {
    const server = createAdaptorServer({ fetch: app.fetch, hostname: host })
    server.once('error', reject)
    server.listen({ port, host, backlog: LISTEN_BACKLOG })
    server.once('listening', () => {
      const { port: actual } = server.address() as AddressInfo
      resolve({
        url: `http://${host}:${actual}`,
        port: actual,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done())
            if ('closeAllConnections' in server) server.closeAllConnections()
          }),
      })
    })
  })
}
