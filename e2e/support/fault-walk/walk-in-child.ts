/**
 * Runs the walk of one fault in a process of its own. Driving the browser costs the driving process real work
 * on every request and event; with one process per fault the walk spreads over the machine's cores.
 */
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import type { ProbeResult } from './probe'
import type { FaultJob } from './walk-fault'

const rootDir = fileURLToPath(new URL('../../..', import.meta.url))
const RESULT_MARK = 'fault-walk-results '

export function walkInChild(job: FaultJob): Promise<ProbeResult[]> {
  const child = spawn(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'e2e/support/fault-walk/walk-fault-main.ts', JSON.stringify(job)],
    { cwd: rootDir, stdio: ['ignore', 'pipe', 'inherit'] },
  )
  let out = ''
  child.stdout.setEncoding('utf8')
  child.stdout.on('data', (chunk: string) => (out += chunk))
  return new Promise((resolve, reject) => {
    child.once('error', reject)
    child.once('exit', (code) => {
      const line = out.split('\n').find((l) => l.startsWith(RESULT_MARK))
      if (code !== 0 || !line) {
        reject(new Error(`the walk of "${job.fault}" ended with ${code}: ${out.slice(-500)}`))
        return
      }
      resolve(JSON.parse(line.slice(RESULT_MARK.length)) as ProbeResult[])
    })
  })
}
