/** Whether dist/ is older than what it is built from, so that the browser tests never test a stale build. */
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

/** What the build reads: the app's sources and pictures, the build's own plugins and settings, the lock file. */
const BUILD_INPUTS = [
  'src',
  'public',
  'scripts',
  'index.html',
  'vite.config.ts',
  'tsconfig.app.json',
  'package-lock.json',
]

/** Files that never reach the build. */
const isTest = (name: string) => /\.test\.ts$/.test(name)

function newestChange(path: string): number {
  const stat = statSync(path)
  if (!stat.isDirectory()) return isTest(path) ? 0 : stat.mtimeMs
  let newest = 0
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)))
  return newest
}

/** Why `root`'s dist/ must be built anew, or null when it is as new as everything it is built from. */
export function staleBuildReason(root: string): string | null {
  const built = join(root, 'dist', 'index.html')
  if (!existsSync(built)) return 'dist/ holds no build'
  const builtAt = statSync(built).mtimeMs
  const changed = BUILD_INPUTS.map((input) => join(root, input)).filter(
    (path) => existsSync(path) && newestChange(path) > builtAt,
  )
  return changed.length > 0
    ? `changed since the last build: ${changed.map((path) => relative(root, path)).join(', ')}`
    : null
}
