/** Helpers of the browser tests: the stand-in with the built app, Chromium, phone pages, screenshots. */
import { mkdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'
import { startServer, type AppOptions, type RunningServer } from '../../backend/server'
import type { OverrideSpec } from '../../backend/overrides'
import { STORAGE_TOKEN } from '../../src/common/storage-keys'

export type { RunningServer } from '../../backend/server'
export type { OverrideSpec } from '../../backend/overrides'

const screenshotsDir = fileURLToPath(new URL('../screenshots/', import.meta.url))

/** Starts the stand-in in test mode on a free loopback port, serving dist/. Call `close()` after. */
export function startApp(options: Omit<AppOptions, 'testMode'> = {}): Promise<RunningServer> {
  return startServer({ ...options, testMode: true })
}

/** Flags of every Chromium the tests drive; without the network ones Chromium reaches for hosts it cannot reach. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** Launches the Chromium that the global setup found. */
export function openBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: inject('chromiumPath'), args: CHROMIUM_ARGS })
}

/** Where the phone is: West Lake, Hangzhou. */
export const DEFAULT_POSITION = { latitude: 30.2741, longitude: 120.1551 }

export interface PhonePageOptions {
  /** Start with a fresh token of the seeded user in storage. */
  signedIn?: boolean
  /** The position that location requests report. */
  geolocation?: { latitude: number; longitude: number }
}

export interface PhonePage {
  context: BrowserContext
  page: Page
  /** The token stored at the start, when signed in. */
  token?: string
  /** Uncaught errors of the page, as "Name: message". */
  pageErrors: string[]
}

const phoneUserAgent = (chromeVersion: string) =>
  `Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ` +
  `Chrome/${chromeVersion} Mobile Safari/537.36`

/** A fresh phone-sized context with one page that has not opened anything yet. */
export async function newPhonePage(
  browser: Browser,
  baseUrl: string,
  { signedIn = false, geolocation = DEFAULT_POSITION }: PhonePageOptions = {},
): Promise<PhonePage> {
  const token = signedIn ? await control(baseUrl).login() : undefined
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: phoneUserAgent(browser.version()),
    locale: 'zh-CN',
    geolocation,
    permissions: ['geolocation'],
    // The app keeps storage values JSON-encoded.
    storageState: {
      cookies: [],
      origins: token
        ? [
            {
              origin: new URL(baseUrl).origin,
              localStorage: [{ name: STORAGE_TOKEN, value: JSON.stringify(token) }],
            },
          ]
        : [],
    },
  })
  const page = await context.newPage()
  const pageErrors: string[] = []
  page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`))
  return { context, page, token, pageErrors }
}

/** Resolves once the page has begun its next frame: a finger's moves come one a frame. */
export const nextFrame = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))

/**
 * Saves a full-page screenshot as e2e/screenshots/<name>.png. A page whose accessibility is watched is checked
 * first, as it is shown for review.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  await page.evaluate(() => (window as { __a11yCheckNow?: () => Promise<void> }).__a11yCheckNow?.())
  await mkdir(screenshotsDir, { recursive: true })
  const path = `${screenshotsDir}${name}.png`
  await page.screenshot({ path, fullPage: true })
  return path
}

async function call<T>(url: string, init?: RequestInit): Promise<T> {
  const response = await fetch(url, init)
  const body = (await response.json()) as T & { error?: string }
  if (!response.ok) throw new Error(`${url}: ${body.error ?? response.status}`)
  return body
}

const post = <T>(url: string, body?: unknown) =>
  call<T>(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })

/** The stand-in's test routes. */
export function control(baseUrl: string) {
  const base = `${baseUrl.replace(/\/+$/, '')}/__test__`
  return {
    /** State back to the seed, overrides cleared. */
    reset: () => post(`${base}/reset`).then(() => undefined),
    /** Plans answers: `{ path: '/app/index/renewal', times: 1, recode: 10000, data: {...} }`, `{ path: '*', drop: true }`... */
    override: (spec: OverrideSpec | OverrideSpec[]) => post(`${base}/override`, spec).then(() => undefined),
    clearOverrides: () => post(`${base}/clear-overrides`).then(() => undefined),
    /** The last SMS code sent to `mobile`. */
    smsCode: (mobile: string) =>
      call<{ code: string }>(`${base}/sms?mobile=${encodeURIComponent(mobile)}`).then((body) => body.code),
    /** A fresh token of the seeded user. */
    login: () => post<{ token: string }>(`${base}/login`).then((body) => body.token),
  }
}
