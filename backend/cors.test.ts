// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ENDPOINT_PATHS } from '../src/common/endpoint-paths'
import { readOrigins } from './cors'
import { MAP_REGEO_PATH } from './map'
import { createApp } from './server'

/**
 * Sends requests straight into apps built by `createApp`, without a network, and checks which
 * answers carry `Access-Control-Allow-Origin`. `preflight` plays the OPTIONS request a browser
 * sends before a cross-origin JSON post, and `post` plays the request itself. The cases look at
 * both, because a browser needs the header on each before a script may read the answer. The last
 * group checks `readOrigins` alone, which turns the setting's text into the list of origins.
 */
const APP_ORIGIN = 'http://127.0.0.1:5173'
const allowing = () => createApp({ settings: { corsOrigins: [APP_ORIGIN] } })

const preflight = (target: ReturnType<typeof createApp>, path: string, origin: string) =>
  target.request(path, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    },
  })
const post = (target: ReturnType<typeof createApp>, path: string, origin: string, body = '{}') =>
  target.request(path, { method: 'POST', headers: { origin, 'content-type': 'application/json' }, body })

describe('an app on another origin', () => {
  it.each([ENDPOINT_PATHS.login, ENDPOINT_PATHS.getCarousel, ENDPOINT_PATHS.uploadAwatar, MAP_REGEO_PATH])(
    'is answered the preflight of %s when the setting names its origin',
    async (path) => {
      const response = await preflight(allowing(), path, APP_ORIGIN)
      expect(response.status).toBe(204)
      // `toMatchObject` ignores headers that are not listed, so others may be added freely; `vary`
      // only has to contain `Origin`, which keeps a cache from giving one origin's answer to
      // another.
      expect(Object.fromEntries(response.headers)).toMatchObject({
        'access-control-allow-origin': APP_ORIGIN,
        'access-control-allow-methods': 'GET,POST',
        'access-control-allow-headers': 'Content-Type',
        'access-control-max-age': '600',
        vary: expect.stringContaining('Origin'),
      })
      // Needs its own check, since the partial match above would pass with an extra header
      // present.
      expect(response.headers.has('access-control-allow-credentials')).toBe(false)
    },
  )

  // Refusals count as much as successes: without the header on the 413, the app's script would see
  // a bare network error instead of the status. The login refusal keeps status 200, as its failure
  // is told in the body.
  it.each([
    { what: 'an answer', path: ENDPOINT_PATHS.getCarousel, body: '{}', status: 200 },
    {
      what: 'a refusal of the login',
      path: ENDPOINT_PATHS.getShopCarInfo,
      body: '{"token":""}',
      status: 200,
    },
    {
      what: 'a body over the limit',
      path: ENDPOINT_PATHS.userFeedback,
      body: 'x'.repeat(70_000),
      status: 413,
    },
  ])('may read $what', async ({ path, body, status }) => {
    const response = await post(allowing(), path, APP_ORIGIN, body)
    expect(response.status).toBe(status)
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN)
    expect(response.headers.get('vary')).toContain('Origin')
  })

  // `target` is a function, so the preflight and the post in the test each get a freshly built
  // app.
  it.each([
    { what: 'another origin', target: allowing, origin: 'https://elsewhere.test' },
    { what: 'any origin when the setting names none', target: () => createApp(), origin: APP_ORIGIN },
  ])('is not let through for $what', async ({ target, origin }) => {
    // Only the header is checked, not the status: a browser withholds an answer without it,
    // whatever the status says.
    const answered = await preflight(target(), ENDPOINT_PATHS.login, origin)
    expect(answered.headers.has('access-control-allow-origin')).toBe(false)
    const posted = await post(target(), ENDPOINT_PATHS.getCarousel, origin)
    expect(posted.headers.has('access-control-allow-origin')).toBe(false)
  })

  // `crossOrigin` compares the whole path with its set, so a path outside the set goes on without
  // the header even for the allowed origin.
  it('is not let read the app itself or the test routes', async () => {
    for (const path of ['/', '/__test__/reset'])
      expect((await preflight(allowing(), path, APP_ORIGIN)).headers.has('access-control-allow-origin')).toBe(
        false,
      )
  })
})

describe('the origins setting', () => {
  it.each([
    { text: undefined, origins: [] },
    { text: '', origins: [] },
    { text: 'http://127.0.0.1:5173', origins: ['http://127.0.0.1:5173'] },
    {
      text: 'https://shop.test/app/, http://127.0.0.1:8080  https://shop.test',
      origins: ['https://shop.test', 'http://127.0.0.1:8080'],
    },
    { text: 'ftp://files.test, *, shop.test', origins: [] },
  ])('reads $text as $origins', ({ text, origins }) => {
    expect(readOrigins(text)).toEqual(origins)
  })
})
