/** Calls the stand-in's endpoints the way the app does, for the route tests. */
import { Hono } from 'hono'
import { ENDPOINT_PATHS } from '../../src/common/endpoint-paths'
import type { AppEnv } from '../app-env'
import { createEndpointTable, mountEndpoints, type EndpointName, type RegisterEndpoints } from '../router'
import { createApp } from '../server'
import { settingsFromEnv } from '../settings'
import { issueToken, SEEDED_MOBILE, state, userByMobile, type UserAccount } from '../state'

export interface Answer<T = unknown> {
  recode: number
  remsg: string
  data: T
}

export type CallEndpoint = <T = unknown>(name: EndpointName, body?: unknown) => Promise<Answer<T>>

/** Where the calls go; answers that complete an address on this host use it. */
export const TEST_ORIGIN = 'http://shop.test'

/** An app with only the endpoints of `modules`, mounted as the stand-in mounts them. */
export function appWith(...modules: RegisterEndpoints[]): Hono<AppEnv> {
  const { router, handlers } = createEndpointTable()
  for (const register of modules) register(router, state)
  const app = new Hono<AppEnv>()
  mountEndpoints(app, handlers, settingsFromEnv())
  return app
}

/** Posts a body to an endpoint of `app` (by default the whole stand-in in test mode) and reads the answer. */
export function endpointCaller(app: Hono<AppEnv> = createApp({ testMode: true })): CallEndpoint {
  return async <T>(name: EndpointName, body: unknown = {}) => {
    const response = await app.request(`${TEST_ORIGIN}${ENDPOINT_PATHS[name]}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await response.json()) as Answer<T>
  }
}

/** The seeded user with a fresh token (call after resetState). */
export function seededUser(): { user: UserAccount; token: string } {
  const user = userByMobile(SEEDED_MOBILE)
  if (!user) throw new Error('no seeded user')
  return { user, token: issueToken(user) }
}
