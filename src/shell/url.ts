/** Page addresses: "/pages/x/y/z?key=value&…". Values are URL-encoded when built and decoded when parsed. */

export type PageQuery = Record<string, string>

export interface PageAddress {
  route: string
  query: PageQuery
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Splits an address into its route (without the leading "/") and its decoded query. */
export function parseAddress(address: string): PageAddress {
  const hashAt = address.indexOf('#')
  const cleaned = hashAt >= 0 ? address.slice(0, hashAt) : address
  const queryAt = cleaned.indexOf('?')
  const path = queryAt >= 0 ? cleaned.slice(0, queryAt) : cleaned
  const search = queryAt >= 0 ? cleaned.slice(queryAt + 1) : ''
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq >= 0 ? pair.slice(0, eq) : pair)
    query[key] = eq >= 0 ? decode(pair.slice(eq + 1)) : ''
  }
  return { route: path.replace(/^\/+/, ''), query }
}

export type QueryValues = Record<string, string | number | boolean | undefined>

/** Builds an address from a route and query values, encoding each value; unset values are left out. */
export function buildAddress(route: string, query: QueryValues = {}): string {
  const search = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
  const path = `/${route.replace(/^\/+/, '')}`
  return search ? `${path}?${search}` : path
}

/** The page address in a location's hash ("#/pages/…?…"), or the empty text. */
export function linkOf(location: Location): string {
  return location.hash.replace(/^#/, '')
}
