/** `npm run dev`: the Vite dev server with hot reload, in front of the stand-in backend. */
import { createServer } from 'vite'
import { ENDPOINT_PATHS } from '../src/common/endpoint-paths'
import { startServer } from '../backend/server'

const backend = await startServer({
  port: 0,
  host: '127.0.0.1',
  testMode: process.env.TOLLIMAR_TEST === '1',
  log: console.log,
})

// Everything the stand-in answers besides the app itself.
const backendPrefixes = new Set(Object.values(ENDPOINT_PATHS).map((path) => `/${path.split('/')[1]}`))
for (const prefix of ['/images', '/uploads', '/map', '/invite', '/__test__']) backendPrefixes.add(prefix)

const vite = await createServer({
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries([...backendPrefixes].map((prefix) => [prefix, { target: backend.url }])),
  },
})
await vite.listen()
vite.printUrls()

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([vite.close(), backend.close()]).then(() => process.exit(0))
  })
}
