/*
 * Assembles the Vite configuration, which the unit-test configuration also merges in. Page and
 * manifest data are read while the config loads, then combined with constants from `src` into
 * `FIRST_SCREEN`, the description handed to `earlyHomeRequests`. The prerender and start plugins
 * take their own options but share the element ids and the request key with it, so those values
 * have to agree across the plugins.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import postcssRpx from './scripts/postcss-rpx.ts'
import { EARLY_REQUESTS_KEY } from './src/first-screen/early-requests.ts'
import { EARLY_PAGE_REQUESTS } from './src/first-screen/early-page-requests.ts'
import { RESULT_OK } from './src/common/result-codes.ts'
import {
  FIRST_SCREEN_ANSWER_PICTURES,
  FIRST_SCREEN_LARGEST_PICTURE,
  FIRST_SCREEN_REQUESTS,
  FIRST_SCREEN_STATIC_PICTURES,
} from './src/first-screen/contents.ts'
import { FIRST_SCREEN_PARTS } from './src/first-screen/markup-contract.ts'
import { ENDPOINT_PATHS } from './src/common/endpoint-paths.ts'
import {
  earlyHomeRequests,
  firstRoute,
  readPagesConfig,
  requestTimeout,
  startingTabIcons,
  type FirstScreen,
} from './src/first-screen/build/plugins.ts'
import { prerenderFirstScreen, startAfterFirstScreen } from './src/first-screen/build/prerender-plugin.ts'
import { vantIconFontFile } from './scripts/vite-icon-font.ts'
import { srcAlias } from './scripts/src-alias.ts'
import { appVuePlugin, FIRST_SCREEN_RENDERER } from './scripts/vue-plugin.ts'

const PAGES = readPagesConfig(fileURLToPath(new URL('./src/pages.json', import.meta.url)))
/**
 * Resolved against this module's URL, so the working directory doesn't matter. The cast checks
 * nothing at run time, but a missing file or malformed JSON throws here and stops the config from
 * loading, for unit tests too.
 */
const MANIFEST = JSON.parse(readFileSync(new URL('./src/manifest.json', import.meta.url), 'utf8')) as {
  versionName: string
}
/**
 * The fallback keeps the route a string when `firstRoute` finds none.
 */
const HOME_ROUTE = firstRoute(PAGES) ?? ''

/**
 * Both ids go into `FIRST_SCREEN.picture` and into `prerenderFirstScreen`; rename them here so
 * that the two stay equal.
 */
const PICTURE_HOST = 'first-screen'
const PICTURE_TEMPLATE = 'first-screen-markup'

const FIRST_SCREEN: FirstScreen = {
  route: HOME_ROUTE,
  timeout: requestTimeout(PAGES),
  requests: FIRST_SCREEN_REQUESTS,
  largestPicture: FIRST_SCREEN_LARGEST_PICTURE,
  answerPictures: FIRST_SCREEN_ANSWER_PICTURES,
  staticPictures: [...FIRST_SCREEN_STATIC_PICTURES, ...startingTabIcons(PAGES)],
  picture: {
    hostId: PICTURE_HOST,
    templateId: PICTURE_TEMPLATE,
    splashId: 'splash',
    carouselPath: ENDPOINT_PATHS.getCarousel,
    gridPath: ENDPOINT_PATHS.getGrid,
    resultOk: RESULT_OK,
    parts: FIRST_SCREEN_PARTS,
  },
  routes: (PAGES.pages ?? []).map((page) => page.path),
  pageRequests: EARLY_PAGE_REQUESTS,
  // the update check at launch, with the version the app reports
  launch: [{ path: ENDPOINT_PATHS.checkUpdate, body: { version: MANIFEST.versionName } }],
}

export default defineConfig({
  plugins: [
    appVuePlugin(),
    vantIconFontFile(),
    earlyHomeRequests(FIRST_SCREEN, EARLY_REQUESTS_KEY),
    prerenderFirstScreen({
      renderer: FIRST_SCREEN_RENDERER,
      hostId: PICTURE_HOST,
      templateId: PICTURE_TEMPLATE,
      // A function rather than a list: each call creates a new Vue plugin, separate from the
      // instance in the outer `plugins`.
      plugins: () => [appVuePlugin()],
    }),
    startAfterFirstScreen({ key: EARLY_REQUESTS_KEY, graceMs: 500 }),
  ],
  resolve: { alias: srcAlias(fileURLToPath(new URL('.', import.meta.url))) },
  css: { postcss: { plugins: [postcssRpx()] } },
  // the manifest maps every page to its chunk for the load benchmark
  build: { target: 'es2022', chunkSizeWarningLimit: 300, manifest: true },
  server: { host: '127.0.0.1' },
})
