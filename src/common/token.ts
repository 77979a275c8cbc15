import { getStorageSync } from '../shell/storage'
import { STORAGE_TOKEN } from './storage-keys'

/** The stored login token, read at the moment a request is built; the empty text when none is stored. */
export function storedToken(): string {
  const token = getStorageSync(STORAGE_TOKEN)
  return typeof token === 'string' ? token : String(token)
}
