/**
 * The browser's back button acts as the phone's back action: it dismisses an open question, or else goes back
 * one page. While pages lie above the root (or a question is open), one history entry stands for them.
 */
import { navigateBack, onStackChange, pageState } from './navigation'
import { actionSheetState, dismissQuestions, isModalOpen, onNotice } from './notices'

const questionOpen = () => isModalOpen() || actionSheetState.show

const MARK = 'tollimar-page'

export function installHistory(target: Window): void {
  const { history } = target
  let armed = history.state?.[MARK] === true

  const sync = () => {
    const canGoBack = pageState.stack.length > 0
    if ((canGoBack || questionOpen()) && !armed) {
      history.pushState({ [MARK]: true }, '')
      armed = true
    }
  }

  target.addEventListener('popstate', () => {
    armed = history.state?.[MARK] === true
    if (dismissQuestions()) sync()
    else if (pageState.stack.length > 0) void navigateBack()
  })
  onStackChange(() => {
    // a page that is closed or covered leaves no question of its own behind
    dismissQuestions()
    sync()
  })
  onNotice((notice) => {
    if ('modal' in notice || 'actionSheet' in notice) queueMicrotask(sync)
  })
}
