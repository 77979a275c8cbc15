/** `npm start`: the stand-in backend serving the built app on 127.0.0.1. */
import { startServer, type RunningServer } from './server'

const DEFAULT_PORT = 4173
const host = '127.0.0.1'
const testMode = process.env.TOLLIMAR_TEST === '1'
const log = (line: string) => console.log(line)

function isPortInUse(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE'
}

/** The port that PORT asks for; undefined when it is not set. */
function askedPort(): number | undefined {
  const text = process.env.PORT?.trim()
  if (!text) return undefined
  const port = Number(text)
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT is not a port number: ${text}`)
  return port
}

/** The port PORT names, or refusal when it is taken; without PORT, 4173 when it is free, else any free port. */
async function start(): Promise<RunningServer> {
  const port = askedPort()
  try {
    return await startServer({ port: port ?? DEFAULT_PORT, host, testMode, log })
  } catch (error) {
    if (!isPortInUse(error)) throw error
    if (port !== undefined) {
      console.error(
        `Port ${port} is already in use on ${host}. Stop what runs there, or start on another port: PORT=${port + 1} npm start`,
      )
      process.exit(1)
    }
    return startServer({ port: 0, host, testMode, log })
  }
}

const server = await start()
console.log(`Tollimar is running at ${server.url}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
