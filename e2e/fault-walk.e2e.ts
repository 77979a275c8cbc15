/**
 * The bad-answer walk: every route of the app configuration, opened signed in while the backend answers every
 * request with one fault, must stay usable: no uncaught or logged error, no busy sign left, back still works,
 * no unexpected storage writes, and hostile markup runs nothing.
 *
 * All faults are walked at once, each in a process of its own with its own stand-in and Chromium: the time-out
 * fault mostly waits, and its wait overlaps with the other faults.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { snapshotDist, type DistSnapshot } from './support/dist-snapshot'
import { FAULTS } from './support/fault-walk/faults'
import { lanesPerFault, patience } from './support/fault-walk/machine-load'
import { walkRoutes } from './support/fault-walk/plan'
import type { ProbeResult } from './support/fault-walk/probe'
import { walkInChild } from './support/fault-walk/walk-in-child'

/**
 * Combinations that fail today and are being mended in the page's own code. A listed combination is walked and
 * reported, but does not fail the run. Remove an entry once its page holds.
 */
const KNOWN_FAILURES: ReadonlyArray<{ route: string; fault: string; reason: string }> = []

// WALK_ROUTES / WALK_FAULTS (comma-separated) narrow the walk while mending a page.
const routes = process.env.WALK_ROUTES ? process.env.WALK_ROUTES.split(',') : walkRoutes()
const faults = process.env.WALK_FAULTS
  ? FAULTS.filter((fault) => process.env.WALK_FAULTS!.split(',').includes(fault.name))
  : FAULTS
/**
 * Pages loading at the same time in each fault's process; every one is signed in as the demo shopper, who keeps
 * at most 20 live sign-ins on the stand-in.
 */
const PARALLEL_PER_FAULT = Number(process.env.WALK_PARALLEL ?? lanesPerFault(faults.length))
/** How many times its idle-machine waits the walk allows, as busy as the machine is when it starts. */
const PATIENCE = patience()
const WALK_MS = 5 * 60_000 * PATIENCE

let dist: DistSnapshot
const results = new Map<string, ProbeResult[]>()

const isKnown = (result: ProbeResult) =>
  KNOWN_FAILURES.some((known) => known.route === result.route && known.fault === result.fault)

const describeFailure = (result: ProbeResult) => `${result.route}: ${result.problems.join('; ')}`

beforeAll(async () => {
  // A rebuild during the walk must not pull chunks away from pages being walked.
  dist = await snapshotDist()
  const chromiumPath = inject('chromiumPath')
  await Promise.all(
    faults.map(async (fault) => {
      const job = {
        fault: fault.name,
        routes,
        parallel: PARALLEL_PER_FAULT,
        patience: PATIENCE,
        distDir: dist.dir,
        chromiumPath,
      }
      results.set(fault.name, await walkInChild(job))
    }),
  )
}, WALK_MS)

afterAll(async () => {
  await dist?.remove()
  const all = [...results.values()].flat()
  if (all.length === 0) return
  const held = all.filter((result) => result.problems.length === 0).length
  console.log(
    `${routes.length} pages × ${results.size} faults tried, ${held} held (${PARALLEL_PER_FAULT} pages at a time per fault, waits × ${PATIENCE.toFixed(1)})`,
  )
})

describe('bad-answer walk over every page', () => {
  it.each(faults.map((fault) => [fault.name] as const))('every page survives: %s', (name) => {
    const round = results.get(name) ?? []
    expect(round).toHaveLength(routes.length)
    const failed = round.filter((result) => result.problems.length > 0)
    for (const known of failed.filter(isKnown))
      console.warn(`known failure, ${name}: ${describeFailure(known)}`)
    for (const entry of KNOWN_FAILURES.filter((known) => known.fault === name)) {
      if (round.some((result) => result.route === entry.route && result.problems.length === 0)) {
        console.warn(
          `known failure now holds, remove it from KNOWN_FAILURES: ${entry.route} / ${entry.fault}`,
        )
      }
    }
    expect(failed.filter((result) => !isKnown(result)).map(describeFailure)).toEqual([])
  })
})
