/**
 * Code that runs inside the measured page. Each function is serialised by playwright, so it may use only its
 * arguments and the page's globals.
 */

export interface LongTask {
  start: number
  duration: number
}

export interface Interaction {
  id: number
  start: number
  /** The longest of its events, from the input to the next paint (event timing's duration). */
  duration: number
}

export interface PageRecord {
  fcp: number | null
  lcp: number | null
  lcpElement: string
  cls: number
  longTasks: LongTask[]
  /** timeStamp of the last pointerdown, the moment of a tap. */
  tapAt: number | null
  /** Every tap's pointerdown, in order. */
  taps: number[]
  interactions: Interaction[]
  /** When the document's first screen left the document: the app has taken over. */
  firstScreenGoneAt: number | null
  /** When the app's own tab bar was first in the document. */
  appTabBarAt: number | null
}

type BenchWindow = Window & { __bench?: PageRecord }

/** tsx keeps function names through a helper that does not exist in the page. */
export const NAME_HELPER_SHIM = 'globalThis.__name = globalThis.__name || ((target) => target);'

/** Registered before the app's own scripts: paint, layout-shift and long-task observers, and the tap time. */
export function recordPage(): void {
  const record: PageRecord = {
    fcp: null,
    lcp: null,
    lcpElement: '',
    cls: 0,
    longTasks: [],
    tapAt: null,
    taps: [],
    interactions: [],
    firstScreenGoneAt: null,
    appTabBarAt: null,
  }
  ;(window as BenchWindow).__bench = record
  const describe = (element: Element | null | undefined) =>
    element
      ? `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).trim().split(/\s+/).join('.')}` : ''}`
      : ''
  const observe = (type: string, take: (entry: PerformanceEntry) => void, options: object = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
        type,
        buffered: true,
        ...options,
      })
    } catch {
      // an entry type this browser lacks stays unmeasured
    }
  }
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') record.fcp = entry.startTime
  })
  observe('largest-contentful-paint', (entry) => {
    record.lcp = entry.startTime
    // the document's first screen lies in a closed shadow root: its elements are not named
    const element = (entry as PerformanceEntry & { element?: Element | null }).element
    record.lcpElement = element ? describe(element) : 'the document’s first screen'
  })
  observe('layout-shift', (entry) => {
    const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean }
    if (!shift.hadRecentInput) record.cls += shift.value
  })
  observe('longtask', (entry) => record.longTasks.push({ start: entry.startTime, duration: entry.duration }))
  observe(
    'event',
    (entry) => {
      const id = (entry as PerformanceEntry & { interactionId?: number }).interactionId ?? 0
      if (id > 0) record.interactions.push({ id, start: entry.startTime, duration: entry.duration })
    },
    { durationThreshold: 16 },
  )
  const seenTap = (event: Event) => {
    record.tapAt = event.timeStamp
    record.taps.push(event.timeStamp)
  }
  // on the window, ahead of every listener of the page
  window.addEventListener('pointerdown', seenTap, true)
  let firstScreenSeen = false
  const watch = new MutationObserver(() => {
    if (record.appTabBarAt === null && document.querySelector('#app .tab-bar')) {
      record.appTabBarAt = performance.now()
    }
    const present = document.getElementById('first-screen') !== null
    if (present) firstScreenSeen = true
    else if (firstScreenSeen && record.firstScreenGoneAt === null)
      record.firstScreenGoneAt = performance.now()
    if (record.appTabBarAt !== null && (record.firstScreenGoneAt !== null || !firstScreenSeen)) {
      if (document.readyState !== 'loading') watch.disconnect()
    }
  })
  watch.observe(document, { childList: true, subtree: true })
}

export function readRecord(): PageRecord | null {
  const record = (window as BenchWindow).__bench
  return record
    ? {
        ...record,
        longTasks: [...record.longTasks],
        taps: [...record.taps],
        interactions: [...record.interactions],
      }
    : null
}

export function forgetTap(): void {
  const record = (window as BenchWindow).__bench
  if (record) record.tapAt = null
}

/** The page's own clock. */
export function pageNow(): number {
  return performance.now()
}

/**
 * The page time at which the home tab shows its carousel, grid and first plate with their pictures, or false.
 * The grid starts with five fixed entries; the server's categories come before them.
 */
export function homeContentReady(homeRoute: string): number | false {
  const frame = document.querySelector('.page-frame:not([aria-hidden="true"])')
  if (!frame || frame.getAttribute('data-route') !== homeRoute) return false
  const drawn = (picture: Element | null | undefined) =>
    picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0
  const withAddress = (pictures: Element[]) => pictures.filter((picture) => picture.getAttribute('src'))

  const carousel = frame.querySelector('.app-swiper-item:first-child .home-carousel-image')
  const grid = withAddress([...frame.querySelectorAll('.home-grid-image')])
  const plate = frame.querySelector('.home-plate')
  if (!carousel || grid.length <= 5 || !plate) return false
  const platePictures = withAddress([
    ...plate.querySelectorAll('.home-plate-banner'),
    ...[...plate.querySelectorAll('.three-image')].slice(0, 3),
  ])
  if (platePictures.length === 0) return false
  return [carousel, ...grid, ...platePictures].every(drawn) ? performance.now() : false
}

/** The page time at which the goods detail shows its first picture and its price, or false. */
export function detailReady(detailRoute: string): number | false {
  const frame = document.querySelector('.page-frame:not([aria-hidden="true"])')
  if (!frame || frame.getAttribute('data-route') !== detailRoute) return false
  const price = frame.querySelector('.meal-desc-price')?.textContent ?? ''
  const picture = frame.querySelector('.detail-swiper-image')
  const drawn = picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0
  return /\d/.test(price) && drawn ? performance.now() : false
}

/** Whether the page the shopper sees is `route`. */
export function showsRoute(route: string): boolean {
  return document.querySelector('.page-frame:not([aria-hidden="true"])')?.getAttribute('data-route') === route
}

/** The page time while `route` is the page the shopper sees, or false. */
export function routeShownAt(route: string): number | false {
  const frame = document.querySelector('.page-frame:not([aria-hidden="true"])')
  return frame?.getAttribute('data-route') === route ? performance.now() : false
}
