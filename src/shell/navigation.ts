/**
 * The five navigation calls. Each acts once the one asked before it has finished, and only after the code of the
 * page it opens has arrived: when that code cannot be fetched, the stack stays as it was and the shopper is told.
 */
import type { Component } from 'vue'
import { isKnownRoute, isTabRoute } from './config'
import { createEntry, setEntryComponent, type AnimationType, type PageEntry } from './page-entry'
import {
  announceNavigation,
  callHook,
  homeRoute,
  livePages,
  pageState,
  stackChanged,
  tabEntry,
  topPage,
} from './page-stack'
import { showNetworkFailure } from './toast'
import { parseAddress, type PageQuery } from './url'

export {
  callHook,
  homeRoute,
  isOnTop,
  livePages,
  onNavigate,
  onStackChange,
  pageState,
  topPage,
  type NavigationCall,
  type PageHook,
} from './page-stack'

export type PageResolver = (route: string) => Promise<Component>

let resolvePage: PageResolver = () => Promise.reject(new Error('no page resolver installed'))

export function setPageResolver(resolver: PageResolver): void {
  resolvePage = resolver
}

/** Fetches a page's code; null when it could not be fetched (the shopper has been told) or the stack was reset. */
type PageFetch = (route: string) => Promise<Component | null>

let turn: Promise<void> = Promise.resolve()
let generation = 0

/** Runs a navigation step after the steps asked before it; a reset of the stack drops the steps still waiting. */
function inTurn(step: (fetchPage: PageFetch) => Promise<void>): Promise<void> {
  const asked = generation
  const current = () => asked === generation
  const fetchPage: PageFetch = async (route) => {
    try {
      const component = await resolvePage(route)
      return current() ? component : null
    } catch (error) {
      // nothing changes: the next tap asks for the code again
      console.error(error)
      if (current()) showNetworkFailure()
      return null
    }
  }
  const run = turn.then(() => (current() ? step(fetchPage) : undefined))
  turn = run.catch(() => undefined)
  return run
}

function open(route: string, query: PageQuery, animation: AnimationType, component: Component): PageEntry {
  const entry = createEntry(route, query, animation)
  setEntryComponent(entry, component)
  return entry
}

function close(entry: PageEntry): void {
  callHook(entry, 'onUnload')
  entry.alive = false
  for (const cancel of entry.timers) cancel()
  entry.timers.clear()
  entry.instance = null
}

/** Closes every page, tabs included. */
function closeEveryPage(): void {
  while (pageState.stack.length > 0) close(pageState.stack.pop()!)
  for (const tab of pageState.tabs) close(tab)
  pageState.tabs = []
  pageState.currentTab = null
}

function hideTop(): void {
  const top = topPage()
  if (top) callHook(top, 'onHide')
}

function showTop(): void {
  const top = topPage()
  if (top) callHook(top, 'onShow')
}

/** Shows a tab: an alive one is shown again, else `component` is opened as it. */
function showTab(route: string, component: Component | null): void {
  pageState.currentTab = route
  if (tabEntry(route)) showTop()
  else if (component) pageState.tabs.push(open(route, {}, 'none', component))
}

/** The code of a tab that is not alive yet; for an alive one, true. */
async function tabCode(route: string, fetchPage: PageFetch): Promise<Component | true | null> {
  return tabEntry(route) ? true : fetchPage(route)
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
  announceNavigation({ kind: 'navigateTo', url, animationType })
  const { route, query } = parseAddress(url)
  if (!checkRoute(route, false, 'navigateTo')) return
  return inTurn(async (fetchPage) => {
    const component = await fetchPage(route)
    if (!component) return
    hideTop()
    pageState.stack.push(open(route, query, animationType, component))
    stackChanged()
  })
}

/** Replaces the current page. A tab page replaced this way is closed; back from its replacement leads home. */
export async function redirectTo({
  url,
  animationType = 'none',
}: {
  url: string
  animationType?: AnimationType
}): Promise<void> {
  announceNavigation({ kind: 'redirectTo', url, animationType })
  const { route, query } = parseAddress(url)
  if (!checkRoute(route, false, 'redirectTo')) return
  return inTurn(async (fetchPage) => {
    const component = await fetchPage(route)
    if (!component) return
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
    pageState.stack.push(open(route, query, animationType, component))
    stackChanged()
  })
}

