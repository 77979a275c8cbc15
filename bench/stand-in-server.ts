/**
 * The stand-in as the load benchmark runs it: in a process of its own (so the benchmark's clients do not share its
 * event loop), in test mode, on a free loopback port. Prints one JSON line with its address and process id.
 */
import { startServer } from '../backend/server'

const server = await startServer({ port: 0, host: '127.0.0.1', testMode: true })
console.log(JSON.stringify({ url: server.url, pid: process.pid }))

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
