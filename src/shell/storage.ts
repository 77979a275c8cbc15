/** Local key-value storage that keeps each value's type. */

export interface KeyValueBacking {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

/** A missing key reads as the empty text. */
export type Stored = string | number | boolean | object

export interface Storage {
  getStorageSync(key: string): Stored
  setStorageSync(key: string, value: Stored): void
  removeStorageSync(key: string): void
  clearStorageSync(): void
  /** Writes at once, then calls `success` on a later turn. */
  setStorage(options: { key: string; data: Stored; success?: () => void }): Promise<void>
  getStorage(options: { key: string }): Promise<Stored>
  removeStorage(options: { key: string }): Promise<void>
}

function memoryBacking(): KeyValueBacking {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

export function createStorage(backing: KeyValueBacking = safeLocalStorage()): Storage {
  const read = (key: string): Stored => {
    const raw = backing.getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as Stored
    } catch {
      return raw
    }
  }
  const api: Storage = {
    getStorageSync: read,
    setStorageSync: (key, value) => backing.setItem(key, JSON.stringify(value)),
    removeStorageSync: (key) => backing.removeItem(key),
    clearStorageSync: () => backing.clear(),
    async setStorage({ key, data, success }) {
      api.setStorageSync(key, data)
      await Promise.resolve()
      success?.()
    },
    getStorage: async ({ key }) => read(key),
    removeStorage: async ({ key }) => api.removeStorageSync(key),
  }
  return api
}

function safeLocalStorage(): KeyValueBacking {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    // storage blocked by the browser: keep values for this visit only
  }
  return memoryBacking()
}

let storage = createStorage()

/** Replaces the storage backing (tests). */
export function useStorage(next: Storage): void {
  storage = next
}

export const getStorageSync = (key: string): Stored => storage.getStorageSync(key)
export const setStorageSync = (key: string, value: Stored): void => storage.setStorageSync(key, value)
export const removeStorageSync = (key: string): void => storage.removeStorageSync(key)
export const clearStorageSync = (): void => storage.clearStorageSync()
export const setStorage = (options: Parameters<Storage['setStorage']>[0]) => storage.setStorage(options)
export const getStorage = (options: { key: string }) => storage.getStorage(options)
export const removeStorage = (options: { key: string }) => storage.removeStorage(options)
