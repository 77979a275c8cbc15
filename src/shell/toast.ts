/** The toast: one at a time, as a phone's are; a new one takes the place of the one showing. */
import { showToast as vantToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import { announce } from './notice-log'

export type ToastIcon = 'success' | 'none' | 'loading'

/** What the shopper is told when the network let the app down. */
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试'

const TOAST_DURATION = 1500

let shown: ToastWrapperInstance | null = null
let closeTimer: ReturnType<typeof setTimeout> | null = null

function closeShown(): void {
  if (closeTimer !== null) clearTimeout(closeTimer)
  closeTimer = null
  shown?.close()
  shown = null
}

/** Shows a toast over every page; it outlives navigation. The default icon is the success mark. */
export function showToast({
  title,
  icon = 'success',
  duration = TOAST_DURATION,
}: {
  title: string
  icon?: ToastIcon
  duration?: number
}): void {
  announce({ toast: title, icon })
  const options = {
    message: title,
    type: icon === 'none' ? ('text' as const) : icon,
    // the toast's time is kept here, so that a toast that replaces one with the same text gets its whole time
    duration: 0,
    forbidClick: false,
    className: 'app-toast',
  }
  // The toast showing takes the new text (open is the instance's own, which vant's showToast calls too): two
  // toasts never lie over each other, nor does one fade under another.
  if (shown) shown.open(options)
  else shown = vantToast(options)
  if (closeTimer !== null) clearTimeout(closeTimer)
  closeTimer = duration > 0 ? setTimeout(closeShown, duration) : null
}

/** Says that the network failed, as a toast without icon. */
export function showNetworkFailure(): void {
  showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
}

/** Forgets the toast showing; the caller closes vant's toasts itself. */
export function forgetToast(): void {
  if (closeTimer !== null) clearTimeout(closeTimer)
  closeTimer = null
  shown = null
}
