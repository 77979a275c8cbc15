/** User notices: the loading notice, modal questions and the action sheet; the toast lives in ./toast. */
import { reactive } from 'vue'
import { allowMultipleToast, closeToast, showLoadingToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import { lazyPart } from './components/lazy/lazy-part'
import { topPage } from './navigation'
import { announce } from './notice-log'
import { openOverlay } from './overlays'
import { forgetToast, showNetworkFailure } from './toast'

// the question dialog and the action sheet come with the first question or sheet: the first screen needs neither
const dialogCode = lazyPart(() => import('./vant-dialog'))
export const actionSheetCode = lazyPart(() => import('./host/ActionSheetHost.vue'))

export { onNotice, type Notice } from './notice-log'
export { NETWORK_FAILURE_TEXT, showNetworkFailure, showToast, type ToastIcon } from './toast'

// the loading notice and a toast are two notices, shown at once
allowMultipleToast(true)

/** A wait shorter than this shows no loading notice: it would only flicker. */
export const LOADING_GRACE_MS = 250

let loadingTitle: string | null = null
let loadingToast: ToastWrapperInstance | null = null
let loadingTimer: ReturnType<typeof setTimeout> | null = null

function drawLoading(): void {
  loadingTimer = null
  if (loadingTitle === null) return
  loadingToast = showLoadingToast({
    message: loadingTitle,
    duration: 0,
    forbidClick: false,
    className: 'app-loading',
  })
}

/**
 * Shows the one loading notice (a second call replaces its text); taps pass through. It is drawn once the wait
 * has lasted `LOADING_GRACE_MS`.
 */
export function showLoading({ title }: { title: string }): void {
  announce({ loading: title })
  loadingTitle = title
  if (loadingToast) loadingToast.message = title
  else loadingTimer ??= setTimeout(drawLoading, LOADING_GRACE_MS)
}

/** Hides the loading notice, whoever showed it; toasts stay. */
export function hideLoading(): void {
  if (loadingTitle === null) return
  announce({ hideLoading: true })
  loadingTitle = null
  if (loadingTimer !== null) clearTimeout(loadingTimer)
  loadingTimer = null
  loadingToast?.close()
  loadingToast = null
}

/** The titles of the waits that hold the loading notice, oldest first. */
let loadingHolds: { title: string }[] = []

/**
 * Shows the loading notice for one waiting request and returns its release. The notice stays while any hold is
 * unreleased, with the text of the newest of them; releasing twice counts once.
 */
export function holdLoading(title: string): () => void {
  const hold = { title }
  loadingHolds.push(hold)
  showLoading({ title })
  return () => {
    const at = loadingHolds.indexOf(hold)
    if (at < 0) return
    loadingHolds.splice(at, 1)
    const newest = loadingHolds.at(-1)
    if (!newest) hideLoading()
    // a wait that began earlier and still goes on shows its own text again
    else if (newest.title !== loadingTitle) showLoading({ title: newest.title })
  }
}

/** Whether a request that opened the loading notice is still waiting. */
export function isLoadingHeld(): boolean {
  return loadingHolds.length > 0
}

export function isLoadingShown(): boolean {
  return loadingTitle !== null
}

type ModalAnswer = { confirm: boolean; cancel: boolean }
let answerOpenModal: ((confirm: boolean) => void) | null = null

/** Closes the open modal as cancelled. */
function cancelModal(): void {
  const answer = answerOpenModal
  if (!answer) return
  dialogCode.current.value?.closeDialog()
  answer(false)
}

/** Asks a question with confirm and cancel buttons; a question still open is answered as cancelled first. */
export function showModal({
  title = '',
  content,
  confirmText = '确定',
  cancelText = '取消',
}: {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
}): Promise<ModalAnswer> {
  announce({ modal: content, title })
  cancelModal()
  return new Promise((resolve) => {
    const release = openOverlay({ close: cancelModal, page: topPage() ?? null })
    const answer = (confirm: boolean) => {
      if (answerOpenModal !== answer) return
      answerOpenModal = null
      release()
      resolve({ confirm, cancel: !confirm })
    }
    answerOpenModal = answer
    dialogCode.load().then(
      ({ showConfirmDialog }) => {
        // answered while its code came (another question, the back button): nothing to show
        if (answerOpenModal !== answer) return
        showConfirmDialog({
          title: title || undefined,
          message: content,
          // Vant points aria-labelledby at the title's text, which names nothing; the dialog is named by it
          ...({ 'aria-label': title || content, 'aria-labelledby': undefined } as object),
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          confirmButtonColor: 'var(--theme)',
          // the back button answers it through the overlay registry
          closeOnPopstate: false,
        }).then(
          () => answer(true),
          () => answer(false),
        )
      },
      () => {
        showNetworkFailure()
        answer(false)
      },
    )
  })
}

/** State of the action sheet, drawn by the shell's host. */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  resolve: null as ((index: number | null) => void) | null,
})

/** Offers a list of actions; resolves with the tapped index, or null when dismissed. */
export function showActionSheet({ itemList }: { itemList: string[] }): Promise<{ tapIndex: number } | null> {
  announce({ actionSheet: [...itemList] })
  actionSheetState.resolve?.(null)
  return new Promise((resolve) => {
    const release = openOverlay({ close: () => actionSheetState.resolve?.(null), page: topPage() ?? null })
    const answer = (index: number | null) => {
      actionSheetState.show = false
      actionSheetState.resolve = null
      release()
      resolve(index === null ? null : { tapIndex: index })
    }
    actionSheetState.items = [...itemList]
    actionSheetState.resolve = answer
    // the sheet shows once its code is in, unless it has been answered meanwhile
    actionSheetCode.load().then(
      () => {
        if (actionSheetState.resolve === answer) actionSheetState.show = true
      },
      () => {
        if (actionSheetState.resolve !== answer) return
        showNetworkFailure()
        answer(null)
      },
    )
  })
}

/** Closes every notice (used when the app relaunches in tests). */
export function closeAllNotices(): void {
  closeToast(true)
  forgetToast()
  if (loadingTimer !== null) clearTimeout(loadingTimer)
  loadingTimer = null
  loadingTitle = null
  loadingToast = null
  loadingHolds = []
  cancelModal()
  actionSheetState.resolve?.(null)
}
