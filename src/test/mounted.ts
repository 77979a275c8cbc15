/** The one page a test has mounted: a new mount replaces it, and the end of the test takes it away. */
import type { VueWrapper } from '@vue/test-utils'

let current: VueWrapper | null = null

/** Keeps `wrapper` as the mounted page, unmounting the one before. */
export function replaceMounted(wrapper: VueWrapper | null): void {
  current?.unmount()
  current = wrapper
}

/** Unmounts the mounted page, if there is one. */
export function unmountMounted(): void {
  replaceMounted(null)
}

/** Forgets `wrapper` once it was unmounted by hand. */
export function forgetMounted(wrapper: VueWrapper): void {
  if (current === wrapper) current = null
}
