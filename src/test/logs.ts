/** What the shopper was shown and where the app went, recorded for assertions; and the page it shows now. */
import { onNotice, type Notice } from '@/shell/notices'
import { onNavigate, topPage, type NavigationCall } from '@/shell/navigation'

const noticeLog: Notice[] = []
const navigationLog: NavigationCall[] = []
onNotice((notice) => noticeLog.push(notice))
onNavigate((call) => navigationLog.push(call))

export const notices = {
  all: (): Notice[] => [...noticeLog],
  last: (): Notice | undefined => noticeLog.at(-1),
  toasts: () => noticeLog.filter((n): n is Extract<Notice, { toast: string }> => 'toast' in n),
  lastToast() {
    return this.toasts().at(-1)
  },
  clear: () => void (noticeLog.length = 0),
}

export const navLog = {
  all: (): NavigationCall[] => [...navigationLog],
  last: (): NavigationCall | undefined => navigationLog.at(-1),
  clear: () => void (navigationLog.length = 0),
}

/** The route of the page on top, as its address names it ('/pages/login/login/login' after a refused login). */
export function routeOnTop(): string | undefined {
  const route = topPage()?.route
  return route === undefined ? undefined : `/${route}`
}
