import type { Shell } from './index'
import type { PageQuery } from './url'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The app shell's services. */
    $shell: Shell
    /** Runs `fn` once after `ms` unless this component's page has closed (or, with onlyOnTop, is covered). */
    $pageTimeout(fn: () => void, ms: number, options?: { onlyOnTop?: boolean }): () => void
    /** Runs `fn` every `ms` until cancelled or this component's page closes. */
    $pageInterval(fn: () => void, ms: number): () => void
    /** Whether this component's page is the one on top. */
    $isPageOnTop(): boolean
  }

  interface ComponentCustomOptions {
    /** The page opened; receives its query values as texts. */
    onLoad?(query: PageQuery): unknown
    onShow?(): unknown
    onReady?(): unknown
    onHide?(): unknown
    onUnload?(): unknown
    onPullDownRefresh?(): unknown
    onNavigationBarButtonTap?(event: { index: number; text: string }): unknown
    onNavigationBarSearchInputChanged?(event: { text: string }): unknown
    /** The app launched (root component only). */
    onLaunch?(): unknown
    mpType?: 'app'
  }
}

export {}
