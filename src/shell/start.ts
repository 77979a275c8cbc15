/** Starting the app: the root's launch hook, then the first page. */
import type { ComponentPublicInstance } from 'vue'
import { guarded } from './errors'
import { homeRoute, navigateTo, reLaunch } from './navigation'
import { isKnownRoute, isTabRoute } from './config'
import { parseAddress } from './url'

/** Removes the start screen once the first page has been drawn. */
export function closeSplash(doc: Document = document): void {
  const splash = doc.getElementById('splash')
  if (!splash) return
  splash.classList.add('closing')
  setTimeout(() => splash.remove(), 250)
}

/**
 * Runs the root's onLaunch, then opens the home tab. An address in the location's hash
 * ("#/pages/…?…", a link into the app) opens on top of it.
 */
export async function startApp(
  root: ComponentPublicInstance,
  location: Location = window.location,
): Promise<void> {
  const onLaunch = (root.$options as { onLaunch?: () => unknown }).onLaunch
  if (onLaunch) guarded(() => onLaunch.call(root))
  await reLaunch({ url: `/${homeRoute()}` })
  const link = location.hash.replace(/^#/, '')
  if (link) {
    const { route } = parseAddress(link)
    if (isKnownRoute(route) && !isTabRoute(route)) await navigateTo({ url: link, animationType: 'none' })
  }
}
