/**
 * Local key-value storage that keeps each value's type. When the browser refuses a write (storage full or
 * switched off), the value is kept in memory for the rest of the visit, so pages work on unchanged; the shopper
 * is told once that some settings will not be kept.
 */
import { showToast } from './toast'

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

export const STORAGE_REFUSED_TEXT = '存储空间不足，部分设置不会保存'

/** Tells the shopper, once for the visit, that storage refused a write. */
function tellRefusedOnce(): () => void {
  let told = false
  return () => {
    if (told) return
    told = true
    showToast({ title: STORAGE_REFUSED_TEXT, icon: 'none' })
  }
}

/**
 * The backing's values, under the ones it refused to keep. A key written or removed while the backing refused
 * is answered from memory (null standing for removed) until the backing takes a write of it again.
 */
function withMemoryFallback(backing: KeyValueBacking, refused: () => void): KeyValueBacking {
  const memory = new Map<string, string | null>()
  // after a clear the backing refused, what it still holds is not read again this visit
  let readBacking = true
  const attempt = (write: () => void): boolean => {
    try {
      write()
      return true
    } catch {
      refused()
      return false
    }
  }
  return {
    getItem(key) {
      if (memory.has(key) || !readBacking) return memory.get(key) ?? null
      try {
        return backing.getItem(key)
      } catch {
        return null
      }
    },
    setItem(key, value) {
      if (attempt(() => backing.setItem(key, value))) memory.delete(key)
      else memory.set(key, value)
    },
    removeItem(key) {
      if (attempt(() => backing.removeItem(key))) memory.delete(key)
      else memory.set(key, null)
    },
    clear() {
      memory.clear()
      if (!attempt(() => backing.clear())) readBacking = false
    },
  }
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

export function createStorage(
  backing: KeyValueBacking = safeLocalStorage(),
  refused: () => void = tellRefusedOnce(),
): Storage {
  const store = withMemoryFallback(backing, refused)
  const read = (key: string): Stored => {
    const raw = store.getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as Stored
    } catch {
      return raw
    }
  }
  const api: Storage = {
    getStorageSync: read,
    setStorageSync: (key, value) => store.setItem(key, JSON.stringify(value)),
    removeStorageSync: (key) => store.removeItem(key),
    clearStorageSync: () => store.clear(),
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

const storage = createStorage()

export const getStorageSync = (key: string): Stored => storage.getStorageSync(key)
export const setStorageSync = (key: string, value: Stored): void => storage.setStorageSync(key, value)
export const removeStorageSync = (key: string): void => storage.removeStorageSync(key)
export const clearStorageSync = (): void => storage.clearStorageSync()
export const setStorage = (options: Parameters<Storage['setStorage']>[0]) => storage.setStorage(options)
export const getStorage = (options: { key: string }) => storage.getStorage(options)
export const removeStorage = (options: { key: string }) => storage.removeStorage(options)
