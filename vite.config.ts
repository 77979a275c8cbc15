import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import postcssRpx from './scripts/postcss-rpx.ts'
import { EARLY_REQUESTS_KEY } from './src/common/early-requests.ts'
import {
  FIRST_SCREEN_ANSWER_PICTURES,
  FIRST_SCREEN_LARGEST_PICTURE,
  FIRST_SCREEN_REQUESTS,
  FIRST_SCREEN_STATIC_PICTURES,
} from './src/pages/home/index/first-screen.ts'
import {
  earlyHomeRequests,
  firstRoute,
  preloadFirstPage,
  readPagesConfig,
  requestTimeout,
  startingTabIcons,
  vantIconFontFile,
} from './scripts/vite-load-plugins.ts'

const PAGES = readPagesConfig(fileURLToPath(new URL('./src/pages.json', import.meta.url)))
const HOME_ROUTE = firstRoute(PAGES) ?? ''

const FIRST_SCREEN = {
  route: HOME_ROUTE,
  timeout: requestTimeout(PAGES),
  requests: FIRST_SCREEN_REQUESTS,
  largestPicture: FIRST_SCREEN_LARGEST_PICTURE,
  answerPictures: FIRST_SCREEN_ANSWER_PICTURES,
  staticPictures: [...FIRST_SCREEN_STATIC_PICTURES, ...startingTabIcons(PAGES)],
}

export default defineConfig({
  plugins: [
    vue(),
    vantIconFontFile(),
    preloadFirstPage(HOME_ROUTE),
    earlyHomeRequests(FIRST_SCREEN, EARLY_REQUESTS_KEY),
  ],
  css: { postcss: { plugins: [postcssRpx()] } },
  // the manifest maps every page to its chunk for the load benchmark
  build: { target: 'es2022', chunkSizeWarningLimit: 300, manifest: true },
  server: { host: '127.0.0.1' },
})
