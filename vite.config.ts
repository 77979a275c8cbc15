import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import postcssRpx from './scripts/postcss-rpx.ts'
import { firstRoute, preloadFirstPage, vantIconFontFile } from './scripts/vite-load-plugins.ts'

export default defineConfig({
  plugins: [
    vue(),
    vantIconFontFile(),
    preloadFirstPage(firstRoute(fileURLToPath(new URL('./src/pages.json', import.meta.url)))),
  ],
  css: { postcss: { plugins: [postcssRpx()] } },
  // the manifest maps every page to its chunk for the load benchmark
  build: { target: 'es2022', chunkSizeWarningLimit: 300, manifest: true },
  server: { host: '127.0.0.1' },
})