/** Closes the top page(s); with nothing left above, shows the home tab. */
export async function navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<void> {
  announceNavigation({ kind: 'navigateBack', delta })
  return inTurn(async (fetchPage) => {
    if (pageState.stack.length === 0) return
    const count = Math.max(1, Math.min(delta, pageState.stack.length))
    const toHome = count === pageState.stack.length && pageState.currentTab === null
    const home = toHome ? await tabCode(homeRoute(), fetchPage) : null
    if (toHome && !home) return
    for (let i = 0; i < count; i++) close(pageState.stack.pop()!)
    if (toHome) showTab(homeRoute(), home === true ? null : home)
    else showTop()
    stackChanged()
  })
}

/** Closes every non-tab page and shows a tab page (created on its first show). */
export async function switchTab({ url }: { url: string }): Promise<void> {
  announceNavigation({ kind: 'switchTab', url })
  const { route } = parseAddress(url)
  if (!checkRoute(route, true, 'switchTab')) return
  return inTurn(async (fetchPage) => {
    if (pageState.stack.length === 0 && pageState.currentTab === route) return
    const tab = await tabCode(route, fetchPage)
    if (!tab) return
    if (pageState.stack.length > 0) {
      while (pageState.stack.length > 0) close(pageState.stack.pop()!)
    } else {
      hideTop()
    }
    showTab(route, tab === true ? null : tab)
    stackChanged()
  })
}

/** Closes every page, tab pages included, then opens one page. */
export async function reLaunch({
  url,
  animationType = 'none',
}: {
  url: string
  animationType?: AnimationType
}): Promise<void> {
  announceNavigation({ kind: 'reLaunch', url, animationType })
  const { route, query } = parseAddress(url)
  if (!checkRoute(route, null, 'reLaunch')) return
  return inTurn(async (fetchPage) => {
    const component = await fetchPage(route)
    if (!component) return
    closeEveryPage()
    if (isTabRoute(route)) showTab(route, component)
    else pageState.stack.push(open(route, query, animationType, component))
    stackChanged()
  })
}

/**
 * The app's first page for a link to a page that is no tab: the home tab with that page on top, both opened in
 * one step, so the home tab is never drawn (nor its pictures fetched) before the linked page covers it.
 */
export async function launchOverHome(address: string): Promise<void> {
  const home = `/${homeRoute()}`
  const { route, query } = parseAddress(address)
  if (!checkRoute(route, false, 'launchOverHome')) return reLaunch({ url: home })
  announceNavigation({ kind: 'reLaunch', url: home, animationType: 'none' })
  announceNavigation({ kind: 'navigateTo', url: address, animationType: 'none' })
  return inTurn(async (fetchPage) => {
    const [homeCode, pageCode] = await Promise.all([fetchPage(homeRoute()), fetchPage(route)])
    if (!homeCode) return
    closeEveryPage()
    showTab(homeRoute(), homeCode)
    // without its code the linked page stays shut; the shopper has been told and is on the home tab
    if (pageCode) {
      hideTop()
      pageState.stack.push(open(route, query, 'none', pageCode))
    }
    stackChanged()
  })
}

/** Opens an address from outside the app (a link, the address bar): a tab route as that tab, any other page on top. */
export async function openLink(address: string): Promise<void> {
  const { route } = parseAddress(address)
  if (!isKnownRoute(route)) return
  if (isTabRoute(route)) await switchTab({ url: address })
  else await navigateTo({ url: address, animationType: 'none' })
}

/** Forgets every page without calling hooks, and drops navigation steps still waiting (tests). */
export function resetPages(): void {
  generation++
  turn = Promise.resolve()
  for (const entry of livePages()) {
    entry.alive = false
    for (const cancel of entry.timers) cancel()
  }
  pageState.tabs = []
  pageState.stack = []
  pageState.currentTab = null
}
