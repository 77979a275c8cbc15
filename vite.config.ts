import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import postcssRpx from './scripts/postcss-rpx.ts'

export default defineConfig({
  plugins: [vue()],
  css: { postcss: { plugins: [postcssRpx()] } },
  build: { target: 'es2022', chunkSizeWarningLimit: 300 },
  server: { host: '127.0.0.1' },
})
