/** Whether the app was opened by a link to a page that opens over the home tab. */
import { earlyDocument } from './early-requests'
import { isKnownRoute, isTabRoute } from '@/shell/config'

/** Answered once, for the first home tab: one opened later (after a relaunch) loads as usual. */
export function openedUnderLink(): boolean {
  const early = earlyDocument()
  const linked = early?.linked
  if (!early || linked === undefined) return false
  delete early.linked
  return isKnownRoute(linked) && !isTabRoute(linked)
}
