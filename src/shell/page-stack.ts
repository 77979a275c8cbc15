/** The page stack as it stands: tab pages kept alive once opened, and the non-tab pages above the current tab. */
import { reactive } from 'vue'
import { appConfig, normaliseRoute } from './config'
import { guarded } from './errors'
import { listenerSet } from './listeners'
import type { AnimationType, PageEntry } from './page-entry'

export type PageHook =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onNavigationBarButtonTap'
  | 'onNavigationBarSearchInputChanged'

interface StackState {
  /** Tab pages alive, in the order they were first shown. */
  tabs: PageEntry[]
  /** The tab under the stack, or null after the tab was replaced by a redirect or a relaunch on a non-tab page. */
  currentTab: string | null
  /** Non-tab pages, bottom first. */
  stack: PageEntry[]
}

export const pageState: StackState = reactive({ tabs: [], currentTab: null, stack: [] })

const stackChanges = listenerSet()

/** Called after every change of the stack (the browser history follows it). */
export const onStackChange = stackChanges.subscribe

export const stackChanged = stackChanges.emit

export interface NavigationCall {
  kind: 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab' | 'reLaunch'
  url?: string
  delta?: number
  animationType?: AnimationType
}
const navigationCalls = listenerSet<[NavigationCall]>()

/** Subscribes to every navigation request (the test harness logs them). */
export const onNavigate = navigationCalls.subscribe

export const announceNavigation = navigationCalls.emit

export const homeRoute = (): string =>
  appConfig.tabBar.list[0]?.pagePath ?? normaliseRoute(appConfig.pages[0]!.path)

export function tabEntry(route: string | null): PageEntry | undefined {
  return route === null ? undefined : pageState.tabs.find((tab) => tab.route === route)
}

/** The page the shopper sees. */
export function topPage(): PageEntry | undefined {
  return pageState.stack.at(-1) ?? tabEntry(pageState.currentTab)
}

/** Every page alive, bottom first. */
export function livePages(): PageEntry[] {
  return [...pageState.tabs, ...pageState.stack]
}

export function isOnTop(entry: PageEntry): boolean {
  return entry.alive && topPage() === entry
}

/** Calls a hook of a page's component, if it has one. */
export function callHook(entry: PageEntry, hook: PageHook, ...args: unknown[]): void {
  const instance = entry.instance
  if (!instance) return
  const fn = (instance.$options as Record<string, unknown>)[hook]
  if (typeof fn === 'function') guarded(() => (fn as (...a: unknown[]) => unknown).apply(instance, args))
}
