/** Walks every route under one fault: its own stand-in, its own Chromium, a few pages at a time. */
import { chromium } from 'playwright-core'
import { startServer } from '../../../backend/server'
import { LEAN_CHROMIUM_ARGS } from '../chromium-flags'
import { control } from '../index'
import { FAULTS } from './faults'
import { lanePool } from './lanes'
import { probe, type ProbeResult } from './probe'

export interface FaultJob {
  fault: string
  routes: string[]
  /** Pages walked at the same time; slow faults walk every page at once, as far as the machine is free. */
  parallel: number
  /** How many times its idle-machine waits each page is allowed (1 on an idle machine). */
  patience: number
  distDir: string
  chromiumPath: string
}

/** Runs at most `limit` tasks at a time, in the order they were asked for. */
function taskLimit(limit: number) {
  let running = 0
  const waiting: Array<() => void> = []
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve))
    running += 1
    try {
      return await task()
    } finally {
      running -= 1
      waiting.shift()?.()
    }
  }
}

export async function walkFault(job: FaultJob): Promise<ProbeResult[]> {
  const fault = FAULTS.find((candidate) => candidate.name === job.fault)
  if (!fault) throw new Error(`no fault named "${job.fault}"`)
  const app = await startServer({ testMode: true, distDir: job.distDir })
  const browser = await chromium.launch({ executablePath: job.chromiumPath, args: LEAN_CHROMIUM_ARGS })
  const lanes = lanePool(browser, app.url, fault)
  try {
    await control(app.url).reset()
    if (fault.overrides) await control(app.url).override(fault.overrides)
    const atOnce = fault.allAtOnce ? Math.ceil(job.routes.length / job.patience) : job.parallel
    const limit = taskLimit(Math.max(job.parallel, atOnce))
    return await Promise.all(
      job.routes.map((route) => limit(() => lanes.use((lane) => probe(lane, route, fault, job.patience)))),
    )
  } finally {
    await lanes.close()
    await browser.close()
    await app.close()
  }
}
