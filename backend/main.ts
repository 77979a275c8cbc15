/** `npm start`: the stand-in backend serving the built app on 127.0.0.1. */
import { startServer, type RunningServer } from './server'

const DEFAULT_PORT = 4173
const host = '127.0.0.1'
const testMode = process.env.TOLLIMAR_TEST === '1'
const log = (line: string) => console.log(line)

function isPortInUse(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE'
}

/** PORT (or 4173) when it is free, else any free port. */
async function start(): Promise<RunningServer> {
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${process.env.PORT}`)
  try {
    return await startServer({ port, host, testMode, log })
  } catch (error) {
    if (!isPortInUse(error)) throw error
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
