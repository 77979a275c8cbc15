/**
 * What every journey shares: the stand-in and Chromium for the file, the ways to find the page on screen, and
 * the accessibility check of every page a journey shows.
 */
import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { SEEDED_MOBILE, SEEDED_PASSWORD } from '../../backend/state'
import { describeProblems, watchAccessibility, type A11yWatch } from './a11y'
import {
  control,
  newPhonePage,
  openBrowser,
  startApp,
  type PhonePage,
  type PhonePageOptions,
  type RunningServer,
} from './index'

export interface JourneyOptions {
  /** Put the stand-in's state back to the seed before the first test. */
  reset?: boolean
}

export interface Journey {
  /** The stand-in serving the built app (set once the file's tests run). */
  readonly app: RunningServer
  /** The file's Chromium. */
  readonly browser: Browser
  /**
   * A fresh phone-sized context of the file's Chromium with one page that has not opened anything yet. What its
   * pages show is checked for accessibility; the test fails on what the check found.
   */
  newPhonePage(options?: PhonePageOptions): Promise<PhonePage>
  /** Opens a page of the app by its link, as a fresh start of the app, and waits until it is on top. */
  openLink(page: Page, route: string, query?: string): Promise<void>
}

/** Starts the stand-in and Chromium before the file's tests and closes both after them. */
export function useJourney({ reset = false }: JourneyOptions = {}): Journey {
  let app: RunningServer | undefined
  let browser: Browser | undefined
  let watches: A11yWatch[] = []

  beforeAll(async () => {
    app = await startApp()
    browser = await openBrowser()
    if (reset) await control(app.url).reset()
  })

  afterEach(async () => {
    const done = watches
    watches = []
    await expectAccessible(done)
  })

  afterAll(async () => {
    await browser?.close()
    await app?.close()
  })

  const journey: Journey = {
    get app() {
      if (!app) throw new Error('the stand-in runs only inside the tests')
      return app
    },
    get browser() {
      if (!browser) throw new Error('Chromium runs only inside the tests')
      return browser
    },
    async newPhonePage(options) {
      const phone = await newPhonePage(journey.browser, journey.app.url, options)
      watches.push(await watchAccessibility(phone.context))
      return phone
    },
    async openLink(page, route, query = '') {
      await page.goto('about:blank')
      await page.goto(`${journey.app.url}/#/${route}${query}`)
      await expectTopRoute(page, route)
    },
  }
  return journey
}

/**
 * Fails on what the accessibility watches found, and on checks that could not run; pages still open are checked
 * as they stand first.
 */
export async function expectAccessible(watches: readonly A11yWatch[]): Promise<void> {
  await Promise.all(watches.map((watch) => watch.checkNow()))
  const failures = watches.flatMap((watch) => watch.failures)
  const problems = watches.flatMap((watch) => watch.problems)
  expect(failures, 'accessibility checks that could not run').toEqual([])
  expect(describeProblems(problems), 'accessibility of the pages shown').toEqual([])
}

/** The page the shopper sees: the last frame that is not hidden. */
export const topFrame = (page: Page) => page.locator('.page-frame:not([aria-hidden="true"])').last()

/** Every frame that is not hidden; there is one when the stack is still, so a read of it also checks that. */
export const visibleFrame = (page: Page) => page.locator('.page-frame:not([aria-hidden="true"])')

/** The route of the page the shopper sees. */
export const topRoute = (page: Page) => topFrame(page).getAttribute('data-route')

/** Waits until `route` is the page the shopper sees. */
export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe(route)
}

/** Waits until the page on top has slid in, so that what it shows stands still and takes taps. */
export async function expectSlidIn(page: Page): Promise<void> {
  await expect
    .poll(() => topFrame(page).evaluate((frame) => !frame.classList.contains('anim-slide-in-right')))
    .toBe(true)
}

/**
 * Waits until what `target` finds, and everything inside it, has played its animations and transitions out
 * (endless ones, such as a spinner's, aside).
 */
export async function expectStill(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluateAll((elements) =>
        elements.some((element) =>
          element
            .getAnimations({ subtree: true })
            .some(
              (animation) =>
                animation.playState === 'running' &&
                Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
            ),
        ),
      ),
    )
    .toBe(false)
}

/**
 * Waits until the page on top has slid in, no notice covers it (a toast or loading notice that fades counts until
 * it has gone) and nothing moves: for a readable screenshot.
 */
export async function expectSettled(page: Page): Promise<void> {
  await expectSlidIn(page)
  await expect.poll(() => page.locator('.app-toast:visible, .app-loading:visible').count()).toBe(0)
  await expectStill(page.locator('body'))
}

/**
 * How long a journey watches for what must not happen (a second request, a script that runs) once what should
 * happen has: no condition shows that nothing more comes, so this one wait is a window of time.
 */
const NOTHING_MORE_MS = 500

/** Holds the window in which what must not happen would show up. */
export const watchNothingMore = (page: Page) => page.waitForTimeout(NOTHING_MORE_MS)

/** Taps the tab of the tab bar that reads `text`. */
export const tapTab = (page: Page, text: string) => page.locator('.tab-bar .tab', { hasText: text }).click()

/** Waits until a toast on screen contains `text`. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect
    .poll(() => page.locator('.app-toast:visible').allTextContents())
    .toContainEqual(expect.stringContaining(text))
}

/** Types `text` into the `index`-th input cell of the page on top. */
export async function typeCell(page: Page, index: number, text: string): Promise<void> {
  await topFrame(page).locator('.cell-input').nth(index).fill(text)
}

/** On the login page on top: signs the demo shopper in by password, and waits for the home tab it leads to. */
export async function signInOnLoginPage(page: Page): Promise<void> {
  await typeCell(page, 0, SEEDED_MOBILE)
  await typeCell(page, 1, SEEDED_PASSWORD)
  await topFrame(page).locator('.login-btn').click()
  await expectTopRoute(page, 'pages/home/index/index')
}

export interface HeldRequests {
  /** How many requests the pattern has caught so far. */
  readonly count: number
  /** Lets the caught requests, and every later one, go on. */
  release(): void
}

/** Holds what `pattern` asks for until `release` is called, counting the requests. */
export async function holdRequests(page: Page, pattern: RegExp | string): Promise<HeldRequests> {
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  const held = { count: 0, release: () => release() }
  await page.route(pattern, async (route) => {
    held.count++
    await gate
    await route.continue().catch(() => undefined)
  })
  return held
}
