import { defineConfig } from 'vitest/config'

// Browser tests: the built app and the stand-in backend, driven in Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    // What a poll waits for (a page opening, a toast going) takes a loaded machine several times as long as an
    // idle one; a poll that needs longer still says so itself.
    expect: { poll: { timeout: 10_000, interval: 100 } },
    hookTimeout: 120_000,
    // Each file drives its own Chromium; two at a time keeps a small machine responsive.
    maxWorkers: 2,
  },
})
