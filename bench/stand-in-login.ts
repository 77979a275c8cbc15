/**
 * Sign-in under load: the demo shopper signing in while 600 clients flood the login with well-formed wrong
 * sign-ins (from one address, and from 600), and the home endpoints while 10 clients guess passwords.
 */
import { ENDPOINT_PATHS } from '../src/common/endpoint-paths'
import { SEEDED_MOBILE, SEEDED_PASSWORD } from '../backend/state'
import {
  clientOf,
  loopbackAddress,
  loops,
  percentile,
  recodeOf,
  sleep,
  type Client,
} from './stand-in-clients'

const FLOOD_CLIENTS = 600
const FLOOD_MS = 8_000
/** The demo shopper starts signing in once the flood is under way, and then again every so often. */
const DEMO_START_MS = 1_500
const DEMO_EVERY_MS = 800
const HOME_PATHS = [ENDPOINT_PATHS.getCarousel, ENDPOINT_PATHS.getGrid, ENDPOINT_PATHS.getSection]
const GUESSING_CLIENTS = 10
const HOME_CLIENTS = 4
const PHASE_MS = 250
const ROUNDS = 8

/** The loopback address the demo shopper and the home clients send from. */
const SHOPPER_ADDRESS = '127.0.0.1'
const ONE_FLOOD_ADDRESS_BLOCK = 20
const MANY_FLOOD_ADDRESS_BLOCK = 30
const GUESSING_ADDRESS_BLOCK = 10

export interface FloodFigures {
  /** Where the flood came from. */
  addresses: number
  demo: { tries: number; signedIn: number; p50Ms: number | null; maxMs: number | null; answers: string[] }
  flood: { sent: number; byAnswer: Record<string, number> }
}

export interface GuessingFigures {
  homeAlone: number
  homeUnderGuessing: number
  guesses: number
  ratio: number
}

const randomNumber = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
const wrongSignIn = () => JSON.stringify({ mobile: randomNumber(), password: 'wrong1' })
const demoSignIn = JSON.stringify({ mobile: SEEDED_MOBILE, password: SEEDED_PASSWORD })

function remsgOf(text: string): string {
  try {
    return String((JSON.parse(text) as { remsg?: unknown }).remsg ?? '')
  } catch {
    return 'no envelope'
  }
}

async function reset(baseUrl: string): Promise<void> {
  const client = clientOf(baseUrl, SHOPPER_ADDRESS)
  await client.post('/__test__/reset', '{}')
  client.close()
}

/** 600 clients flood the login for a few seconds from `addresses` addresses while the demo shopper signs in. */
export async function loginFlood(baseUrl: string, addresses: 1 | 600): Promise<FloodFigures> {
  await reset(baseUrl)
  const block = addresses === 1 ? ONE_FLOOD_ADDRESS_BLOCK : MANY_FLOOD_ADDRESS_BLOCK
  const flooders: Client[] = Array.from({ length: FLOOD_CLIENTS }, (_, n) =>
    clientOf(baseUrl, loopbackAddress(block, addresses === 1 ? 0 : n)),
  )
  const shopper = clientOf(baseUrl, SHOPPER_ADDRESS)
  const byAnswer: Record<string, number> = {}
  const ends = performance.now() + FLOOD_MS
  const over = () => performance.now() >= ends
  const flood = loops(FLOOD_CLIENTS, over, async (lane) => {
    const answer = await flooders[lane]!.post(ENDPOINT_PATHS.login, wrongSignIn())
    const remsg = answer.status === 0 ? 'no answer' : remsgOf(answer.text)
    byAnswer[remsg] = (byAnswer[remsg] ?? 0) + 1
  })
  const demo = { times: [] as number[], answers: [] as string[], signedIn: 0 }
  await sleep(DEMO_START_MS)
  while (!over()) {
    const answer = await shopper.post(ENDPOINT_PATHS.login, demoSignIn)
    demo.times.push(answer.ms)
    if (recodeOf(answer) === 10000) demo.signedIn += 1
    else demo.answers.push(answer.status === 0 ? 'no answer' : remsgOf(answer.text))
    await sleep(DEMO_EVERY_MS)
  }
  const sent = await flood
  for (const client of [...flooders, shopper]) client.close()
  return {
    addresses,
    demo: {
      tries: demo.times.length,
      signedIn: demo.signedIn,
      p50Ms: percentile(demo.times, 0.5),
      maxMs: percentile(demo.times, 1),
      answers: [...new Set(demo.answers)],
    },
    flood: { sent, byAnswer },
  }
}

/** Home requests answered in one short phase, with or without clients guessing passwords meanwhile. */
async function homePhase(home: Client[], guessers: Client[], guessing: boolean) {
  const ends = performance.now() + PHASE_MS
  const over = () => performance.now() >= ends
  const guesses = guessing
    ? loops(GUESSING_CLIENTS, over, async (lane) => {
        await guessers[lane]!.post(ENDPOINT_PATHS.login, wrongSignIn())
      })
    : Promise.resolve(0)
  let n = 0
  const answered = await loops(HOME_CLIENTS, over, async (lane) => {
    await home[lane]!.post(HOME_PATHS[n++ % HOME_PATHS.length]!, '{}')
  })
  return { answered, guesses: await guesses }
}

/** The home endpoints' throughput alone and while 10 clients (each from its own address) guess passwords. */
export async function homeUnderGuessing(baseUrl: string): Promise<GuessingFigures> {
  await reset(baseUrl)
  const home = Array.from({ length: HOME_CLIENTS }, () => clientOf(baseUrl, SHOPPER_ADDRESS))
  const guessers = Array.from({ length: GUESSING_CLIENTS }, (_, n) =>
    clientOf(baseUrl, loopbackAddress(GUESSING_ADDRESS_BLOCK, n)),
  )
  await homePhase(home, guessers, false) // warm-up
  const figures = { homeAlone: 0, homeUnderGuessing: 0, guesses: 0 }
  // Short phases taken in turn, so that whatever else the machine does weighs on both sides alike.
  for (let round = 0; round < ROUNDS; round++) {
    figures.homeAlone += (await homePhase(home, guessers, false)).answered
    const under = await homePhase(home, guessers, true)
    figures.homeUnderGuessing += under.answered
    figures.guesses += under.guesses
  }
  for (const client of [...home, ...guessers]) client.close()
  return { ...figures, ratio: figures.homeAlone ? figures.homeUnderGuessing / figures.homeAlone : 0 }
}
