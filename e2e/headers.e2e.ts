/**
 * The app under the stand-in's safe headers: the document's policy must allow all that the app really does
 * (its inline start-up script, its chunks, pictures, icon fonts, Vant's inline styles, the map service), so the
 * app starts and its pages open without one Content-Security-Policy violation.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control } from './support'
import { expectTopRoute, topFrame, useJourney } from './support/journey'

const journey = useJourney({ reset: true })

const TABS = ['分类', '吃什么', '购物车', '我的']

/** Pages that between them draw every kind of thing the app shows: pictures, icon fonts, rich text. */
const SUB_PAGES = [
  'pages/home/subPages/mealDetail/mealDetail?id=101',
  'pages/mine/subPages/invite/invite',
  'pages/mine/subPages/score/score',
  'pages/mine/subPages/personalInfo/personalInfo',
  'pages/eat/subPages/menuDetail/menuDetail?id=1',
]

declare global {
  interface Window {
    __cspViolations: string[]
  }
}

/** Collects the policy violations that the page reports, and those Chromium writes to the console. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = []
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text())
  })
  await page.addInitScript(() => {
    window.__cspViolations = []
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__cspViolations.push(`${event.violatedDirective} ${event.blockedURI}`)
    })
  })
  return seen
}

const reported = (page: Page) => page.evaluate(() => window.__cspViolations)

const failedFonts = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts].filter((face) => face.status === 'error').map((face) => face.family),
  )

describe('safe headers', () => {
  it('serves the document with its policy and the safe headers', async () => {
    const response = await fetch(`${journey.app.url}/`)
    const policy = response.headers.get('content-security-policy') ?? ''
    expect(policy).toMatch(/script-src 'self' 'sha256-[\w+/=]+'/)
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/)
    expect(policy).toContain("frame-ancestors 'none'")
    expect(response.headers.get('x-frame-options')).toBe('DENY')
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
    expect(response.headers.get('referrer-policy')).toBe('no-referrer')
  })

  it('starts the app and opens its pages with no policy violation', async () => {
    await control(journey.app.url).reset()
    const { page, context, pageErrors } = await journey.newPhonePage({ signedIn: true })
    const logged = await watchViolations(page)

    await page.goto(`${journey.app.url}/`)
    await expectTopRoute(page, 'pages/home/index/index')
    // The district comes from the map service; the pictures and the icon font from the app's own origin.
    await expect.poll(() => topFrame(page).locator('.home-location-text').textContent()).toBe('西湖区')
    await expect.poll(() => topFrame(page).locator('.home-carousel-image').count()).toBeGreaterThan(0)
    await page.waitForLoadState('networkidle')
    expect(await failedFonts(page)).toEqual([])
    expect(await reported(page)).toEqual([])

    for (const tab of TABS) {
      await page.locator('.tab-bar .tab', { hasText: tab }).click()
      await page.waitForLoadState('networkidle')
      const found = { violations: await reported(page), fonts: await failedFonts(page) }
      expect({ tab, ...found }).toEqual({ tab, violations: [], fonts: [] })
    }
    for (const link of SUB_PAGES) {
      const [route = '', query = ''] = link.split('?')
      await journey.openLink(page, route, query ? `?${query}` : '')
      await page.waitForLoadState('networkidle')
      const found = { violations: await reported(page), fonts: await failedFonts(page) }
      expect({ route, ...found }).toEqual({ route, violations: [], fonts: [] })
    }
    expect(logged).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('blocks the event handlers of hostile rich text as a second guard behind the sanitiser', async () => {
    const { page, context } = await journey.newPhonePage()
    await watchViolations(page)
    await journey.openLink(page, 'pages/mine/subPages/about/about')
    await expect.poll(() => topFrame(page).locator('.app-rich-text h2').count()).toBe(1)
    await page.waitForLoadState('networkidle')
    // The about text carries an `onload` and a script on purpose; the sanitiser's parse of it trips the policy.
    expect(new Set(await reported(page))).toEqual(new Set(['script-src-attr inline']))
    const ran = await page.evaluate(() =>
      Object.keys(window).filter((key) => key.startsWith('__richText') && key.endsWith('Ran')),
    )
    expect(ran).toEqual([])
    await context.close()
  })
})
