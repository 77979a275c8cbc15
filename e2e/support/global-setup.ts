/** Runs once before the browser tests: makes sure Chromium is there and the build is as new as its sources. */
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { CHROMIUM_NOT_FOUND, findChromium } from './chromium'
import { staleBuildReason } from './stale-build'

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string
  }
}

const rootDir = fileURLToPath(new URL('../..', import.meta.url))

export default function setup(project: TestProject): void {
  const chromiumPath = findChromium()
  if (!chromiumPath) throw new Error(CHROMIUM_NOT_FOUND)
  project.provide('chromiumPath', chromiumPath)

  const stale = staleBuildReason(rootDir)
  if (stale) {
    console.log(`Building the app for the browser tests (${stale})`)
    const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], {
      cwd: rootDir,
      stdio: 'inherit',
    })
    if (build.status !== 0) throw new Error('vite build failed; the browser tests need dist/')
  }
}
