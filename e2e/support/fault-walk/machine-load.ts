/** How much of the machine the walk may take, and how long it must allow, going by the work already running. */
import { cpus, loadavg } from 'node:os'

/** A busy machine stretches the walk's waits at most this many times. */
const MOST_PATIENCE = 4

/** The work waiting for the cores, per core: 1 on a machine with cores to spare, more the busier it is. */
export function patience(): number {
  return Math.min(MOST_PATIENCE, Math.max(1, loadavg()[0]! / cpus().length))
}

/**
 * Pages loading at the same time in each fault's process: the cores that are free now (those the machine has,
 * less the work already waiting for them), shared among the faults.
 */
export function lanesPerFault(faults: number): number {
  const free = Math.max(1, cpus().length - loadavg()[0]!)
  return Math.min(16, Math.max(2, Math.ceil((1.5 * free) / faults)))
}
