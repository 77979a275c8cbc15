/**
 * Sign-in under load: the demo shopper signing in while 600 clients flood the login with well-formed wrong
 * sign-ins (from one address, and from 600), and the home endpoints while 10 clients guess passwords. The
 * shopper signs in from a phone that signed in to the account before the flood, and from phones new to it.
 */
import { ENDPOINT_PATHS } from '../src/common/endpoint-paths'
import { SEEDED_MOBILE, SEEDED_PASSWORD } from '../backend/state'
import {
  clientOf,
  loopbackAddress,
  loops,
  percentile,
  recodeOf,
  remsgOf,
  sleep,
  type Client,
} from './stand-in-clients'
import { startLoad } from './stand-in-load'

const FLOOD_CLIENTS = 600
const FLOOD_MS = 8_000
/** The demo shopper starts signing in once the flood is under way, and then again every so often. */
const DEMO_START_MS = 1_500
const DEMO_EVERY_MS = 400
const HOME_PATHS = [ENDPOINT_PATHS.getCarousel, ENDPOINT_PATHS.getGrid, ENDPOINT_PATHS.getSection]
const GUESSING_CLIENTS = 10
const HOME_CLIENTS = 4
const PHASE_MS = 250
const ROUNDS = 8

/** The loopback address of the shopper's own phone, and of the home clients. */
const KNOWN_PHONE = '127.0.0.1'
const NEW_PHONES_BLOCK = 5
const ONE_FLOOD_ADDRESS_BLOCK = 20
const MANY_FLOOD_ADDRESS_BLOCK = 30
const GUESSING_ADDRESS_BLOCK = 10

export interface DemoFigures {
  tries: number
  signedIn: number
  p50Ms: number | null
  maxMs: number | null
  refusals: string[]
}

/** Where a flood comes from, and which numbers it tries. */
export type FloodKind = 'one address' | '600 addresses' | "600 addresses, the shopper's number"

export interface FloodFigures {
  kind: FloodKind
  /** The shopper's phone that signed in before the flood. */
  knownPhone: DemoFigures
  /** Phones that never signed in to the account, a new one for each try. */
  newPhone: DemoFigures
  flood: { sent: number; byAnswer: Record<string, number> }
}

export interface GuessingFigures {
  homeAlone: number
  homeUnderGuessing: number
  guesses: number
  ratio: number
}

const demoSignIn = JSON.stringify({ mobile: SEEDED_MOBILE, password: SEEDED_PASSWORD })

async function once(baseUrl: string, path: string, body = '{}', from = KNOWN_PHONE) {
  const client = clientOf(baseUrl, from)
  const answer = await client.post(path, body)
  client.close()
  return answer
}

class DemoTries {
  private readonly times: number[] = []
  private readonly refused: string[] = []
  private signedIn = 0

  async signIn(client: Client): Promise<void> {
    const answer = await client.post(ENDPOINT_PATHS.login, demoSignIn)
    this.times.push(answer.ms)
    if (recodeOf(answer) === 10000) this.signedIn += 1
    else this.refused.push(answer.status === 0 ? 'no answer' : remsgOf(answer.text))
  }

  figures(): DemoFigures {
    return {
      tries: this.times.length,
      signedIn: this.signedIn,
      p50Ms: percentile(this.times, 0.5),
      maxMs: percentile(this.times, 1),
      refusals: [...new Set(this.refused)],
    }
  }
}

/**
 * 600 clients flood the login for a few seconds while the demo shopper signs in: from one address or from 600,
 * with random numbers (most without an account) or with the shopper's own number.
 */
export async function loginFlood(baseUrl: string, kind: FloodKind): Promise<FloodFigures> {
  const oneAddress = kind === 'one address'
  await once(baseUrl, '/__test__/reset')
  // the shopper has used the app on this phone before
  await once(baseUrl, ENDPOINT_PATHS.login, demoSignIn)
  const load = await startLoad({
    baseUrl,
    kind: 'login',
    clients: FLOOD_CLIENTS,
    addressBlock: oneAddress ? ONE_FLOOD_ADDRESS_BLOCK : MANY_FLOOD_ADDRESS_BLOCK,
    oneAddress,
    ...(kind === "600 addresses, the shopper's number" ? { mobile: SEEDED_MOBILE } : {}),
  })
  const known = new DemoTries()
  const fresh = new DemoTries()
  const phone = clientOf(baseUrl, KNOWN_PHONE)
  load.setActive(true)
  const ends = performance.now() + FLOOD_MS
  await sleep(DEMO_START_MS)
  for (let n = 0; performance.now() < ends; n++) {
    if (n % 2 === 0) await known.signIn(phone)
    else {
      const newPhone = clientOf(baseUrl, loopbackAddress(NEW_PHONES_BLOCK, n))
      await fresh.signIn(newPhone)
      newPhone.close()
    }
    await sleep(DEMO_EVERY_MS)
  }
  const flood = await load.stop()
  phone.close()
  return { kind, knownPhone: known.figures(), newPhone: fresh.figures(), flood }
}

/** Home requests answered in one short phase. */
async function homePhase(home: Client[]): Promise<number> {
  const ends = performance.now() + PHASE_MS
  let n = 0
  return loops(
    home.length,
    () => performance.now() >= ends,
    async (lane) => {
      await home[lane]!.post(HOME_PATHS[n++ % HOME_PATHS.length]!, '{}')
    },
  )
}

/** The home endpoints' throughput alone and while 10 clients (each from its own address) guess passwords. */
export async function homeUnderGuessing(baseUrl: string): Promise<GuessingFigures> {
  await once(baseUrl, '/__test__/reset')
  const home = Array.from({ length: HOME_CLIENTS }, () => clientOf(baseUrl, KNOWN_PHONE))
  const load = await startLoad({
    baseUrl,
    kind: 'login',
    clients: GUESSING_CLIENTS,
    addressBlock: GUESSING_ADDRESS_BLOCK,
    oneAddress: false,
  })
  await homePhase(home) // warm-up
  const figures = { homeAlone: 0, homeUnderGuessing: 0 }
  // Short phases taken in turn, so that whatever else the machine does weighs on both sides alike.
  for (let round = 0; round < ROUNDS; round++) {
    figures.homeAlone += await homePhase(home)
    load.setActive(true)
    await sleep(20)
    figures.homeUnderGuessing += await homePhase(home)
    load.setActive(false)
    await sleep(20)
  }
  const { sent } = await load.stop()
  for (const client of home) client.close()
  return {
    ...figures,
    guesses: sent,
    ratio: figures.homeAlone ? figures.homeUnderGuessing / figures.homeAlone : 0,
  }
}
