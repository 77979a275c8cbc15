/** Every notice the app shows, announced to listeners (the test harness records them). */
import type { ToastIcon } from './toast'

export type Notice =
  | { toast: string; icon: ToastIcon }
  | { loading: string }
  | { hideLoading: true }
  | { modal: string; title: string }
  | { actionSheet: string[] }

type NoticeListener = (notice: Notice) => void
const listeners = new Set<NoticeListener>()

/** Subscribes to every notice the app shows. */
export function onNotice(listener: NoticeListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function announce(notice: Notice): void {
  for (const listener of listeners) listener(notice)
}
