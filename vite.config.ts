import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import postcssRpx from './scripts/postcss-rpx.ts'
import { EARLY_REQUESTS_KEY } from './src/common/early-requests.ts'
import { ENDPOINT_PATHS } from './src/common/endpoint-paths.ts'
import {
  earlyHomeRequests,
  firstRoute,
  preloadFirstPage,
  vantIconFontFile,
} from './scripts/vite-load-plugins.ts'

const HOME_FIRST_REQUESTS = {
  urls: [ENDPOINT_PATHS.getCarousel, ENDPOINT_PATHS.getGrid, ENDPOINT_PATHS.getSection],
  picture: { url: ENDPOINT_PATHS.getCarousel, field: 'image' },
}

export default defineConfig({
  plugins: [
    vue(),
    vantIconFontFile(),
    preloadFirstPage(firstRoute(fileURLToPath(new URL('./src/pages.json', import.meta.url)))),
    earlyHomeRequests(HOME_FIRST_REQUESTS, EARLY_REQUESTS_KEY),
  ],
  css: { postcss: { plugins: [postcssRpx()] } },
  // the manifest maps every page to its chunk for the load benchmark
  build: { target: 'es2022', chunkSizeWarningLimit: 300, manifest: true },
  server: { host: '127.0.0.1' },
})
