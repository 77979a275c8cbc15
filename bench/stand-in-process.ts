/** Starts the benchmark's stand-in in a child process and reads its memory while it runs. */
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const SERVER_ENTRY = fileURLToPath(new URL('./stand-in-server.ts', import.meta.url))
const START_TIMEOUT_MS = 60_000

export interface StandInProcess {
  url: string
  pid: number
  /** Resident memory of the process now, in bytes; null when it cannot be read. */
  rss(): number | null
  stop(): Promise<void>
}

export interface StandInProcessOptions {
  /** Where uploads are kept. */
  uploadsDir?: string
}

/** Resident memory of a process by its /proc status, in bytes. */
function rssOf(pid: number): number | null {
  try {
    const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))
    return match ? Number(match[1]) * 1024 : null
  } catch {
    return null
  }
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    child.once('exit', () => resolve())
    child.kill('SIGTERM')
  })
}

export function startStandInProcess({ uploadsDir }: StandInProcessOptions = {}): Promise<StandInProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER_ENTRY], {
    cwd: ROOT,
    env: { ...process.env, TOLLIMAR_TEST: '', ...(uploadsDir ? { TOLLIMAR_UPLOADS_DIR: uploadsDir } : {}) },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stopChild(child)
      reject(new Error('the stand-in did not start'))
    }, START_TIMEOUT_MS)
    child.once('exit', (code) => reject(new Error(`the stand-in exited with ${code}`)))
    const lines = createInterface({ input: child.stdout! })
    lines.once('line', (line) => {
      clearTimeout(timer)
      const { url, pid } = JSON.parse(line) as { url: string; pid: number }
      // its own request log would only cost time
      child.stdout!.resume()
      resolve({ url, pid, rss: () => rssOf(pid), stop: () => stopChild(child) })
    })
  })
}
