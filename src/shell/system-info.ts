/** Window and screen sizes, in px. */

export interface SystemInfo {
  /** Width of the app column. */
  windowWidth: number
  /** Height of the top page's body: below its title bar, above the tab bar. */
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /** The safe-area top inset; 0 on a desktop. */
  statusBarHeight: number
  pixelRatio: number
}

function visiblePageBody(): HTMLElement | null {
  const bodies = document.querySelectorAll<HTMLElement>('.page-frame:not([aria-hidden="true"]) > .page-body')
  return bodies[bodies.length - 1] ?? null
}

function px(value: string): number {
  const n = parseFloat(value)
  return Number.isFinite(n) ? n : 0
}

/** The body's height without its padding (tab pages keep room for the tab bar in their padding). */
function contentBox(element: HTMLElement): { width: number; height: number } {
  const style = getComputedStyle(element)
  return {
    width: element.clientWidth - px(style.paddingLeft) - px(style.paddingRight),
    height: element.clientHeight - px(style.paddingTop) - px(style.paddingBottom),
  }
}

function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const inset = px(getComputedStyle(probe).paddingTop)
  probe.remove()
  return inset
}

/** Reads the sizes now. */
export function getSystemInfoSync(): SystemInfo {
  const body = visiblePageBody()
  const box = body ? contentBox(body) : null
  return {
    windowWidth: box && box.width > 0 ? box.width : window.innerWidth,
    windowHeight: box && box.height > 0 ? box.height : window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    statusBarHeight: safeAreaTop(),
    pixelRatio: window.devicePixelRatio || 1,
  }
}

/** Reads the sizes; resolves with them. */
export async function getSystemInfo(): Promise<SystemInfo> {
  return getSystemInfoSync()
}
