/** The app configuration and manifest, typed. */
import pagesJson from '../pages.json'
import manifestJson from '../manifest.json'

export interface TitleBarButton {
  text: string
  fontSrc?: string
  fontSize?: string
  redDot?: boolean
}

export interface TitleBarSearchInput {
  autoFocus?: boolean
  backgroundColor?: string
  borderRadius?: string
  placeholder?: string
}

export interface TitleNView {
  type?: 'transparent' | 'default'
  buttons?: TitleBarButton[]
  searchInput?: TitleBarSearchInput
}

export interface WindowStyle {
  navigationBarTextStyle?: 'white' | 'black'
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  backgroundColor?: string
}

/**
 * The inherited fields may be left out because `pageStyle` fills them in from the window; the
 * fields added here have no such default and stay undefined.
 */
export interface PageStyle extends WindowStyle {
  scrollIndicator?: 'none'
  enablePullDownRefresh?: boolean
  /**
   * May be `false` as well as absent, so both must be ruled out before its buttons or search input
   * are read.
   */
  titleNView?: false | TitleNView
}

export interface PageEntryConfig {
  path: string
  style?: PageStyle
}

export interface TabBarItem {
  /**
   * Compared exactly with a normalised route, so it must be written without a leading slash, as
   * must each page's `path`.
   */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface AppConfig {
  appname: string
  pages: PageEntryConfig[]
  /**
   * All four fields are required here, which is what lets `pageStyle` promise them for any route.
   */
  window: Required<WindowStyle>
  tabBar: {
    color: string
    selectedColor: string
    backgroundColor: string
    borderStyle: 'black' | 'white'
    list: TabBarItem[]
  }
  networkTimeout: { request: number }
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean }
}

export interface AppManifest {
  name: string
  versionName: string
  versionCode: string
  statusbar: { immersed: string; style: string; background: string }
}

/**
 * The cast checks nothing at run time: a field missing from the JSON shows up only where it is
 * read.
 */
export const appConfig = pagesJson as AppConfig
export const appManifest = manifestJson as AppManifest

/** "/pages/a/b/c" and "pages/a/b/c" name the same page. */
export function normaliseRoute(route: string): string {
  // Only leading slashes go: "//pages/a" becomes "pages/a", while a query string stays and would
  // keep the route from matching.
  return route.replace(/^\/+/, '')
}

/** Every page's route, in the configured order. */
export const routes: string[] = appConfig.pages.map((page) => page.path)

export function isKnownRoute(route: string): boolean {
  return routes.includes(normaliseRoute(route))
}

export function isTabRoute(route: string): boolean {
  const path = normaliseRoute(route)
  return appConfig.tabBar.list.some((tab) => tab.pagePath === path)
}

/** The page's style with the window defaults filled in. */
export function pageStyle(route: string): PageStyle & Required<WindowStyle> {
  const path = normaliseRoute(route)
  // An unknown route, or a page without a style, yields an empty object and so the plain window
  // defaults.
  const own = appConfig.pages.find((page) => page.path === path)?.style ?? {}
  // The page's own fields come last and win: a window title "A" and a page title "B" give "B". The
  // merge is shallow, so `titleNView` is passed on as the same object the configuration holds.
  return { ...appConfig.window, ...own }
}
