/**
 * The address a request came from, as the stand-in's limits count clients. It is the connection's own address:
 * a forwarding header could be written by anyone. An IPv6 client counts by its /64 network, which one phone or
 * one household is given whole.
 */
import type { Context } from 'hono'
import type { AppEnv } from './app-env'

/** Stands for the client when there is no connection (`app.request()` in tests). */
export const NO_CONNECTION = 'local'

/** The address in the form the limits count it by. */
export function clientKey(address: string | undefined): string {
  if (!address) return NO_CONNECTION
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)
  if (mapped) return mapped[1]!
  if (!address.includes(':')) return address
  const [head = '', tail = ''] = address.toLowerCase().split('::')
  const front = head ? head.split(':') : []
  const back = tail ? tail.split(':') : []
  const groups = address.includes('::')
    ? [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back]
    : front
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`
}

/** The client of a request. */
export function clientOf(c: Context<AppEnv>): string {
  return clientKey(c.env?.incoming?.socket?.remoteAddress)
}
