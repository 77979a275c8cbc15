/*
 * Renders the home page's markup once and checks that the selectors in FIRST_SCREEN_PARTS still
 * find the parts that the picture copies and fills in, in the number and nesting that SHAPE gives.
 * The rendered root is shared by the cases, which only read it. A renamed class or a moved element
 * fails under the name of its part.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { appConfig } from '@/shell/config'
import { renderFirstScreenMarkup } from '@/test/first-screen-markup'
import { FIXED_GRID } from './contents'
import { FIRST_SCREEN_PARTS, type FirstScreenPart } from './markup-contract'

/**
 * The home tab before any answer has come, as the build renders it: how many of each part there are, inside which
 * part. The build draws two carousel pages (a first and a later one) for the picture to copy.
 */
const SHAPE: Record<FirstScreenPart, { count: number; within?: FirstScreenPart }> = {
  statusBar: { count: 1 },
  header: { count: 1 },
  carouselTrack: { count: 1 },
  carouselPage: { count: 2, within: 'carouselTrack' },
  carouselPicture: { count: 1, within: 'carouselPage' },
  carouselDots: { count: 1 },
  carouselDot: { count: 2, within: 'carouselDots' },
  gridEntry: { count: FIXED_GRID.length },
  gridPicture: { count: 1, within: 'gridEntry' },
  gridName: { count: 1, within: 'gridEntry' },
}

let root: HTMLElement
beforeAll(async () => {
  root = document.createElement('div')
  root.innerHTML = await renderFirstScreenMarkup()
}, 30_000)

const all = (part: FirstScreenPart, within: ParentNode = root): Element[] => [
  ...within.querySelectorAll(FIRST_SCREEN_PARTS[part]),
]

describe('the home page’s markup keeps what the first screen fills in', () => {
  it.each(Object.entries(SHAPE) as [FirstScreenPart, (typeof SHAPE)[FirstScreenPart]][])(
    '%s',
    (part, { count, within }) => {
      // With `within`, the count holds inside each enclosing element by itself: two pictures in
      // one grid entry and none in the next fail, although the total is right.
      const places = within ? all(within) : [root]
      // Without this, a missing outer part would pass below, where an empty list equals an empty
      // list.
      expect(places.length, `no ${within ?? 'markup'} to look in`).toBeGreaterThan(0)
      expect(places.map((place) => all(part, place).length)).toEqual(places.map(() => count))
    },
  )

  it('the first carousel dot is the active one, the later one is not', () => {
    const [on, off] = all('carouselDot')
    expect(on?.outerHTML).not.toBe(off?.outerHTML)
    expect(on?.classList.contains('active')).toBe(true)
  })

  it('the grid holds the fixed entries in their order, the tab bar every tab', () => {
    expect(all('gridName').map((name) => name.textContent)).toEqual(FIXED_GRID.map((entry) => entry.name))
    expect(root.querySelectorAll('.tab-bar .tab')).toHaveLength(appConfig.tabBar.list.length)
  })
})
