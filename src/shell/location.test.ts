/*
 * Checks the client from createRegeoClient with a stubbed positioning service and a stubbed fetch,
 * so no real position or network is needed. The cases build a client from the two stubs and call
 * getRegeo. They then look at the request that went out, at the error that came back, or at
 * whether a request was made.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRegeoClient } from './location'

const KEY = '0123456789abcdef0123456789abcdef'
const ANSWER = [{ regeocodeData: { addressComponent: { district: '西湖区' } } }]

/**
 * Answers synchronously, inside getCurrentPosition itself. The denied outcome goes to the failure
 * callback, which the client turns into a rejected promise.
 */
function geolocation(outcome: 'found' | 'denied'): Geolocation {
  return {
    getCurrentPosition: vi.fn((found: PositionCallback, failed?: PositionErrorCallback | null) => {
      if (outcome === 'found') found({ coords: { longitude: 120.1, latitude: 30.2 } } as GeolocationPosition)
      else failed?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)
    }),
  } as unknown as Geolocation
}

const answering = (body: unknown, status = 200) =>
  vi.fn<typeof fetch>(async () => new Response(JSON.stringify(body), { status }))

describe('createRegeoClient', () => {
  it('finds the position itself and asks the service once with key and position', async () => {
    const fetch = answering(ANSWER)
    const client = createRegeoClient({
      key: KEY,
      url: 'https://map.example/regeo',
      geolocation: geolocation('found'),
      fetch,
    })
    await expect(client.getRegeo()).resolves.toEqual(ANSWER)
    expect(fetch).toHaveBeenCalledOnce()
    const [address, init] = fetch.mock.calls[0]!
    const sent = new URL(String(address))
    expect(sent.origin + sent.pathname).toBe('https://map.example/regeo')
    expect(Object.fromEntries(sent.searchParams)).toEqual({ key: KEY, longitude: '120.1', latitude: '30.2' })
    expect(init?.method).toBe('GET')
  })

  // The refusal row fails on its 403 status, while the no-list row has status 200 and gets as far
  // as the array check. Missing positioning is passed as null because undefined would bring in the
  // default from navigator.
  it.each([
    { name: 'positioning is refused', geo: geolocation('denied'), fetch: answering(ANSWER) },
    { name: 'positioning is missing', geo: null, fetch: answering(ANSWER) },
    { name: 'the service refuses', geo: geolocation('found'), fetch: answering({ recode: 1 }, 403) },
    { name: 'the answer is no list', geo: geolocation('found'), fetch: answering({ recode: 1 }) },
    {
      name: 'the service is unreachable',
      geo: geolocation('found'),
      fetch: vi.fn<typeof fetch>(() => Promise.reject(new TypeError('offline'))),
    },
  ])('rejects when $name, without the key in the message', async ({ geo, fetch }) => {
    const client = createRegeoClient({ key: KEY, url: 'https://map.example/regeo', fetch, geolocation: geo })
    // A fulfilled call becomes null here, so a client that wrongly resolves fails the instance
    // check below.
    const error = await client.getRegeo().then(
      () => null,
      (e: Error) => e,
    )
    expect(error).toBeInstanceOf(Error)
    expect(error!.message).not.toContain(KEY)
  })

  it('does not ask the service when there is no position', async () => {
    const fetch = answering(ANSWER)
    await createRegeoClient({ key: KEY, url: '/map/regeo', geolocation: geolocation('denied'), fetch })
      .getRegeo()
      .catch(() => {})
    expect(fetch).not.toHaveBeenCalled()
  })
})
