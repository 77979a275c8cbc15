import { getStorageSync } from '@/shell/storage'
import { redirectTo } from '@/shell/navigation'
import { ROUTES } from './routes'
import { STORAGE_TOKEN } from './storage-keys'

/** Sends a shopper without a stored token to the login page; never stops its caller. */
export function dealLogin(): void {
  if (!getStorageSync(STORAGE_TOKEN)) void redirectTo({ url: ROUTES.login, animationType: 'slide-in-right' })
}
