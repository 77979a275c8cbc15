/** The app shell: what pages use of the phone's app frame. */
import type { App, Component, ComponentPublicInstance } from 'vue'
import { installErrorHandlers, reportError } from './errors'
import { onTransportFailure } from './http'
import { isOnTop, setPageResolver, type PageResolver } from './navigation'
import * as navigation from './navigation'
import * as notices from './notices'
import { PAGE_KEY, type PageEntry } from './page-entry'
import * as storage from './storage'
import * as titleBar from './title-bar'
import { pageInterval, pageTimeout } from './timers'
import { installHistory } from './history'
import { registerShellComponents } from './components'
import * as device from './device'

export const shell = {
  navigateTo: navigation.navigateTo,
  redirectTo: navigation.redirectTo,
  navigateBack: navigation.navigateBack,
  switchTab: navigation.switchTab,
  reLaunch: navigation.reLaunch,
  showToast: notices.showToast,
  showLoading: notices.showLoading,
  hideLoading: notices.hideLoading,
  showModal: notices.showModal,
  showActionSheet: notices.showActionSheet,
  getStorageSync: storage.getStorageSync,
  setStorageSync: storage.setStorageSync,
  removeStorageSync: storage.removeStorageSync,
  clearStorageSync: storage.clearStorageSync,
  setStorage: storage.setStorage,
  getStorage: storage.getStorage,
  removeStorage: storage.removeStorage,
  ...titleBar,
  ...device,
}

export type Shell = typeof shell

export { NETWORK_FAILURE_TEXT } from './notices'

/** Finds the page a component belongs to. */
export function pageOf(component: ComponentPublicInstance): PageEntry | null {
  const provides = (component.$ as unknown as { provides: Record<symbol, unknown> }).provides
  return (provides[PAGE_KEY as symbol] as PageEntry | undefined) ?? null
}

function ownPage(component: ComponentPublicInstance): PageEntry {
  const page = pageOf(component)
  if (!page) throw new Error('page timers are only for components inside a page')
  return page
}

export interface ShellOptions {
  resolvePage: PageResolver
}

/** Installs the shell into the app: globals, tag components, error handling, history and the failure notice. */
export function installShell(app: App, { resolvePage }: ShellOptions): void {
  setPageResolver(resolvePage)
  const globals = app.config.globalProperties
  globals.$shell = shell
  globals.$pageTimeout = function (
    this: ComponentPublicInstance,
    fn: () => void,
    ms: number,
    options?: { onlyOnTop?: boolean },
  ) {
    return pageTimeout(ownPage(this), fn, ms, options)
  }
  globals.$pageInterval = function (this: ComponentPublicInstance, fn: () => void, ms: number) {
    return pageInterval(ownPage(this), fn, ms)
  }
  globals.$isPageOnTop = function (this: ComponentPublicInstance) {
    const page = pageOf(this)
    return page !== null && isOnTop(page)
  }
  app.config.errorHandler = (error) => reportError(error)
  registerShellComponents(app)
  if (typeof window !== 'undefined' && !windowInstalled) {
    windowInstalled = true
    installErrorHandlers(window)
    installHistory(window)
  }
  installFailureNotice()
}

/** A request that ended without an answer closes the loading notice and the pull-down indicator and says so, once for the whole app. */
export function installFailureNotice(): void {
  if (failureNoticeInstalled) return
  failureNoticeInstalled = true
  onTransportFailure(() => {
    // requests that hold the loading notice release it themselves, once the last of them has ended
    if (!notices.isLoadingHeld()) notices.hideLoading()
    titleBar.stopPullDownRefresh()
    notices.showNetworkFailure()
  })
}

let failureNoticeInstalled = false
let windowInstalled = false

export type { Component }
export { buildAddress, parseAddress } from './url'
export { isOnTop, topPage } from './navigation'
export type { PageEntry } from './page-entry'
