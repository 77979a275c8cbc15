// @vitest-environment node
import { spawn } from 'node:child_process'
import { createServer, type AddressInfo, type Server } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))

/** Runs `npm start`'s server with PORT; resolves with what it printed once it says where it runs, or exits. */
function runMain(port: number): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'backend/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(port), TOLLIMAR_TEST: '' },
    })
    let out = ''
    let err = ''
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      if (out.includes('is running at')) child.kill('SIGTERM')
    })
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()))
    child.on('exit', (code) => resolve({ code, out, err }))
  })
}

const listening: Server[] = []
afterEach(() => Promise.all(listening.splice(0).map((server) => new Promise((done) => server.close(done)))))

async function occupiedPort(): Promise<number> {
  const server = createServer()
  listening.push(server)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return (server.address() as AddressInfo).port
}

describe('npm start', () => {
  it('refuses a PORT that is taken, saying so, instead of moving elsewhere', async () => {
    const port = await occupiedPort()
    const { code, out, err } = await runMain(port)
    expect(code).toBe(1)
    expect(err).toContain(`Port ${port} is already in use`)
    expect(out).not.toContain('is running at')
  }, 30_000)

  it('runs on the PORT it is given when that is free', async () => {
    const port = await occupiedPort()
    await Promise.all(listening.splice(0).map((server) => new Promise((done) => server.close(done))))
    const { out } = await runMain(port)
    expect(out).toContain(`Tollimar is running at http://127.0.0.1:${port}/`)
  }, 30_000)
})
