/**
 * The browser's history follows the page stack. The address's hash names the page on top ("#/<route>?<query>"),
 * so that a reload opens it again. The back button acts as the phone's back action: it closes the overlay on top
 * (a question, a popup, a picker), or else goes back one page. While pages lie above the root, or an overlay is
 * open, one history entry stands for them above the entry of the root.
 */
import { nextTick } from 'vue'
import { navigateBack, onStackChange, openLink, pageState, topPage } from './navigation'
import { closeQuestionsOfHiddenPages, closeTopOverlay, hasOpenOverlay, onOverlayChange } from './overlays'
import type { PageEntry } from './page-entry'
import { buildAddress, linkOf } from './url'

/** Marks the entry that stands for the pages above the root. */
const ABOVE = 'tollimar-page'
/** Marks the entry under it. */
const ROOT = 'tollimar-root'

/** Query keys that never go into the address bar. */
const SECRET_KEYS = new Set(['token'])

/** The hash that names a page: its route and its query, each value URL-encoded. */
export function pageHash(entry: PageEntry): string {
  const query = Object.fromEntries(Object.entries(entry.query).filter(([key]) => !SECRET_KEYS.has(key)))
  return `#${buildAddress(entry.route, query)}`
}

type EntryState = { [ABOVE]?: boolean; [ROOT]?: boolean } | null

export function installHistory(target: Window): void {
  const { history, location } = target
  const state = () => history.state as EntryState
  let armed = state()?.[ABOVE] === true

  const sync = () => {
    const top = topPage()
    // before the first page is open the address stays as it came
    const hash = top ? pageHash(top) : undefined
    if ((pageState.stack.length > 0 || hasOpenOverlay()) && !armed) {
      history.replaceState({ [ROOT]: true }, '')
      history.pushState({ [ABOVE]: true }, '', hash)
      armed = true
    } else if ((hash !== undefined && location.hash !== hash) || state() === null) {
      history.replaceState(armed ? { [ABOVE]: true } : { [ROOT]: true }, '', hash)
    }
  }

  target.addEventListener('popstate', () => {
    const now = state()
    armed = now?.[ABOVE] === true
    if (now?.[ABOVE] !== true && now?.[ROOT] !== true) {
      // an address the shopper typed, or a link into the app: open its page
      void openLink(linkOf(location)).then(sync)
    } else if (closeTopOverlay()) {
      // a popup closes through its page: look again once the page has drawn it closed
      void nextTick(sync)
    } else if (pageState.stack.length > 0) {
      void navigateBack()
    } else {
      sync()
    }
  })
  onStackChange(() => {
    closeQuestionsOfHiddenPages()
    sync()
  })
  onOverlayChange(() => queueMicrotask(sync))
}
