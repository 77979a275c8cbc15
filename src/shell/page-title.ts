/**
 * A page's title as the shopper reads it: the title-bar text, shown in the bar or, where the bar shows none
 * (no bar, a transparent one, a search input), given to screen readers as the page's heading all the same. The
 * document's title follows the page on top.
 */
import { watchEffect } from 'vue'
import { appConfig } from './config'
import { topPage } from './page-stack'
import type { PageEntry } from './page-entry'

/** The title-bar text, or the app's name for a page without one. */
export function pageTitle(entry: PageEntry): string {
  return entry.bar.title.trim() || appConfig.appname
}

/** Whether the title bar itself shows the title: a bar of its own colour, without a search input. */
export function barShowsTitle(entry: PageEntry): boolean {
  const view = entry.style.titleNView
  if (view === false || view?.type === 'transparent' || view?.searchInput) return false
  return entry.bar.title.trim() !== ''
}

/** Keeps the document's title on the title of the page on top, for as long as the calling component lives. */
export function useDocumentTitle(target: Document = document): void {
  watchEffect(() => {
    const top = topPage()
    target.title = top ? pageTitle(top) : appConfig.appname
  })
}
