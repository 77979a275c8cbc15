/** The app runtime: installed version and addresses opened outside the app. */
import { appManifest } from './config'

/** The installed version name. */
export function getAppVersion(): string {
  return appManifest.versionName
}

/** Opens a web address outside the app (a new browsing context without access to this one). */
export function openURL(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  window.open(parsed.href, '_blank', 'noopener,noreferrer')
  return true
}
