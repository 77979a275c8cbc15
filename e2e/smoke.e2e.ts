/*
 * Starts one server and one browser, loads the root address in a phone page and expects status 200
 * and no page errors.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { newPhonePage, openBrowser, screenshot, startApp, type RunningServer } from './support'

let app: RunningServer
let browser: Browser

beforeAll(async () => {
  app = await startApp()
  browser = await openBrowser()
})

afterAll(async () => {
  // Vitest runs this even when `beforeAll` failed, so either variable may still be unset.
  await browser?.close()
  await app?.close()
})

it('opens the app root without page errors', async () => {
  const { page, context, pageErrors } = await newPhonePage(browser, app.url)
  const response = await page.goto(`${app.url}/`)
  expect(response?.status()).toBe(200)
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'smoke-root')
  expect(pageErrors).toEqual([])
  await context.close()
})
