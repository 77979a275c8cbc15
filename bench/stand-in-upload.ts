/**
 * Uploads under load: a cheap endpoint while 40 clients send 5 MB pictures with a bad token, and 200 uploads of
 * one shopper sent at once against the cap on pictures per account.
 */
import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { ENDPOINT_PATHS } from '../src/common/endpoint-paths'
import {
  clientOf,
  loopbackAddress,
  loops,
  percentile,
  recodeOf,
  sleep,
  type Client,
} from './stand-in-clients'
import { startLoad } from './stand-in-load'
import { MULTIPART, uploadBody } from './stand-in-upload-body'

const CHEAP_PATH = ENDPOINT_PATHS.getGrid
const CHEAP_CLIENTS = 4
const PHASE_MS = 3_000
const FLOOD_CLIENTS = 40
const CONCURRENT_UPLOADS = 200
const CONCURRENT_PICTURE_BYTES = 1024 * 1024
const RSS_EVERY_MS = 100
const SHOPPER_ADDRESS = '127.0.0.1'
const FLOOD_ADDRESS_BLOCK = 40
const UPLOADER_ADDRESS_BLOCK = 50

export interface CheapFigures {
  perSecond: number
  p99Ms: number | null
}

export interface UploadFloodFigures {
  alone: CheapFigures
  underFlood: CheapFigures
  ratio: number
  uploadsSent: number
  /** Resident memory of the stand-in: before the flood and its peak during it. */
  rssBeforeMB: number | null
  rssPeakMB: number | null
}

export interface UploadCapFigures {
  sent: number
  accepted: number
  onDiskMB: number
}

const megabytes = (bytes: number | null) => (bytes === null ? null : bytes / 2 ** 20)

async function cheapPhase(clients: Client[]): Promise<CheapFigures> {
  const times: number[] = []
  const ends = performance.now() + PHASE_MS
  const answered = await loops(
    clients.length,
    () => performance.now() >= ends,
    async (lane) => {
      const answer = await clients[lane]!.post(CHEAP_PATH, '{}')
      times.push(answer.ms)
    },
  )
  return { perSecond: answered / (PHASE_MS / 1000), p99Ms: percentile(times, 0.99) }
}

/** The cheap endpoint alone, then while 40 clients (each from its own address) upload with a bad token. */
export async function uploadFlood(baseUrl: string, rss: () => number | null): Promise<UploadFloodFigures> {
  const cheap = Array.from({ length: CHEAP_CLIENTS }, () => clientOf(baseUrl, SHOPPER_ADDRESS))
  await cheapPhase(cheap) // warm-up
  const alone = await cheapPhase(cheap)
  const load = await startLoad({
    baseUrl,
    kind: 'upload',
    clients: FLOOD_CLIENTS,
    addressBlock: FLOOD_ADDRESS_BLOCK,
    oneAddress: false,
  })
  const rssBefore = rss()
  let rssPeak = rssBefore
  let flooding = true
  const sampling = (async () => {
    while (flooding) {
      rssPeak = Math.max(rssPeak ?? 0, rss() ?? 0)
      await sleep(RSS_EVERY_MS)
    }
  })()
  load.setActive(true)
  await sleep(300)
  const underFlood = await cheapPhase(cheap)
  const { sent } = await load.stop()
  flooding = false
  await sampling
  for (const client of cheap) client.close()
  return {
    alone,
    underFlood,
    ratio: alone.perSecond ? underFlood.perSecond / alone.perSecond : 0,
    uploadsSent: sent,
    rssBeforeMB: megabytes(rssBefore),
    rssPeakMB: megabytes(rssPeak),
  }
}

function bytesIn(dir: string): number {
  try {
    return readdirSync(dir).reduce((sum, name) => sum + statSync(join(dir, name)).size, 0)
  } catch {
    return 0
  }
}

/** One shopper's 200 uploads sent at once: how many were kept, and what they take on disk. */
export async function uploadCap(baseUrl: string, uploadsDir: string): Promise<UploadCapFigures> {
  const control = clientOf(baseUrl, SHOPPER_ADDRESS)
  await control.post('/__test__/reset', '{}')
  const { token } = JSON.parse((await control.post('/__test__/login', '{}')).text) as { token: string }
  control.close()
  const body = uploadBody(token, CONCURRENT_PICTURE_BYTES)
  const uploaders = Array.from({ length: CONCURRENT_UPLOADS }, (_, n) =>
    clientOf(baseUrl, loopbackAddress(UPLOADER_ADDRESS_BLOCK, n)),
  )
  const answers = await Promise.all(
    uploaders.map((client) => client.post(ENDPOINT_PATHS.uploadAwatar, body, MULTIPART)),
  )
  for (const client of uploaders) client.close()
  return {
    sent: CONCURRENT_UPLOADS,
    accepted: answers.filter((answer) => recodeOf(answer) === 20026).length,
    onDiskMB: bytesIn(uploadsDir) / 2 ** 20,
  }
}
