/**
 * The app built for a backend on another origin (`VITE_BASE_URL`), served from its own origin, against the
 * stand-in that lets that origin through (`TOLLIMAR_CORS_ORIGINS`): the shop fills in, the shopper signs in and
 * sees the cart, every request going to the backend's origin past the browser's preflight.
 */
import { spawnSync } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startServer } from '../backend/server'
import { SEEDED_MOBILE, userByMobile } from '../backend/state'
import { addToCart } from '../backend/routes/cart-add'
import { ENDPOINT_PATHS } from '../src/common/endpoint-paths'
import { watchAccessibility } from './support/a11y'
import { control, newPhonePage, openBrowser, screenshot, startApp, type RunningServer } from './support'
import { expectAccessible, expectTopRoute, signInOnLoginPage, tapTab, topFrame } from './support/journey'

const root = fileURLToPath(new URL('..', import.meta.url))
const ENDPOINTS: ReadonlySet<string> = new Set(Object.values(ENDPOINT_PATHS))

let backend: RunningServer
let app: RunningServer
let browser: Browser
let outDir: string
const backendLog: string[] = []

/** A port that was free a moment ago, for the app's own server: its origin goes into the backend's setting. */
async function freePort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as AddressInfo
  await new Promise((resolve) => probe.close(resolve))
  return port
}

beforeAll(async () => {
  const appPort = await freePort()
  backend = await startApp({
    settings: { corsOrigins: [`http://127.0.0.1:${appPort}`] },
    log: (line) => backendLog.push(line),
  })
  await control(backend.url).reset()
  outDir = await mkdtemp(join(tmpdir(), 'tollimar-elsewhere-'))
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: root, env: { ...process.env, VITE_BASE_URL: backend.url }, encoding: 'utf8' },
  )
  if (build.status !== 0) throw new Error(`the build for another origin failed:\n${build.stderr}`)
  // The app's own host: the built files and the policy that lets the page reach the backend.
  app = await startServer({ port: appPort, distDir: outDir, settings: { appBaseUrl: backend.url } })
  browser = await openBrowser()
})

afterAll(async () => {
  await browser?.close()
  await Promise.all([app?.close(), backend?.close()])
  if (outDir) await rm(outDir, { recursive: true, force: true })
})

it('fills the shop, signs in and shows the cart from a backend on another origin', async () => {
  const { page, context, pageErrors } = await newPhonePage(browser, app.url)
  const a11y = await watchAccessibility(context)
  const refused: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') refused.push(message.text())
  })
  const asked = new Set<string>()
  page.on('request', (request) => {
    const { origin, pathname } = new URL(request.url())
    if (ENDPOINTS.has(pathname)) asked.add(`${origin}${pathname}`)
  })

  await page.goto(`${app.url}/`)
  const home = topFrame(page)
  await expect.poll(() => home.locator('.home-carousel-image').count(), { timeout: 15_000 }).toBe(4)
  await expect.poll(() => home.locator('.home-grid-name').count()).toBeGreaterThan(4)
  await screenshot(page, 'cross-origin-home')

  const user = userByMobile(SEEDED_MOBILE)!
  addToCart(user.id, 101, 2)
  await page.goto(`${app.url}/#/pages/login/login/login`)
  await expectTopRoute(page, 'pages/login/login/login')
  await signInOnLoginPage(page)
  await tapTab(page, '购物车')
  await expectTopRoute(page, 'pages/car/index/index')
  await expect.poll(() => topFrame(page).getByText('烟台红富士苹果').count(), { timeout: 15_000 }).toBe(1)
  await screenshot(page, 'cross-origin-cart')

  // every endpoint asked at the backend's origin, none at the app's, each past a preflight
  const backendOrigin = new URL(backend.url).origin
  expect([...asked].filter((address) => !address.startsWith(backendOrigin))).toEqual([])
  for (const path of [ENDPOINT_PATHS.login, ENDPOINT_PATHS.getShopCarInfo]) {
    expect(asked).toContain(`${backendOrigin}${path}`)
    expect(backendLog).toContain(`OPTIONS ${path} 204`)
  }
  expect(refused.filter((text) => /CORS|Content Security Policy/i.test(text))).toEqual([])
  expect(pageErrors).toEqual([])
  await context.close()
  await expectAccessible([a11y])
})
