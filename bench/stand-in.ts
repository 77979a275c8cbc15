/**
 * The stand-in's own load benchmark (`npm run bench:stand-in`, and part of `npm run bench`): sign-in under a
 * login flood, the home endpoints under password guessing, a cheap endpoint under an upload flood, and the cap
 * on pictures under concurrent uploads. Short loopback runs of a few seconds each against the stand-in in a
 * process of its own, the load from another; prints each figure beside its target and writes
 * bench/stand-in-results.json. It measures, it never fails.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { availableParallelism, loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  homeUnderGuessing,
  loginFlood,
  type DemoFigures,
  type FloodFigures,
  type GuessingFigures,
} from './stand-in-login'
import { startStandInProcess } from './stand-in-process'
import { uploadCap, uploadFlood, type UploadCapFigures, type UploadFloodFigures } from './stand-in-upload'

const RESULTS_FILE = fileURLToPath(new URL('./stand-in-results.json', import.meta.url))

export interface StandInTarget {
  name: string
  value: number | null
  unit: 'ms' | 'MB' | ''
  limit: number
  /** The figure must reach the limit (a share of throughput), rather than stay under it (a time). */
  atLeast?: boolean
  met: boolean | null
}

export interface StandInResults {
  measuredAt: string
  /** The machine's 1-minute load average at the start and the end; figures taken on a busy machine run slow. */
  load: { cores: number; start: number; end: number }
  floods: FloodFigures[]
  guessing: GuessingFigures | null
  uploadFlood: UploadFloodFigures | null
  uploadCap: UploadCapFigures | null
  targets: StandInTarget[]
  problems: string[]
}

function target(
  name: string,
  value: number | null,
  unit: StandInTarget['unit'],
  limit: number,
  atLeast = false,
): StandInTarget {
  const met = value === null ? null : atLeast ? value >= limit : value <= limit
  return { name, value, unit, limit, ...(atLeast ? { atLeast } : {}), met }
}

function demoTargets(phone: string, from: string, demo: DemoFigures): StandInTarget[] {
  return [
    target(`demo sign-in from ${phone}, login flood from ${from}: slowest`, demo.maxMs, 'ms', 1000),
    target(`  of its ${demo.tries} sign-ins, refused`, demo.tries - demo.signedIn, '', 0),
  ]
}

function targetsOf({
  floods,
  guessing,
  uploadFlood: flood,
  uploadCap: cap,
}: Omit<StandInResults, 'targets'>) {
  const targets: StandInTarget[] = []
  for (const { kind: from, knownPhone, newPhone } of floods) {
    targets.push(...demoTargets('a phone signed in before', from, knownPhone))
    targets.push(...demoTargets('a phone new to the account', from, newPhone))
  }
  if (guessing)
    targets.push(
      target('home throughput while 10 clients guess, share of alone', guessing.ratio, '', 0.5, true),
    )
  if (flood) {
    const growth =
      flood.rssPeakMB === null || flood.rssBeforeMB === null ? null : flood.rssPeakMB - flood.rssBeforeMB
    targets.push(
      target('cheap endpoint during 40 bad-token 5 MB uploads, share of alone', flood.ratio, '', 0.5, true),
      target('cheap endpoint during the upload flood: p99', flood.underFlood.p99Ms, 'ms', 250),
      target('stand-in memory growth during the upload flood', growth, 'MB', 100),
    )
  }
  if (cap) targets.push(target(`pictures kept of ${cap.sent} uploads sent at once`, cap.accepted, '', 50))
  return targets
}

function show(value: number | null, unit: StandInTarget['unit'] | 'req/s'): string {
  if (value === null) return '—'
  if (unit === 'ms') return `${Math.round(value)} ms`
  if (unit === 'MB') return `${value.toFixed(1)} MB`
  if (unit === 'req/s') return `${Math.round(value)} req/s`
  return Number.isInteger(value) ? String(value) : value.toFixed(2)
}

