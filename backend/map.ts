/** A stand-in for the map service's reverse geocoding, answering every position with one district. */
import { readFileSync } from 'node:fs'
import { Hono, type Context } from 'hono'
import type { AppEnv } from './app-env'
import { fail } from './envelope'
import { asRequestBody, readNumber, readText, type RequestBody } from './fields'

/**
 * Answers a position with the same fixed district data, read once from a fixture when the module
 * loads. `readParams` merges query and body into one set of fields, then the route checks the key
 * before the position. Refusals are envelopes whose code is also set as `recode` for the request
 * log; a success is a bare list.
 */
export const MAP_REGEO_PATH = '/map/regeo'

interface RegeocodeData {
  formatted_address: string
  addressComponent: { district: string } & Record<string, string>
}

/** One entry of the answer list. */
export interface RegeoEntry {
  longitude: number
  latitude: number
  regeocodeData: RegeocodeData
}

const regeocodeData = JSON.parse(
  readFileSync(new URL('./fixtures/regeo.json', import.meta.url), 'utf8'),
) as RegeocodeData

/**
 * Fields of a POST body win over query fields of the same name. A body that cannot be parsed, an
 * empty one included, leaves the query alone to count instead of failing the request.
 */
async function readParams(c: Context<AppEnv>): Promise<RequestBody> {
  const query: RequestBody = c.req.query()
  if (c.req.method !== 'POST') return query
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
      return { ...query, ...(await c.req.parseBody()) }
    }
    return { ...query, ...asRequestBody(JSON.parse(await c.req.text())) }
  } catch {
    return query
  }
}

/** GET or POST /map/regeo with `key`, `longitude`, `latitude`. */
export function mapRoute(mapKey: string): Hono<AppEnv> {
  const route = new Hono<AppEnv>()
  route.on(['GET', 'POST'], MAP_REGEO_PATH, async (c) => {
    const params = await readParams(c)
    if (readText(params, 'key') !== mapKey) {
      const answer = fail('无效的地图服务 key')
      c.set('recode', answer.recode)
      return c.json(answer, 403)
    }
    const longitude = readNumber(params, 'longitude')
    const latitude = readNumber(params, 'latitude')
    // The limits themselves are valid: longitude 180 passes and 180.5 is refused. Missing or
    // non-numeric values arrive as undefined and must be caught before `Math.abs`.
    if (
      longitude === undefined ||
      latitude === undefined ||
      Math.abs(longitude) > 180 ||
      Math.abs(latitude) > 90
    ) {
      const answer = fail('经纬度无效')
      c.set('recode', answer.recode)
      return c.json(answer, 400)
    }
    const entries: RegeoEntry[] = [{ longitude, latitude, regeocodeData }]
    // No `recode` is set, as a list has none, so the log line ends with the HTTP status.
    return c.json(entries)
  })
  return route
}
