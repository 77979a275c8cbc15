/** One page instance on the page stack. */
import { markRaw, reactive, type Component, type ComponentPublicInstance, type InjectionKey } from 'vue'
import { isTabRoute, pageStyle, type PageStyle, type TitleBarButton, type WindowStyle } from './config'
import type { PageQuery } from './url'

export type AnimationType = 'slide-in-right' | 'none' | 'pop-in' | 'fade-in'

export interface TitleBarState {
  title: string
  buttons: TitleBarButton[]
  searchText: string
  searchFocus: boolean
}

/**
 * Entries are compared by identity: `isOnTop` checks `topPage() === entry`, so pass around the
 * reactive object that `createEntry` returns, not a copy of it.
 */
export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  isTab: boolean
  style: PageStyle & Required<WindowStyle>
  bar: TitleBarState
  animation: AnimationType
  component: Component | null
  /**
   * While this is null, `callHook` returns at once, so a hook called that early is dropped, not
   * queued.
   */
  instance: ComponentPublicInstance | null
  refreshing: boolean
  /** False once the page has been closed. */
  alive: boolean
  /** Cancels of the page's timers, run when it closes. */
  timers: Set<() => void>
}

/**
 * `useOverlay` injects this with null as the fallback, so an overlay outside a page counts as in
 * view whichever page is on top.
 */
export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

let nextId = 1

export function createEntry(route: string, query: PageQuery, animation: AnimationType): PageEntry {
  const style = pageStyle(route)
  // `titleNView` may be false; the empty object then yields no buttons and no search focus below.
  const view = style.titleNView || {}
  return reactive({
    id: nextId++,
    route,
    query,
    isTab: isTabRoute(route),
    style,
    bar: {
      title: style.navigationBarTitleText,
      buttons: (view.buttons ?? []).map((button) => ({ ...button })),
      searchText: '',
      searchFocus: Boolean(view.searchInput?.autoFocus),
    },
    animation,
    component: null,
    instance: null,
    refreshing: false,
    alive: true,
    timers: new Set(),
  }) as PageEntry
}

/** Stores the loaded page component without making it reactive. */
export function setEntryComponent(entry: PageEntry, component: Component): void {
  // The entry is deeply reactive, so without `markRaw` reading the component back would give a
  // proxy of its definition.
  entry.component = markRaw(component)
}
