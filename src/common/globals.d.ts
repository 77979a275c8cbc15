import type { CommonStore } from './store'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The central store. */
    $store: CommonStore
    /** Sends a shopper without a stored token to the login page; never stops the caller. */
    $dealLogin(): void
  }
}

export {}
