import { markRaw, shallowRef, type ShallowRef } from 'vue'

export interface LazyPart<T> {
  /** The loaded code, or null until it has arrived. */
  current: ShallowRef<T | null>
  /** Fetches the code once; a failed fetch is tried again on the next call. */
  load(): Promise<T>
}

/** Code that only a few pages need: fetched the first time it is wanted, so the first screen does not wait for it. */
export function lazyPart<T extends object>(loader: () => Promise<T>): LazyPart<T> {
  const current = shallowRef(null) as ShallowRef<T | null>
  let loading: Promise<T> | null = null
  return {
    current,
    load() {
      loading ??= loader().then(
        (value) => (current.value = markRaw(value)),
        (error: unknown) => {
          loading = null
          throw error
        },
      )
      return loading
    },
  }
}
