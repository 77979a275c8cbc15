/** Control routes for tests under /__test__/; mounted only in test mode. */
import { Hono } from 'hono'
import type { AppEnv } from './app-env'
import { addOverride, clearOverrides, parseOverrideSpec } from './overrides'
import { latestSmsCode } from './sms'
import { issueToken, resetState, SEEDED_MOBILE, userByMobile } from './state'

export const TEST_PREFIX = '/__test__'

export function testRoutes(): Hono<AppEnv> {
  const route = new Hono<AppEnv>().basePath(TEST_PREFIX)

  // Tokens given out before the reset are gone afterwards, so a test has to log in again.
  route.post('/reset', (c) => {
    resetState()
    clearOverrides()
    return c.json({ ok: true })
  })

  // Body: one OverrideSpec or a list of them.
  route.post('/override', async (c) => {
    let body: unknown
    try {
      body = await c.req.json()
    } catch {
      return c.json({ ok: false, error: 'body is not JSON' }, 400)
    }
    // A single spec is wrapped into a list, so both body shapes take the same path.
    const specs = (Array.isArray(body) ? body : [body]).map(parseOverrideSpec)
    // One null entry refuses the whole list before anything is added: of [good, bad] neither takes
    // effect. An empty list is refused too.
    if (specs.length === 0 || specs.some((spec) => spec === null)) {
      return c.json(
        {
          ok: false,
          error:
            'not an override: { path, times?, recode?, remsg?, data?, delayMs?, status?, body?, contentType?, drop?, dropAfter? }',
        },
        400,
      )
    }
    // No null gets this far; the inner check only narrows the type.
    for (const spec of specs) if (spec) addOverride(spec)
    return c.json({ ok: true })
  })

  route.post('/clear-overrides', (c) => {
    clearOverrides()
    return c.json({ ok: true })
  })

  route.get('/sms', (c) => {
    const mobile = c.req.query('mobile') ?? ''
    const code = latestSmsCode(mobile)
    if (!code) return c.json({ ok: false, error: 'no code was sent to that number' }, 404)
    return c.json({ ok: true, mobile, code })
  })

  // Skips the password check, so it works after a password change too. Each call adds a token:
  // with 20 live ones, the next login ends the oldest.
  route.post('/login', (c) => {
    // Looked up by number, so once the seeded account moves to another number this answers 404
    // until a reset.
    const user = userByMobile(SEEDED_MOBILE)
    if (!user) return c.json({ ok: false, error: 'the seeded user is gone' }, 404)
    return c.json({ ok: true, token: issueToken(user) })
  })

  return route
}
