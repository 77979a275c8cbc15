/**
 * A load generator of the stand-in benchmark, in a process of its own so that its clients do not slow down the
 * figures measured beside it. Started by `startLoad()`; runs its clients while told to be active, and answers
 * what they sent when told to stop.
 */
import { fork, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { ENDPOINT_PATHS } from '../src/common/endpoint-paths'
import { clientOf, loopbackAddress, remsgOf, sleep, type Client } from './stand-in-clients'
import { MULTIPART, uploadBody } from './stand-in-upload-body'

export interface LoadPlan {
  baseUrl: string
  /** Well-formed wrong sign-ins of random numbers, or 5 MB uploads with a bad token. */
  kind: 'login' | 'upload'
  clients: number
  /** The first address of the clients' loopback block (127.0.<block>.1). */
  addressBlock: number
  /** All clients from one address, or each from its own. */
  oneAddress: boolean
  /** The number the wrong sign-ins are for; a random one each time without it. */
  mobile?: string
}

export interface LoadResult {
  sent: number
  /** Answers by their text (the envelope's remsg, or "no answer"). */
  byAnswer: Record<string, number>
}

export interface RunningLoad {
  /** Sets the clients going (true) or pausing after their current request (false). */
  setActive(active: boolean): void
  /** Stops every client and resolves with what they sent. */
  stop(): Promise<LoadResult>
}

type Command = { active: boolean } | { stop: true }

const ENTRY = fileURLToPath(import.meta.url)

/** Starts a load generator; it is idle until set active. */
export function startLoad(plan: LoadPlan): Promise<RunningLoad> {
  const child: ChildProcess = fork(ENTRY, [JSON.stringify(plan)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  })
  return new Promise((resolve, reject) => {
    child.once('error', reject)
    child.once('message', () =>
      resolve({
        setActive: (active) => child.send({ active } satisfies Command),
        stop: () =>
          new Promise((done) => {
            child.once('message', (result) => done(result as LoadResult))
            child.send({ stop: true } satisfies Command)
          }),
      }),
    )
  })
}

const randomNumber = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

async function run(plan: LoadPlan): Promise<void> {
  const clients: Client[] = Array.from({ length: plan.clients }, (_, n) =>
    clientOf(plan.baseUrl, loopbackAddress(plan.addressBlock, plan.oneAddress ? 0 : n)),
  )
  const upload = plan.kind === 'upload' ? uploadBody('not-a-token', 5 * 1024 * 1024 - 1024) : undefined
  const result: LoadResult = { sent: 0, byAnswer: {} }
  let active = false
  let stopped = false
  const send = (client: Client) =>
    upload
      ? client.post(ENDPOINT_PATHS.uploadAwatar, upload, MULTIPART)
      : client.post(
          ENDPOINT_PATHS.login,
          JSON.stringify({ mobile: plan.mobile ?? randomNumber(), password: 'wrong1' }),
        )
  const lanes = clients.map(async (client) => {
    while (!stopped) {
      if (!active) {
        await sleep(20)
        continue
      }
      const answer = await send(client)
      const text = answer.status === 0 ? 'no answer' : remsgOf(answer.text)
      result.sent += 1
      result.byAnswer[text] = (result.byAnswer[text] ?? 0) + 1
    }
  })
  process.on('message', (command: Command) => {
    if ('active' in command) active = command.active
    else stopped = true
  })
  process.send?.('ready')
  while (!stopped) await sleep(50)
  await Promise.all(lanes)
  for (const client of clients) client.close()
  process.send?.(result, () => process.exit(0))
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1] && process.send) {
  await run(JSON.parse(process.argv[2] ?? '{}') as LoadPlan)
}
