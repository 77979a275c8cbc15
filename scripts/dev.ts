/** `npm run dev`: the Vite dev server with hot reload, in front of the stand-in backend. */
import { createServer } from 'vite'
import { ENDPOINT_PATHS } from '../src/common/endpoint-paths'
import { askedPortOrExit, portTakenMessage } from '../backend/port-setting'
import { startServer } from '../backend/server'

const COMMAND = 'npm run dev'
const host = '127.0.0.1'
// Without PORT, Vite's own 5173 or the next free one; with it, that port or a refusal.
const port = askedPortOrExit(COMMAND)

const backend = await startServer({
  port: 0,
  host,
  testMode: process.env.TOLLIMAR_TEST === '1',
  log: console.log,
})

// Everything the stand-in answers besides the app itself.
const backendPrefixes = new Set(Object.values(ENDPOINT_PATHS).map((path) => `/${path.split('/')[1]}`))
for (const prefix of ['/images', '/uploads', '/map', '/invite', '/__test__']) backendPrefixes.add(prefix)

const vite = await createServer({
  server: {
    host,
    ...(port === undefined ? {} : { port, strictPort: true }),
    proxy: Object.fromEntries([...backendPrefixes].map((prefix) => [prefix, { target: backend.url }])),
  },
})
try {
  await vite.listen()
} catch (error) {
  await backend.close()
  if (port === undefined || !/already in use/i.test((error as Error).message)) throw error
  console.error(portTakenMessage(port, host, COMMAND))
  process.exit(1)
}
const address = vite.resolvedUrls?.local[0] ?? `http://${host}:${vite.config.server.port}/`
console.log(`Tollimar (dev) is running at ${address}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([vite.close(), backend.close()]).then(() => process.exit(0))
  })
}
