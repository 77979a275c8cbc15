/** Calls the stand-in's endpoints the way the app does, for the route tests. */
import { Hono } from 'hono'
import { ENDPOINT_PATHS } from '../../src/common/endpoint-paths'
import type { AppEnv } from '../app-env'
import { createEndpointTable, mountEndpoints, type EndpointName, type RegisterEndpoints } from '../router'
import { createApp } from '../server'
import { settingsFromEnv, type Settings } from '../settings'
import { issueToken, SEEDED_MOBILE, state, userByMobile, type UserAccount } from '../state'

export interface Answer<T = unknown> {
  recode: number
  remsg: string
  data: T
}

export interface CallOptions {
  /** The client address the request comes from (by default none: `app.request()` has no connection). */
  from?: string
}

export type CallEndpoint = <T = unknown>(
  name: EndpointName,
  body?: unknown,
  options?: CallOptions,
) => Promise<Answer<T>>

/** Where the calls go; answers that complete an address on this host use it. */
export const TEST_ORIGIN = 'http://shop.test'

/** Route tests answer a sign-in told to wait at once, so that they can move the clock instead of waiting. */
export const ROUTE_TEST_SETTINGS: Partial<Settings> = { loginHoldMs: 0 }

/** An app with only the endpoints of `modules`, mounted as the stand-in mounts them. */
export function appWith(...modules: RegisterEndpoints[]): Hono<AppEnv> {
  const { router, handlers } = createEndpointTable()
  for (const register of modules) register(router, state)
  const app = new Hono<AppEnv>()
  mountEndpoints(app, handlers, { ...settingsFromEnv(), ...ROUTE_TEST_SETTINGS })
  return app
}

/** What a Node connection from `address` hands the app. */
function connectionFrom(address: string): AppEnv['Bindings'] {
  return { incoming: { socket: { remoteAddress: address } } } as unknown as AppEnv['Bindings']
}

/** Posts a body to an endpoint of `app` (by default the whole stand-in in test mode) and reads the answer. */
export function endpointCaller(
  app: Hono<AppEnv> = createApp({ testMode: true, settings: ROUTE_TEST_SETTINGS }),
): CallEndpoint {
  return async <T>(name: EndpointName, body: unknown = {}, { from }: CallOptions = {}) => {
    const response = await app.request(
      `${TEST_ORIGIN}${ENDPOINT_PATHS[name]}`,
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
      from === undefined ? undefined : connectionFrom(from),
    )
    return (await response.json()) as Answer<T>
  }
}

/** The seeded user with a fresh token (call after resetState). */
export function seededUser(): { user: UserAccount; token: string } {
  const user = userByMobile(SEEDED_MOBILE)
  if (!user) throw new Error('no seeded user')
  return { user, token: issueToken(user) }
}
