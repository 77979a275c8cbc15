/** Every notice the app shows, announced to listeners (the test harness records them). */
import { listenerSet } from './listeners'
import type { ToastIcon } from './toast'

export type Notice =
  | { toast: string; icon: ToastIcon }
  | { loading: string }
  | { hideLoading: true }
  | { modal: string; title: string }
  | { actionSheet: string[] }

const notices = listenerSet<[Notice]>()

/** Subscribes to every notice the app shows. */
export const onNotice = notices.subscribe

export const announce = notices.emit
