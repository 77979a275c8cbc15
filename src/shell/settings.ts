/** Build-time settings. Their defaults point at the stand-in backend, which serves the app on the same origin. */
const env = import.meta.env

/** Backend base address, without a trailing slash. */
export const BACKEND_BASE_URL: string = (env.VITE_BASE_URL ?? '').replace(/\/+$/, '')
/** Reverse-geocoding service address. */
export const MAP_URL: string = env.VITE_MAP_URL || `${BACKEND_BASE_URL}/map/regeo`
/** Web key of the map service; a setting, never logged. */
export const MAP_KEY: string = env.VITE_MAP_KEY || '5f0c2b8e9a7d4c1b8e3f6a2d9c0b7e41'
/** Address that invitation links point at. */
export const INVITE_BASE_URL: string = env.VITE_INVITE_BASE_URL || `${BACKEND_BASE_URL}/invite`
