import { getStorageSync, removeStorageSync } from '@/shell/storage'
import { STORAGE_TOKEN } from './storage-keys'

/** The stored login token, read at the moment a request is built; the empty text when none is stored. */
export function storedToken(): string {
  const token = getStorageSync(STORAGE_TOKEN)
  return typeof token === 'string' ? token : String(token)
}

/**
 * Forgets a token the backend no longer accepts. Only the token that request carried goes: a sign-in that
 * stored a new one meanwhile keeps it.
 */
export function forgetToken(refused: unknown): void {
  if (typeof refused === 'string' && refused !== '' && storedToken() === refused)
    removeStorageSync(STORAGE_TOKEN)
}
