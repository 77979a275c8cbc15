/** Calls the member-centre endpoints (with the profile and home-tab claims they meet) the way the app does. */
import { Hono } from 'hono'
import { ENDPOINT_PATHS } from '../../src/common/endpoint-paths'
import type { AppEnv } from '../app-env'
import { createEndpointTable, mountEndpoints, type EndpointName } from '../router'
import { settingsFromEnv } from '../settings'
import { issueToken, SEEDED_MOBILE, state, userByMobile, type UserAccount } from '../state'
import { register as home } from './home'
import { register as member } from './member'
import { register as userCoupons } from './user-coupons'
import { register as userProfile } from './user-profile'

/**
 * Sends requests to the member-centre endpoints in process and returns the parsed answer envelope.
 * Each call builds a new endpoint table and app, but all of them register against the same shared
 * `state`, so what one call changes the next one sees. A test takes the account and token from the
 * seeded shopper and passes the token in the body.
 */
export interface TestAnswer<T = unknown> {
  recode: number
  remsg: string
  data: T
}

function memberApp(): Hono<AppEnv> {
  const { router, handlers } = createEndpointTable()
  for (const register of [home, member, userCoupons, userProfile]) register(router, state)
  const app = new Hono<AppEnv>()
  mountEndpoints(app, handlers, settingsFromEnv())
  return app
}

export async function callEndpoint<T = unknown>(name: EndpointName, body: unknown): Promise<TestAnswer<T>> {
  const response = await memberApp().request(`http://shop.test${ENDPOINT_PATHS[name]}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  // The cast checks nothing at run time: `T` is the caller's claim about the data, which is worth
  // asserting in the test.
  return (await response.json()) as TestAnswer<T>
}

/** The seeded shopper with a fresh token. */
export function seededShopper(): { user: UserAccount; token: string } {
  const user = userByMobile(SEEDED_MOBILE)
  if (!user) throw new Error('no seeded user')
  return { user, token: issueToken(user) }
}
