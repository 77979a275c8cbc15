/** What the bad-answer walk opens: every configured route, with the query it needs and the storage it may write. */
import { appConfig, isTabRoute } from '../../../src/shell/config'
import { buildAddress, type PageQuery } from '../../../src/shell/url'

export const HOME_ROUTE = appConfig.tabBar.list[0]!.pagePath

/** Every route of the app configuration, in configured order. */
export const walkRoutes = (): string[] => appConfig.pages.map((page) => page.path)

export const isTab = (route: string): boolean => isTabRoute(route)

export const tabText = (route: string): string =>
  appConfig.tabBar.list.find((tab) => tab.pagePath === route)!.text

export const hasPullDown = (route: string): boolean =>
  appConfig.pages.find((page) => page.path === route)?.style?.enablePullDownRefresh === true

/** The app's own request time-out. */
export const REQUEST_TIMEOUT_MS = appConfig.networkTimeout.request

const checkout = {
  money: 25.5,
  good_num: 3,
  goods: [
    { goods_image: '/images/goods-01-tomato.png', xgoods_id: 101 },
    { goods_image: '/images/goods-02-carrot.png', xgoods_id: 102 },
  ],
  discount: [{ id: 1, content: '满20减5', subtract_price: 5 }],
  discount_num: 1,
  score: 120,
}

/** Queries as the pages' openers build them; routes not listed take none. */
export const REALISTIC_QUERIES: Readonly<Record<string, PageQuery>> = {
  'pages/home/subPages/mealDetail/mealDetail': { id: '101' },
  'pages/home/subPages/previewImage/previewImage': {
    list: JSON.stringify(['/images/goods-01-tomato.png', '/images/goods-02-carrot.png']),
  },
  'pages/eat/subPages/menuDetail/menuDetail': { id: '1' },
  'pages/car/subPages/pay/pay': { data: JSON.stringify(checkout), carId: '12,15' },
  'pages/mine/subPages/addressList/addressList': { chose: '1' },
  'pages/mine/subPages/addAddress/addAddress': { id: '1' },
  'pages/mine/subPages/order/order': { id: '2' },
  'pages/mine/subPages/evaluate/evaluate': { id: '20240101000001' },
  'pages/mine/subPages/apply/apply': { id: '1' },
  'pages/mine/subPages/messageDetail/messageDetail': { id: '1', title: '系统通知' },
}

/**
 * Storage keys a page may write by itself. The walk taps nothing inside a page, so these are writes the page
 * is allowed at any time: the home tab stores `focus` and `gridId` only on taps.
 */
export const ALLOWED_WRITES: Readonly<Record<string, readonly string[]>> = {
  'pages/home/index/index': ['focus', 'gridId'],
}

/** Markup that would run if any of it reached the page as HTML, or as a link that is followed. */
export const HOSTILE_TEXT =
  `javascript:alert('href')//"><script>alert('script')</script>` +
  `<img src="x" onerror="alert('onerror')"><svg onload="alert('onload')"></svg>` +
  `<a href="javascript:alert('link')">link</a><iframe src="javascript:alert('frame')"></iframe>`

/** Replaces every text inside a JSON value by `text`, keeping its shape. */
export function replaceTexts(value: unknown, text: string): unknown {
  if (typeof value === 'string') return text
  if (Array.isArray(value)) return value.map((item) => replaceTexts(item, text))
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, replaceTexts(item, text)]))
  }
  return value
}

/** The realistic query with hostile values; JSON values keep their shape with hostile texts inside. */
export function hostileQuery(route: string): PageQuery {
  const realistic = REALISTIC_QUERIES[route] ?? { id: '' }
  const query: PageQuery = {}
  for (const [key, value] of Object.entries(realistic)) {
    let parsed: unknown
    try {
      parsed = JSON.parse(value)
    } catch {
      parsed = undefined
    }
    query[key] =
      typeof parsed === 'object' && parsed !== null
        ? JSON.stringify(replaceTexts(parsed, HOSTILE_TEXT))
        : HOSTILE_TEXT
  }
  return query
}

/** The app address that opens `route` with `query` on top of the home tab. */
export const pageLink = (route: string, query: PageQuery): string => `/#${buildAddress(route, query)}`
