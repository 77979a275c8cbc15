import type { ComponentPublicInstance } from 'vue'
import { ROUTES } from '@/common/routes'

/** Time the success toast is shown before the page makes way for the login page. */
export const RETURN_TO_LOGIN_DELAY_MS = 2000

/**
 * Shows the success toast, then replaces the page with the login page 2000 ms later,
 * but only if the page is still open and on top by then.
 */
export function toastThenReturnToLogin(page: ComponentPublicInstance, title: string): void {
  page.$shell.showToast({ title, icon: 'success' })
  page.$pageTimeout(() => void page.$shell.redirectTo({ url: ROUTES.login }), RETURN_TO_LOGIN_DELAY_MS, {
    onlyOnTop: true,
  })
}
