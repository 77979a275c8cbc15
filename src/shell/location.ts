/** Reverse geocoding: the district the phone is in, from the map service. */

export interface RegeoClientOptions {
  /** The map service's web key; sent with the request, never logged. */
  key: string
  /** The service address. */
  url: string
  /** The positioning service; null where there is none. */
  geolocation?: Geolocation | null
  fetch?: typeof globalThis.fetch
  /** Time-out of the position lookup, in ms. */
  timeout?: number
}

export interface RegeoClient {
  /** Finds the position, then asks the service about it; resolves with the service's list. */
  getRegeo(): Promise<unknown[]>
}

function currentPosition(
  geolocation: Geolocation | null | undefined,
  timeout: number,
): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!geolocation) {
      reject(new Error('positioning is not available'))
      return
    }
    geolocation.getCurrentPosition(resolve, (error) => reject(new Error(`no position: ${error.message}`)), {
      enableHighAccuracy: false,
      maximumAge: 60000,
      timeout,
    })
  })
}

export function createRegeoClient({
  key,
  url,
  geolocation = globalThis.navigator?.geolocation,
  fetch: fetchFn = (...args) => globalThis.fetch(...args),
  timeout = 8000,
}: RegeoClientOptions): RegeoClient {
  return {
    async getRegeo() {
      const { coords } = await currentPosition(geolocation, timeout)
      const address = new URL(url, globalThis.location?.href)
      address.searchParams.set('key', key)
      address.searchParams.set('longitude', String(coords.longitude))
      address.searchParams.set('latitude', String(coords.latitude))
      let response: Response
      try {
        response = await fetchFn(address.href, { method: 'GET' })
      } catch {
        // the address carries the key: keep it out of the message
        throw new Error('the map service did not answer')
      }
      if (!response.ok) throw new Error(`the map service refused (HTTP ${response.status})`)
      const answer: unknown = await response.json().catch(() => undefined)
      if (!Array.isArray(answer)) throw new Error('the map service answered without a list')
      return answer
    },
  }
}
