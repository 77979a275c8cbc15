/** The browser's back button acts as navigateBack: while pages lie above the root, one history entry stands for them. */
import { navigateBack, onStackChange, pageState } from './navigation'

const MARK = 'tollimar-page'

export function installHistory(target: Window): void {
  const { history } = target
  let armed = history.state?.[MARK] === true

  const sync = () => {
    const canGoBack = pageState.stack.length > 0
    if (canGoBack && !armed) {
      history.pushState({ [MARK]: true }, '')
      armed = true
    }
  }

  target.addEventListener('popstate', () => {
    armed = history.state?.[MARK] === true
    if (pageState.stack.length > 0) void navigateBack()
  })
  onStackChange(sync)
}
