/** The page stack: tab pages kept alive once opened, and the non-tab pages above the current tab. */
import { reactive, type Component } from 'vue'
import { appConfig, isKnownRoute, isTabRoute, normaliseRoute } from './config'
import { guarded } from './errors'
import { createEntry, setEntryComponent, type AnimationType, type PageEntry } from './page-entry'
import { parseAddress } from './url'

export type PageHook =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onNavigationBarButtonTap'
  | 'onNavigationBarSearchInputChanged'

export type PageResolver = (route: string) => Promise<Component>

interface StackState {
  /** Tab pages alive, in the order they were first shown. */
  tabs: PageEntry[]
  /** The tab under the stack, or null after the tab was replaced by a redirect or a relaunch on a non-tab page. */
  currentTab: string | null
  /** Non-tab pages, bottom first. */
  stack: PageEntry[]
}

export const pageState: StackState = reactive({ tabs: [], currentTab: null, stack: [] })

let resolvePage: PageResolver = () => Promise.reject(new Error('no page resolver installed'))

export function setPageResolver(resolver: PageResolver): void {
  resolvePage = resolver
}

type StackListener = () => void
const stackListeners = new Set<StackListener>()

/** Called after every change of the stack (the browser history follows it). */
export function onStackChange(listener: StackListener): () => void {
  stackListeners.add(listener)
  return () => stackListeners.delete(listener)
}

export interface NavigationCall {
  kind: 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab' | 'reLaunch'
  url?: string
  delta?: number
  animationType?: AnimationType
}
type NavigationListener = (call: NavigationCall) => void
const navigationListeners = new Set<NavigationListener>()

/** Subscribes to every navigation request (the test harness logs them). */
export function onNavigate(listener: NavigationListener): () => void {
  navigationListeners.add(listener)
  return () => navigationListeners.delete(listener)
}

function announce(call: NavigationCall): void {
  for (const listener of navigationListeners) listener(call)
}

function changed(): void {
  for (const listener of stackListeners) listener()
}

export const homeRoute = (): string =>
  appConfig.tabBar.list[0]?.pagePath ?? normaliseRoute(appConfig.pages[0]!.path)

function tabEntry(route: string | null): PageEntry | undefined {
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

function open(route: string, query: Record<string, string>, animation: AnimationType): PageEntry {
  const entry = createEntry(route, query, animation)
  resolvePage(route).then(
    (component) => {
      if (entry.alive) setEntryComponent(entry, component)
    },
    (error: unknown) => console.error(error),
  )
  return entry
}

function close(entry: PageEntry): void {
  callHook(entry, 'onUnload')
  entry.alive = false
  for (const cancel of entry.timers) cancel()
  entry.timers.clear()
  entry.instance = null
}

function hideTop(): void {
  const top = topPage()
  if (top) callHook(top, 'onHide')
}

function showTop(): void {
  const top = topPage()
  if (top) callHook(top, 'onShow')
}

function checkRoute(route: string, wantTab: boolean | null, name: string): boolean {
  if (!isKnownRoute(route)) {
    console.warn(`${name}: no page ${route}`)
    return false
  }
  if (wantTab !== null && isTabRoute(route) !== wantTab) {
    console.warn(`${name}: ${route} is ${wantTab ? 'not ' : ''}a tab page`)
    return false
  }
  return true
}

/** Opens a page on top of the current one, which stays alive and hidden. */
export async function navigateTo({
  url,
  animationType = 'slide-in-right',
}: {
  url: string
  animationType?: AnimationType
  animationDuration?: number
}): Promise<void> {
  announce({ kind: 'navigateTo', url, animationType })
  const { route, query } = parseAddress(url)
  if (!checkRoute(route, false, 'navigateTo')) return
  hideTop()
  pageState.stack.push(open(route, query, animationType))
  changed()
}

/** Replaces the current page. A tab page replaced this way is closed; back from its replacement leads home. */
export async function redirectTo({
  url,
  animationType = 'none',
}: {
  url: string
  animationType?: AnimationType
}): Promise<void> {
  announce({ kind: 'redirectTo', url, animationType })
  const { route, query } = parseAddress(url)
  if (!checkRoute(route, false, 'redirectTo')) return
  const top = pageState.stack.pop()
  if (top) {
    close(top)
  } else {
    const tab = tabEntry(pageState.currentTab)
    if (tab) {
      close(tab)
      pageState.tabs.splice(pageState.tabs.indexOf(tab), 1)
    }
    pageState.currentTab = null
  }
  pageState.stack.push(open(route, query, animationType))
  changed()
}

/** Closes the top page(s); with nothing left above, shows the home tab. */
export async function navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<void> {
  announce({ kind: 'navigateBack', delta })
  if (pageState.stack.length === 0) return
  const count = Math.max(1, Math.min(delta, pageState.stack.length))
  for (let i = 0; i < count; i++) close(pageState.stack.pop()!)
  if (pageState.stack.length === 0 && pageState.currentTab === null) {
    await showTab(homeRoute())
  } else {
    showTop()
  }
  changed()
}

async function showTab(route: string): Promise<void> {
  const alive = tabEntry(route)
  pageState.currentTab = route
  if (alive) {
    showTop()
  } else {
    pageState.tabs.push(open(route, {}, 'none'))
  }
}

/** Closes every non-tab page and shows a tab page (created on its first show). */
export async function switchTab({ url }: { url: string }): Promise<void> {
  announce({ kind: 'switchTab', url })
  const { route } = parseAddress(url)
  if (!checkRoute(route, true, 'switchTab')) return
  if (pageState.stack.length === 0 && pageState.currentTab === route) return
  if (pageState.stack.length > 0) {
    while (pageState.stack.length > 0) close(pageState.stack.pop()!)
  } else {
    hideTop()
  }
  await showTab(route)
  changed()
}

/** Closes every page, tab pages included, then opens one page. */
export async function reLaunch({
  url,
  animationType = 'none',
}: {
  url: string
  animationType?: AnimationType
}): Promise<void> {
  announce({ kind: 'reLaunch', url, animationType })
  const { route, query } = parseAddress(url)
  if (!checkRoute(route, null, 'reLaunch')) return
  while (pageState.stack.length > 0) close(pageState.stack.pop()!)
  for (const tab of pageState.tabs) close(tab)
  pageState.tabs = []
  pageState.currentTab = null
  if (isTabRoute(route)) {
    await showTab(route)
  } else {
    pageState.stack.push(open(route, query, animationType))
  }
  changed()
}

/** Forgets every page without calling hooks (tests). */
export function resetPages(): void {
  for (const entry of livePages()) {
    entry.alive = false
    for (const cancel of entry.timers) cancel()
  }
  pageState.tabs = []
  pageState.stack = []
  pageState.currentTab = null
}
