/**
 * What lies over a page while it is open: a modal question, the action sheet, a popup or a picker. Each one
 * registers here while it is open, so that the browser's back button closes the topmost before it leaves the page.
 */
import { inject, onBeforeUnmount, watch } from 'vue'
import { listenerSet } from './listeners'
import { isOnTop } from './page-stack'
import { PAGE_KEY, type PageEntry } from './page-entry'

export interface OverlayOptions {
  /** Closes the overlay as its own cancel would. */
  close: () => void
  /** The page it belongs to; null for one that lies over whatever page is shown. */
  page?: PageEntry | null
  /**
   * True for an overlay that waits, hidden, while another page covers its own and shows again when its page is
   * back on top (a popup); false for a question, which a change of page answers as cancelled.
   */
  waitsUnderCover?: boolean
}

type Overlay = Required<OverlayOptions>

const overlays: Overlay[] = []
const overlayChanges = listenerSet()
const changed = overlayChanges.emit

/** Called whenever an overlay opens or closes (the browser history follows it). */
export const onOverlayChange = overlayChanges.subscribe

/** Registers an open overlay; the answer is its release, to be called once it has closed (calling twice is harmless). */
export function openOverlay({ close, page = null, waitsUnderCover = false }: OverlayOptions): () => void {
  const overlay: Overlay = { close, page, waitsUnderCover }
  overlays.push(overlay)
  changed()
  return () => {
    const at = overlays.indexOf(overlay)
    if (at < 0) return
    overlays.splice(at, 1)
    changed()
  }
}

const inView = (overlay: Overlay) => overlay.page === null || isOnTop(overlay.page)

/** Whether an overlay lies over the page the shopper sees. */
export function hasOpenOverlay(): boolean {
  return overlays.some(inView)
}

/** Closes the overlay opened last of those the shopper sees, as the phone's back action does; true when there was one. */
export function closeTopOverlay(): boolean {
  const top = overlays.findLast(inView)
  if (!top) return false
  top.close()
  return true
}

/** Closes the questions of pages that are no longer on top: a page that is closed or covered leaves none behind. */
export function closeQuestionsOfHiddenPages(): void {
  for (const overlay of [...overlays].reverse()) {
    if (!overlay.waitsUnderCover && !inView(overlay)) overlay.close()
  }
}

/**
 * Keeps a component's overlay registered while `isOpen` holds, for the page the component sits in; `close` is
 * what the back button does to it. It waits under a page that covers its own.
 */
export function useOverlay(isOpen: () => boolean, close: () => void): void {
  const page = inject(PAGE_KEY, null)
  let release: (() => void) | null = null
  const settle = (open: boolean) => {
    if (open && !release) release = openOverlay({ close, page, waitsUnderCover: true })
    else if (!open && release) {
      release()
      release = null
    }
  }
  watch(isOpen, settle, { immediate: true })
  onBeforeUnmount(() => settle(false))
}
