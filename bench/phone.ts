/**
 * A mid-range phone on a slow mobile network: a fresh context (empty cache) with CPU and network throttled as
 * Lighthouse's applied throttling does (its slow 4G: 150 ms and 1.6 Mbit/s, taken ×3.75 and ×0.9 for the
 * overhead of a real network), so that both measure the same phone.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { STORAGE_TOKEN } from '../src/common/storage-keys'
import { NAME_HELPER_SHIM, recordPage } from './in-page'

export const PROFILE = {
  viewport: { width: 375, height: 812 },
  cpuSlowdown: 4,
  /** Round trip added to every request. */
  latencyMs: 562.5,
  /** 1474.56 kbit/s down, 675 kbit/s up, in bytes per second. */
  downloadBytesPerSecond: (1474.56 * 1024) / 8,
  uploadBytesPerSecond: (675 * 1024) / 8,
}

/** In kbit/s as Lighthouse counts them (1024 bits). */
const kbits = (bytesPerSecond: number) => (bytesPerSecond * 8) / 1024

/** The profile in one line, for the tables. */
export const profileLine = () =>
  `${PROFILE.viewport.width}×${PROFILE.viewport.height}, CPU ×${PROFILE.cpuSlowdown}, ` +
  `${PROFILE.latencyMs} ms round trip, ${kbits(PROFILE.downloadBytesPerSecond)} kbit/s down, ` +
  `${kbits(PROFILE.uploadBytesPerSecond)} kbit/s up`

export type WireKind = 'js' | 'css' | 'font' | 'image' | 'other'
export type WireBytes = Record<WireKind, number>

export interface PhonePage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** Bytes received so far, by kind (encoded, as they came over the network). */
  wireBytes(): WireBytes
  /** Settles once no request has been on its way for `quietMs`, or after `atMostMs`. */
  networkQuiet(quietMs: number, atMostMs: number): Promise<void>
  pageErrors: string[]
}

export function wireKind(mimeType: string, url: string): WireKind {
  const path = new URL(url).pathname
  if (/javascript/.test(mimeType) || path.endsWith('.js')) return 'js'
  if (mimeType === 'text/css' || path.endsWith('.css')) return 'css'
  if (mimeType.startsWith('font/') || /font/.test(mimeType) || /\.(ttf|woff2?|otf)$/.test(path)) return 'font'
  if (mimeType.startsWith('image/')) return 'image'
  return 'other'
}

export async function openPhone(
  browser: Browser,
  baseUrl: string,
  {
    token,
    throttled,
    measured = true,
  }: {
    token: string
    throttled: boolean
    /** Page observers and byte counts; they keep records of their own, so memory runs go without. */
    measured?: boolean
  },
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: PROFILE.viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
    permissions: ['geolocation'],
    // the app keeps storage values JSON-encoded
    storageState: {
      cookies: [],
      origins: [
        {
          origin: new URL(baseUrl).origin,
          localStorage: [{ name: STORAGE_TOKEN, value: JSON.stringify(token) }],
        },
      ],
    },
  })
  await context.addInitScript({ content: NAME_HELPER_SHIM })
  if (measured) await context.addInitScript(recordPage)
  const page = await context.newPage()
  const pageErrors: string[] = []
  page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`))

  const cdp = await context.newCDPSession(page)
  const kinds = new Map<string, WireKind>()
  const bytes: WireBytes = { js: 0, css: 0, font: 0, image: 0, other: 0 }
  const onTheirWay = new Set<string>()
  let lastChange = Date.now()
  const settled = (requestId: string) => {
    onTheirWay.delete(requestId)
    lastChange = Date.now()
  }
  cdp.on('Network.requestWillBeSent', ({ requestId }) => {
    onTheirWay.add(requestId)
    lastChange = Date.now()
  })
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    kinds.set(requestId, wireKind(response.mimeType, response.url))
  })
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    bytes[kinds.get(requestId) ?? 'other'] += encodedDataLength
    settled(requestId)
  })
  cdp.on('Network.loadingFailed', ({ requestId }) => settled(requestId))
  const networkQuiet = async (quietMs: number, atMostMs: number) => {
    const until = Date.now() + atMostMs
    while (Date.now() < until && (onTheirWay.size > 0 || Date.now() - lastChange < quietMs)) {
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }
  if (measured || throttled) await cdp.send('Network.enable')
  if (throttled) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PROFILE.latencyMs,
      downloadThroughput: PROFILE.downloadBytesPerSecond,
      uploadThroughput: PROFILE.uploadBytesPerSecond,
    })
  }
  return { context, page, cdp, wireBytes: () => ({ ...bytes }), networkQuiet, pageErrors }
}
