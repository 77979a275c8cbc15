/** Title-bar and pull-down control for pages. Each call acts on the page on top. */
import { livePages, topPage } from './navigation'

export function setNavigationBarTitle({ title }: { title: string }): void {
  const page = topPage()
  if (page) page.bar.title = title
}

/** Shows or hides the red dot of title-bar button `index`. */
export function setTitleNViewButtonRedDot({ index, show }: { index: number; show: boolean }): void {
  const button = topPage()?.bar.buttons[index]
  if (button) button.redDot = show
}

/** Changes the text of title-bar button `index`. */
export function setTitleNViewButtonStyle({ index, text }: { index: number; text: string }): void {
  const button = topPage()?.bar.buttons[index]
  if (button) button.text = text
}

/** Gives the title-bar search input the focus (true) or takes it away. */
export function setTitleNViewSearchInputFocus({ focus }: { focus: boolean }): void {
  const page = topPage()
  if (page) page.bar.searchFocus = focus
}

/** Stops the pull-down indicator, also of a page that was covered meanwhile. */
export function stopPullDownRefresh(): void {
  for (const page of livePages()) page.refreshing = false
}
