/** Settings of the stand-in backend. */
import { fileURLToPath } from 'node:url'
import { readOrigins } from './cors'

export interface Settings {
  /** The newest app version; older reported versions are offered an update. */
  latestVersion: string
  /** Where the newest version can be downloaded. */
  downloadUrl: string
  /** Web key that the map service accepts. Never logged. */
  mapKey: string
  /** Folder that keeps uploaded images. */
  uploadsDir: string
  /** The backend address the app was built with (`VITE_BASE_URL`); '' for the app's own origin. */
  appBaseUrl: string
  /** The map service address the app was built with (`VITE_MAP_URL`); '' for the stand-in's own. */
  appMapUrl: string
  /** Print each SMS code to the log: in a test run (`TOLLIMAR_TEST=1`) or when `TOLLIMAR_PRINT_SMS=1` asks. */
  printSmsCodes: boolean
  /** Origins of an app served elsewhere that may call the stand-in from the browser (`TOLLIMAR_CORS_ORIGINS`). */
  corsOrigins: string[]
  /** How long a sign-in told to wait is held before it is answered (or goes on, when its wait ends by then). */
  loginHoldMs: number
}

/** A sign-in told to wait is held this long at most. */
export const LOGIN_HOLD_MS = 1000

/** The app's default map key, so that a default build works against the stand-in. */
const DEFAULT_MAP_KEY = '5f0c2b8e9a7d4c1b8e3f6a2d9c0b7e41'

export const DEFAULT_UPLOADS_DIR = fileURLToPath(new URL('./.uploads/', import.meta.url))

/** Settings from the environment, falling back to defaults under which the app is current. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    latestVersion: env.TOLLIMAR_LATEST_VERSION || '1.0.0',
    downloadUrl: env.TOLLIMAR_DOWNLOAD_URL || 'https://example.com/tollimar/download',
    mapKey: env.TOLLIMAR_MAP_KEY || DEFAULT_MAP_KEY,
    uploadsDir: env.TOLLIMAR_UPLOADS_DIR || DEFAULT_UPLOADS_DIR,
    appBaseUrl: env.VITE_BASE_URL ?? '',
    appMapUrl: env.VITE_MAP_URL ?? '',
    printSmsCodes: env.TOLLIMAR_TEST === '1' || env.TOLLIMAR_PRINT_SMS === '1',
    corsOrigins: readOrigins(env.TOLLIMAR_CORS_ORIGINS),
    loginHoldMs: LOGIN_HOLD_MS,
  }
}
