// @vitest-environment node
/**
 * Password checks must not stall the stand-in: while clients send wrong passwords, the home endpoints keep at
 * least half the throughput they have alone. A short loopback run of a few seconds.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { ENDPOINT_PATHS } from '../src/common/endpoint-paths'
import { mswServer } from '../src/test/server'
import { startServer, type RunningServer } from './server'
import { resetState } from './state'

const PHASE_MS = 250
const ROUNDS = 8
const HOME_CLIENTS = 4
const GUESSING_CLIENTS = 10
const HOME_PATHS = [ENDPOINT_PATHS.getCarousel, ENDPOINT_PATHS.getGrid, ENDPOINT_PATHS.getSection]

let server: RunningServer

beforeAll(async () => {
  // Real requests on loopback: the page tests' request interception stays out of the measurement.
  mswServer.close()
  resetState()
  server = await startServer({ port: 0 })
})
afterAll(() => server.close())

const post = async (path: string, body: unknown) => {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  await response.arrayBuffer()
}

/** Runs `clients` loops of `request` until `stop()` says so; resolves with the requests answered. */
async function loop(clients: number, request: (n: number) => Promise<void>, stop: () => boolean) {
  let answered = 0
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (let n = 0; !stop(); n++) {
        await request(client * 1_000_000 + n)
        answered += 1
      }
    }),
  )
  return answered
}

/** Home requests answered in one phase, with or without clients guessing passwords meanwhile. */
async function homeThroughput(guessing: boolean): Promise<number> {
  const ends = Date.now() + PHASE_MS
  const over = () => Date.now() >= ends
  // Numbers without an account: each guess is hashed (against a stand-in hash), and no number gets locked.
  const guesses = guessing
    ? loop(
        GUESSING_CLIENTS,
        (n) => post(ENDPOINT_PATHS.login, { mobile: `139${String(n).padStart(8, '0')}`, password: 'wrong1' }),
        over,
      )
    : Promise.resolve(0)
  const home = await loop(HOME_CLIENTS, (n) => post(HOME_PATHS[n % HOME_PATHS.length]!, {}), over)
  const guessed = await guesses
  if (guessing) expect(guessed).toBeGreaterThan(0)
  return home
}

// a timing check: on a machine busy with other work one run may miss; the real fault misses by far every time
it(
  'keeps at least half the home throughput while 10 clients send wrong passwords',
  { retry: 2, timeout: 30_000 },
  async () => {
    await homeThroughput(false) // warm-up
    let alone = 0
    let underGuessing = 0
    // Short phases, taken in turn, so that whatever else the machine does weighs on both sides alike.
    for (let round = 0; round < ROUNDS; round++) {
      alone += await homeThroughput(false)
      underGuessing += await homeThroughput(true)
    }
    expect(underGuessing).toBeGreaterThanOrEqual(alone / 2)
  },
)
