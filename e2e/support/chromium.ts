/** Finds the Chromium that browser tests drive: CHROMIUM_PATH, else chromium or chromium-browser on PATH. */
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export const CHROMIUM_NOT_FOUND =
  'Chromium not found: install it with `apt-get install chromium` or set CHROMIUM_PATH'

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    // A directory can pass the X_OK check too, so only a regular file counts.
    return statSync(path).isFile()
  } catch {
    return false
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  // A CHROMIUM_PATH that is set but unusable gives undefined; PATH is not searched instead.
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined
  // An empty entry would make the candidate relative to the working directory.
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  // Names go outermost, so chromium in the last directory beats chromium-browser in the first.
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = join(dir, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  return undefined
}
