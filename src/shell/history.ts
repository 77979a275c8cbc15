/**
 * The browser's history follows the page stack. The address's hash names the page on top ("#/<route>?<query>"),
 * so that a reload opens it again. The app keeps at most two history entries of its own: the root, which
 * stands for the tab, and above it, while pages lie above the tab or an overlay is open, one entry that stands
 * for all of them.
 *
 * The back button acts as the phone's back action: it closes the overlay on top (a question, a popup, a
 * picker), or else goes back one page. When the app itself closes what the entry above stood for (a tab switch,
 * a relaunch, the title bar's back, an overlay's own close), it steps back onto the root, so that the next back
 * leaves the app as a browser's would. An entry the shopper comes forward to never reopens what was closed.
 */
import { nextTick } from 'vue'
import { homeRoute, navigateBack, onStackChange, openLink, pageState, topPage } from './navigation'
import { tabEntry } from './page-stack'
import { closeQuestionsOfHiddenPages, closeTopOverlay, hasOpenOverlay, onOverlayChange } from './overlays'
import type { PageEntry } from './page-entry'
import { buildAddress, linkOf } from './url'

/** The key of the app's mark on a history entry. */
const MARK = 'tollimar-entry'

/** 0: the root; 1: the entry above it. */
type Level = 0 | 1

/** The app's mark on an entry: its level, and when it was made (later entries have higher numbers). */
interface EntryMark {
  level: Level
  seq: number
}

/** Query keys that never go into the address bar. */
const SECRET_KEYS = new Set(['token'])

/** The hash that names a page: its route and its query, each value URL-encoded. */
export function pageHash(entry: PageEntry): string {
  const query = Object.fromEntries(Object.entries(entry.query).filter(([key]) => !SECRET_KEYS.has(key)))
  return `#${buildAddress(entry.route, query)}`
}

function markOf(state: unknown): EntryMark | null {
  const mark = (state as Record<string, unknown> | null)?.[MARK] as Partial<EntryMark> | undefined
  if (!mark || (mark.level !== 0 && mark.level !== 1) || typeof mark.seq !== 'number') return null
  return { level: mark.level, seq: mark.seq }
}

const stateOf = (mark: EntryMark) => ({ [MARK]: mark })

export function installHistory(target: Window): void {
  const { history, location } = target
  const here = () => markOf(history.state)
  let lastSeq = here()?.seq ?? 0
  // across reloads too, a newer entry has a higher number
  const newSeq = () => (lastSeq = Math.max(lastSeq + 1, Date.now()))

  /** The entry the app last stood on: a pop that lands lower went back, one that lands higher forward. */
  let seen = here()
  /** Whether the entry under the current one is the app's root, onto which the app may step back. */
  let rootBelow = seen?.level === 1
  /** The app stepped back onto the root itself, and waits for the browser to get there. */
  let steppingBack = false

  const wantsAbove = () => pageState.stack.length > 0 || hasOpenOverlay()

  /** The hash of what lies under the pages: the tab, or the home tab that going back leads to. */
  const rootHash = () => {
    const tab = tabEntry(pageState.currentTab)
    return tab ? pageHash(tab) : `#/${homeRoute()}`
  }

  const put = (mark: EntryMark, hash: string | undefined) => {
    seen = mark
    history.replaceState(stateOf(mark), '', hash)
  }

  const sync = () => {
    if (steppingBack) return
    const current = here()
    const top = topPage()
    // before the first page is open the address stays as it came
    const hash = top ? pageHash(top) : undefined
    if (wantsAbove()) {
      if (current?.level !== 1) {
        put({ level: 0, seq: current?.seq ?? newSeq() }, rootHash())
        seen = { level: 1, seq: newSeq() }
        history.pushState(stateOf(seen), '', hash)
        rootBelow = true
      } else if (hash !== undefined && location.hash !== hash) {
        put(current, hash)
      }
    } else if (current?.level === 1 && rootBelow) {
      steppingBack = true
      history.back()
    } else if (!current || current.level === 1 || (hash !== undefined && location.hash !== hash)) {
      // an entry under which the app knows no root of its own becomes the root
      put({ level: 0, seq: current?.seq ?? newSeq() }, hash)
    }
  }

  target.addEventListener('popstate', () => {
    const landed = here()
    const left = seen
    seen = landed
    if (steppingBack) {
      steppingBack = false
      rootBelow = false
      sync()
      return
    }
    if (!landed) {
      // an address the shopper typed, or a link into the app: open its page
      rootBelow = false
      void openLink(linkOf(location)).then(sync)
      return
    }
    if (left && landed.seq > left.seq) {
      // forward: onto the entry of pages or an overlay that have been closed meanwhile; they stay closed
      rootBelow = landed.level === 1 && left.level === 0
      sync()
      return
    }
    rootBelow = false
    if (closeTopOverlay()) {
      // a popup closes through its page: look again once the page has drawn it closed
      void nextTick(sync)
    } else if (pageState.stack.length > 0) {
      void navigateBack()
    } else if (left) {
      // back from the root, onto an older entry of the app's: on, out of the app (where the history holds
      // nothing older, the entry names the page shown)
      sync()
      history.back()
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