function details(results: StandInResults): string[] {
  const lines: string[] = []
  const demo = (name: string, figures: DemoFigures) =>
    `${name} median ${show(figures.p50Ms, 'ms')}` +
    (figures.refusals.length ? ` (refused: ${figures.refusals.join(', ')})` : '')
  for (const { kind, knownPhone, newPhone, flood } of results.floods) {
    lines.push(
      `login flood from ${kind}: ${demo('phone signed in before', knownPhone)}; ` +
        `${demo('new phones', newPhone)}; ${flood.sent} flood sign-ins answered ${JSON.stringify(flood.byAnswer)}`,
    )
  }
  if (results.guessing) {
    const { homeAlone, homeUnderGuessing, guesses } = results.guessing
    lines.push(
      `home requests ${homeAlone} alone, ${homeUnderGuessing} while guessing (${guesses} guesses answered)`,
    )
  }
  if (results.uploadFlood) {
    const { alone, underFlood, uploadsSent, rssBeforeMB, rssPeakMB } = results.uploadFlood
    lines.push(
      `cheap endpoint alone ${show(alone.perSecond, 'req/s')} (p99 ${show(alone.p99Ms, 'ms')}), during the upload ` +
        `flood ${show(underFlood.perSecond, 'req/s')}; ${uploadsSent} bad-token uploads answered; memory ` +
        `${show(rssBeforeMB, 'MB')} → peak ${show(rssPeakMB, 'MB')}`,
    )
  }
  if (results.uploadCap)
    lines.push(`pictures on disk after the concurrent uploads: ${show(results.uploadCap.onDiskMB, 'MB')}`)
  return lines
}

export function formatStandIn(results: StandInResults): string {
  const rows = results.targets.map((t) => [
    t.name,
    show(t.value, t.unit),
    `${t.atLeast ? '≥' : '≤'} ${show(t.limit, t.unit)}`,
    t.met === null ? '—' : t.met ? 'met' : 'MISSED',
  ])
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((row) => row[i]!.length), 6))
  const lines = rows.map((row) =>
    row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  '),
  )
  const { cores, start, end } = results.load
  return [
    '\nStand-in under load (loopback)',
    ...lines,
    ...details(results),
    `machine load ${start.toFixed(1)} → ${end.toFixed(1)} on ${cores} cores`,
    ...results.problems.map((problem) => `problem: ${problem}`),
  ].join('\n')
}

/** Runs every section against a fresh stand-in; prints the table and writes the results file. */
export async function runStandInBench(log: (line: string) => void = console.log): Promise<StandInResults> {
  const start = loadavg()[0]!
  const uploadsDir = mkdtempSync(join(tmpdir(), 'tollimar-bench-uploads-'))
  const server = await startStandInProcess({ uploadsDir })
  const problems: string[] = []
  const attempt = async <T>(name: string, run: () => Promise<T>): Promise<T | null> => {
    log(`Stand-in: ${name}…`)
    try {
      return await run()
    } catch (error) {
      problems.push(`${name}: ${(error as Error).message.split('\n')[0]}`)
      return null
    }
  }
  try {
    const floods: FloodFigures[] = []
    for (const kind of ['one address', '600 addresses', "600 addresses, the shopper's number"] as const) {
      const figures = await attempt(`login flood from ${kind}`, () => loginFlood(server.url, kind))
      if (figures) floods.push(figures)
    }
    const guessing = await attempt('home while guessing', () => homeUnderGuessing(server.url))
    const flood = await attempt('upload flood', () => uploadFlood(server.url, server.rss))
    const cap = await attempt('concurrent uploads', () => uploadCap(server.url, uploadsDir))
    const partial = {
      measuredAt: new Date().toISOString(),
      load: { cores: availableParallelism(), start, end: loadavg()[0]! },
      floods,
      guessing,
      uploadFlood: flood,
      uploadCap: cap,
      problems,
    }
    const results: StandInResults = { ...partial, targets: targetsOf(partial) }
    log(formatStandIn(results))
    writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`)
    log(`\nWritten to ${RESULTS_FILE}`)
    return results
  } finally {
    await server.stop()
    rmSync(uploadsDir, { recursive: true, force: true })
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    await runStandInBench()
  } catch (error) {
    console.error(`bench:stand-in: could not measure: ${(error as Error).message}`)
  }
  process.exit(0)
}
