/**
 * Browser tabs of one fault, reused from page to page: each page of the walk starts from a fresh document with
 * fresh storage, while the tab keeps its sign-in and its cache, so that the walk does not pay for a new browser
 * process and a cold start of every page.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { STORAGE_TOKEN } from '../../../src/common/storage-keys'
import { newPhonePage } from '../index'
import { BACKEND_PATHS, installRewrite, type Fault } from './faults'
import { watchRecordTexts, watchRequests } from './in-page'

/** What the tab saw while one page of the walk was open. */
export interface PageWatch {
  /** Uncaught errors, as "Name: message". */
  pageErrors: string[]
  /** Errors written to the console, apart from the browser's own notes on failed loads. */
  loggedErrors: string[]
  dialogs: string[]
  /** Addresses outside the app that the tab went to, and windows it opened. */
  awayTo: string[]
}

export interface WalkLane {
  context: BrowserContext
  page: Page
  baseUrl: string
  /** What storage holds when a page of the walk starts. */
  storage: Record<string, string>
  /** The watch of the page being walked; null between pages. */
  watch: PageWatch | null
}

/** A same-origin address that does not start the app: a place to set storage before the app reads it. */
const BLANK_PATH = '/__walk__.txt'

// The browser's own notes on loads it failed or refused: hostile addresses and markup are refused by the
// document's policy, which is the point (e2e/headers.e2e.ts holds that the app itself trips no policy).
const isReportedError = (text: string) =>
  !text.startsWith('Failed to load resource') &&
  !text.includes('violates the following Content Security Policy')

function listen(lane: WalkLane): void {
  const { page } = lane
  const appOrigin = new URL(lane.baseUrl).origin
  page.on('pageerror', (error) => lane.watch?.pageErrors.push(`${error.name}: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error' && isReportedError(message.text()))
      lane.watch?.loggedErrors.push(message.text())
  })
  page.on('dialog', (dialog) => {
    lane.watch?.dialogs.push(`${dialog.type()}: ${dialog.message()}`)
    void dialog.dismiss().catch(() => undefined)
  })
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return
    const url = new URL(frame.url())
    if (url.origin !== appOrigin || url.pathname !== '/') lane.watch?.awayTo.push(frame.url())
  })
  page.on('popup', (popup) => lane.watch?.awayTo.push(`new window ${popup.url()}`))
}

/** Brings the lane's tab back to the start (storage as the lane began) and starts a new watch. */
export async function freshPage(lane: WalkLane): Promise<{ page: Page; watch: PageWatch }> {
  lane.watch = null
  await lane.page.goto(`${lane.baseUrl}${BLANK_PATH}`)
  await lane.page.evaluate((storage) => {
    localStorage.clear()
    sessionStorage.clear()
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value)
  }, lane.storage)
  const watch: PageWatch = { pageErrors: [], loggedErrors: [], dialogs: [], awayTo: [] }
  lane.watch = watch
  return { page: lane.page, watch }
}

export function lanePool(browser: Browser, baseUrl: string, fault: Fault) {
  const idle: WalkLane[] = []
  const all: WalkLane[] = []
  const create = async (): Promise<WalkLane> => {
    const { context, page, token } = await newPhonePage(browser, baseUrl, { signedIn: true })
    // Functions handed to the page are compiled by tsx, which wraps named ones in a helper the page lacks.
    await context.addInitScript('globalThis.__name ??= (fn) => fn')
    await watchRequests(context, [...BACKEND_PATHS])
    await watchRecordTexts(context)
    await installRewrite(context, fault)
    // The app keeps storage values JSON-encoded.
    const lane: WalkLane = {
      context,
      page,
      baseUrl,
      storage: { [STORAGE_TOKEN]: JSON.stringify(token) },
      watch: null,
    }
    listen(lane)
    all.push(lane)
    return lane
  }
  return {
    async use<T>(run: (lane: WalkLane) => Promise<T>): Promise<T> {
      const lane = idle.pop() ?? (await create())
      try {
        return await run(lane)
      } finally {
        lane.watch = null
        idle.push(lane)
      }
    },
    close: () => Promise.all(all.map((lane) => lane.context.close().catch(() => undefined))),
  }
}
