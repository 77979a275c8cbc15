/** `npm start`: the stand-in backend serving the built app on 127.0.0.1. */
import { askedPortOrExit, isPortInUse, portTakenMessage } from './port-setting'
import { startServer, type RunningServer } from './server'

const DEFAULT_PORT = 4173
const COMMAND = 'npm start'
const host = '127.0.0.1'
const testMode = process.env.TOLLIMAR_TEST === '1'
const log = (line: string) => console.log(line)

/** The port PORT names, or refusal when it is taken; without PORT, 4173 when it is free, else any free port. */
async function start(): Promise<RunningServer> {
  const port = askedPortOrExit(COMMAND)
  try {
    return await startServer({ port: port ?? DEFAULT_PORT, host, testMode, log })
  } catch (error) {
    if (!isPortInUse(error)) throw error
    if (port !== undefined) {
      console.error(portTakenMessage(port, host, COMMAND))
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
