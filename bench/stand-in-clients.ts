/**
 * HTTP clients of the stand-in benchmark. Each client keeps one connection and can send from its own loopback
 * address (Linux answers on all of 127.0.0.0/8), so that many clients look like many phones, as they would on
 * a real network.
 */
import { Agent, request } from 'node:http'

export interface Answer {
  /** HTTP status; 0 when the connection failed or was closed before an answer. */
  status: number
  text: string
  ms: number
}

export interface Client {
  /** Posts a body; resolves with the answer or, when none came, status 0. */
  post(path: string, body: Buffer | string, contentType?: string): Promise<Answer>
  close(): void
}

const DEFAULT_TIMEOUT_MS = 15_000
/** Sockets that carry a listener of their own for errors after their request ended. */
const guarded = new WeakSet<object>()

/** A client of `baseUrl` on one kept-alive connection, sending from `localAddress` when given. */
export function clientOf(baseUrl: string, localAddress?: string, timeoutMs = DEFAULT_TIMEOUT_MS): Client {
  const { hostname, port } = new URL(baseUrl)
  const agent = new Agent({ keepAlive: true, maxSockets: 1, ...(localAddress ? { localAddress } : {}) })
  return {
    post(path, body, contentType = 'application/json') {
      const started = performance.now()
      return new Promise((resolve) => {
        let settled = false
        const done = (status: number, text: string) => {
          if (settled) return
          settled = true
          resolve({ status, text, ms: performance.now() - started })
        }
        const sent = request(
          {
            host: hostname,
            port,
            path,
            method: 'POST',
            agent,
            timeout: timeoutMs,
            headers: { 'content-type': contentType, 'content-length': Buffer.byteLength(body) },
          },
          (response) => {
            const chunks: Buffer[] = []
            response.on('data', (chunk: Buffer) => chunks.push(chunk))
            response.on('end', () => done(response.statusCode ?? 0, Buffer.concat(chunks).toString('utf8')))
            response.on('error', () => done(0, ''))
          },
        )
        sent.on('timeout', () => sent.destroy())
        sent.on('error', () => done(0, ''))
        // A server that answers before the body is sent and closes leaves a write failing on the socket itself.
        sent.on('socket', (socket) => {
          if (guarded.has(socket)) return
          guarded.add(socket)
          socket.on('error', () => {})
        })
        sent.end(body)
      })
    },
    close: () => agent.destroy(),
  }
}

/** The `n`th address of a block of loopback addresses starting at 127.0.<block>.1. */
export function loopbackAddress(block: number, n: number): string {
  return `127.0.${block + Math.floor(n / 250)}.${(n % 250) + 1}`
}

/** Runs `body` in `count` loops side by side until `over()` says so; resolves with the rounds done. */
export async function loops(count: number, over: () => boolean, body: (lane: number) => Promise<void>) {
  let rounds = 0
  await Promise.all(
    Array.from({ length: count }, async (_, lane) => {
      while (!over()) {
        await body(lane)
        rounds += 1
      }
    }),
  )
  return rounds
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The value below which `share` of the values lie (nearest rank). */
export function percentile(values: readonly number[], share: number): number | null {
  if (values.length === 0) return null
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!
}

/** The result code of an answer's envelope, or null when the answer is none. */
export function recodeOf(answer: Answer): number | null {
  try {
    const envelope = JSON.parse(answer.text) as { recode?: unknown }
    return typeof envelope.recode === 'number' ? envelope.recode : null
  } catch {
    return null
  }
}

/** The message of an answer's envelope, or "no envelope" when the answer is none. */
export function remsgOf(text: string): string {
  try {
    return String((JSON.parse(text) as { remsg?: unknown }).remsg ?? '')
  } catch {
    return 'no envelope'
  }
}
