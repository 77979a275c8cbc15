/** Starting the app: the root's launch hook, then the first page. */
import type { ComponentPublicInstance } from 'vue'
import { guarded } from './errors'
import { homeRoute, launchOverHome, reLaunch } from './navigation'
import { isKnownRoute, isTabRoute } from './config'
import { linkOf, parseAddress } from './url'

/** Removes the start screen once the first page has been drawn. */
export function closeSplash(doc: Document = document): void {
  const splash = doc.getElementById('splash')
  if (!splash) return
  splash.classList.add('closing')
  setTimeout(() => splash.remove(), 250)
}

/**
 * Runs the root's onLaunch, then opens the first page. An address in the location's hash (a link into the app,
 * or the page shown before a reload) decides which: a tab route opens as that tab, any other page on top of the
 * home tab; without one, the home tab.
 */
export async function startApp(
  root: ComponentPublicInstance,
  location: Location = window.location,
): Promise<void> {
  // read first: from the first navigation on, the hash follows the page on top
  const link = linkOf(location)
  const { route } = parseAddress(link)
  const linkedTab = isKnownRoute(route) && isTabRoute(route)
  const onLaunch = (root.$options as { onLaunch?: () => unknown }).onLaunch
  if (onLaunch) guarded(() => onLaunch.call(root))
  if (link && !linkedTab && isKnownRoute(route)) await launchOverHome(link)
  else await reLaunch({ url: linkedTab ? link : `/${homeRoute()}` })
}
