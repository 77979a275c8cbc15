// @vitest-environment node
import { spawn } from 'node:child_process'
import { createServer, type AddressInfo, type Server } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

/**
 * Starts the real scripts as child processes and judges them by exit code and printed text, as a
 * user at a terminal would. `run` drives one script to its end, while `occupiedPort` and
 * `freePort` prepare the port it is given. The root found here is the child's working directory,
 * which the relative script paths depend on.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

const START = 'backend/main.ts'
const DEV = 'scripts/dev.ts'

/**
 * Runs `npm start`'s or `npm run dev`'s script with PORT; resolves with what it printed once it says where it
 * runs (then stops it), or once it exits.
 */
function run(script: string, port: string): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    // `TOLLIMAR_TEST` is blanked so that a value inherited from the calling shell cannot switch
    // test mode on.
    const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', script], {
      cwd: root,
      env: { ...process.env, PORT: port, TOLLIMAR_TEST: '' },
    })
    let out = ''
    let err = ''
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      // Looks at all the output so far, not at the chunk, because the phrase may arrive split over
      // two chunks.
      if (out.includes('is running at')) child.kill('SIGTERM')
    })
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()))
    child.on('exit', (code) => resolve({ code, out, err }))
  })
}

const listening: Server[] = []
/**
 * `splice(0)` empties the list as it hands the servers over, so the `afterEach` run after
 * `freePort` does not close a server twice.
 */
const closeAll = () =>
  Promise.all(listening.splice(0).map((server) => new Promise((done) => server.close(done))))
afterEach(closeAll)

async function occupiedPort(): Promise<number> {
  const server = createServer()
  listening.push(server)
  // Port 0 lets the system pick a free port, and the server keeps holding it until `closeAll`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return (server.address() as AddressInfo).port
}

async function freePort(): Promise<number> {
  const port = await occupiedPort()
  // The port must be let go before it is returned, or the script under test would find it taken.
  await closeAll()
  return port
}

describe.each([
  { command: 'npm start', script: START, running: 'Tollimar is running at' },
  { command: 'npm run dev', script: DEV, running: 'Tollimar (dev) is running at' },
])('$command', ({ command, script, running }) => {
  it('refuses a PORT that is taken, saying so, instead of moving elsewhere', async () => {
    const port = await occupiedPort()
    const { code, out, err } = await run(script, String(port))
    expect(code).toBe(1)
    expect(err).toContain(`Port ${port} is already in use`)
    expect(out).not.toContain('is running at')
  }, 30_000)

  it('runs on the PORT it is given when that is free, and says where', async () => {
    const port = await freePort()
    const { out } = await run(script, String(port))
    expect(out).toContain(`${running} http://127.0.0.1:${port}/`)
  }, 30_000)

  // One case for each way to be wrong: no number, above 65535, below 0 and not whole.
  it.each(['abc', '70000', '-1', '80.5'])(
    'refuses PORT=%s with a message, not a stack trace',
    async (port) => {
      const { code, out, err } = await run(script, port)
      expect(code).toBe(1)
      // Compares the whole of stderr, so a stack trace beside the message would fail the test.
      expect(err.trim()).toBe(
        `PORT must be a port number from 0 to 65535 (0 picks a free one), not "${port}". For example: PORT=8080 ${command}`,
      )
      expect(out).toBe('')
    },
    30_000,
  )
})
