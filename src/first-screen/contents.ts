/**
 * What the home tab draws on its first screen, listed once: the page draws from these lists, and the document
 * fetches their pictures while the app's code arrives. The build reads this file too, hence the file extensions.
 */
import { ENDPOINT_PATHS } from '../common/endpoint-paths.ts'
import type { GridEntry } from '../common/records/home.ts'
import { VISIBLE_CELLS } from '../common/three-up.ts'

/** The fixed entries that follow the server's categories in the grid. */
export const FIXED_GRID: readonly GridEntry[] = [
  { image: '/static/images/home/shouye-fl-icon6@2x.png', name: '每日签到' },
  { image: '/static/images/home/shouye-fl-icon7@2x.png', name: '大会员' },
  { image: '/static/images/home/shouye-fl-icon8@2x.png', name: '邀请有礼' },
  { image: '/static/images/home/shouye-fl-icon9@2x.png', name: '四季菜谱' },
  { image: '/static/images/home/shouye-fl-icon10@2x.png', name: '更多分类' },
]

/** The delivery promises under the search box. */
export const HOME_PROMISES = [
  { icon: '/static/images/home/shouye-icon-ps@2x.png', text: '最快29分钟到达' },
  { icon: '/static/images/home/shouye-icon-fy@2x.png', text: '0元起送 0元配送' },
  { icon: '/static/images/home/shouye-icon-th@2x.png', text: '无理由退换货' },
] as const

/** The pictures the app ships that the first screen shows, the grid's first. */
export const FIRST_SCREEN_STATIC_PICTURES: readonly string[] = [
  ...FIXED_GRID.map((entry) => entry.image),
  ...HOME_PROMISES.map((promise) => promise.icon),
]

/**
 * The pictures of the first screen that the server's answers name, by endpoint path: places in the answer's
 * `data`, as dotted paths where "*" stands for every entry of a list. The first carousel picture is the largest
 * thing on the screen.
 */
export const FIRST_SCREEN_LARGEST_PICTURE: Readonly<Record<string, readonly string[]>> = {
  [ENDPOINT_PATHS.getCarousel]: ['0.image'],
}

export const FIRST_SCREEN_ANSWER_PICTURES: Readonly<Record<string, readonly string[]>> = {
  [ENDPOINT_PATHS.getGrid]: ['*.image'],
  [ENDPOINT_PATHS.getSection]: [
    '0.image',
    ...Array.from({ length: VISIBLE_CELLS }, (_, cell) => `0.goods.${cell}.goods_image`),
  ],
}

/** The requests the home tab starts with, all with an empty record. */
export const FIRST_SCREEN_REQUESTS: readonly string[] = [
  ENDPOINT_PATHS.getCarousel,
  ENDPOINT_PATHS.getGrid,
  ENDPOINT_PATHS.getSection,
]
