/**
 * The home tab's first screen, shown by the document from its first paint until the app has drawn its own: the
 * markup the build rendered (the app's own first screen before any answer has come), with the carousel and the
 * grid filled in from the document's early answers. It lies over the app in a closed shadow root, so that nothing
 * of the app (its queries, its styles, its tests) meets it. Until the app shows what it shows, the app beneath is
 * missing or not yet the same: a tap on the picture is held, and the last one reaches the app, at the place where
 * it was tapped, when the app takes over.
 *
 * `showFirstScreen` runs as an inline script of index.html after `sendEarlyRequests`: it has to stay
 * self-contained (nothing from this module but its arguments). What it puts in the picture is what the app would
 * draw from the same answers: texts as text, and only picture addresses that `pictureAddress` lets through.
 */
import type { EarlyDocument } from './early-requests'
import type { FirstScreenPart } from './markup-contract'

export interface PicturePlan {
  /** The window property through which the document and the app meet. */
  key: string
  hostId: string
  templateId: string
  splashId: string
  carouselUrl: string
  gridUrl: string
  resultOk: number
  /** Selectors of the parts filled in (markup-contract.ts). */
  parts: Record<FirstScreenPart, string>
}

export interface PictureHelpers {
  isCode(recode: unknown, code: number): boolean
  pictureAddress(value: unknown): string | null
}

/** Which parts the picture shows from answers. */
export interface PaintedParts {
  carousel: boolean
  grid: boolean
}

export interface FirstScreenPicture {
  /** Asks for the pictures it still holds back: the app's code is in. */
  appArrived(): void
  /** Stops filling the picture in; says what it shows from answers. */
  stop(): PaintedParts
  /** The addresses of the pictures it shows drawn. */
  drawnPictures(): string[]
  /** Settles once a tap is held. */
  tapHeld: Promise<void>
  /** Goes, and hands the last tap it held to what the app shows at that place: the app shows the same now. */
  handOver(): void
  /** Goes, with any tap it held: the app does not show the same. */
  remove(): void
}

export function showFirstScreen(plan: PicturePlan, { isCode, pictureAddress }: PictureHelpers): void {
  const early = (window as unknown as Record<string, EarlyDocument | undefined>)[plan.key]
  // the address names another page: the start screen shows until that page is drawn
  if (!early || early.linked !== undefined) return
  const { parts } = plan
  let onScreen: () => void = () => undefined
  early.firstScreenShown = new Promise<void>((resolve) => (onScreen = resolve))

  const setUp = () => {
    const host = document.getElementById(plan.hostId)
    const template = document.getElementById(plan.templateId)
    if (!host || !(template instanceof HTMLTemplateElement)) return onScreen()
    const root = host.attachShadow({ mode: 'closed' })
    root.append(template.content.cloneNode(true))
    template.remove()
    document.getElementById(plan.splashId)?.remove()

    // the status bar is as high as the phone's top inset, which the app measures and the build could not
    root.querySelector<HTMLElement>(parts.statusBar)?.style.setProperty('height', 'env(safe-area-inset-top)')
    root.querySelector<HTMLElement>(parts.header)?.style.setProperty('top', 'env(safe-area-inset-top)')

    // the build drew two carousel pages with their dots: kept as patterns, taken out until an answer names pictures
    const track = root.querySelector(parts.carouselTrack)
    const dots = root.querySelector(parts.carouselDots)
    const pages = track ? [...track.querySelectorAll(parts.carouselPage)] : []
    const dotPatterns = dots ? [...dots.querySelectorAll(parts.carouselDot)] : []
    const dotsPlace = dots ? { parent: dots.parentNode, next: dots.nextSibling } : null
    pages.forEach((page) => page.remove())
    dotPatterns.forEach((dot) => dot.remove())
    dots?.remove()
    // the largest picture has the network to itself: the small ones wait until it is on screen
    const held = [...root.querySelectorAll('img[src]')].map((picture) => ({
      picture,
      src: picture.getAttribute('src')!,
    }))
    held.forEach(({ picture }) => picture.removeAttribute('src'))
    const firstFixed = root.querySelector(parts.gridEntry)
    const entryPattern = firstFixed?.cloneNode(true) as Element | undefined
    let holding = true
    const release = (onlyGrid: boolean) => {
      if (onlyGrid) holding = false
      for (const item of [...held]) {
        if (onlyGrid && !item.picture.closest(parts.gridEntry)) continue
        item.picture.setAttribute('src', item.src)
        held.splice(held.indexOf(item), 1)
      }
    }
    // the server's entries come before the fixed ones: those wait unseen for the answer, not to be pushed aside
    const fixedEntries = [...root.querySelectorAll<HTMLElement>(parts.gridEntry)]
    fixedEntries.forEach((entry) => entry.style.setProperty('visibility', 'hidden'))
    const showFixed = () =>
      fixedEntries.forEach((entry) => {
        entry.style.removeProperty('visibility')
        if (entry.getAttribute('style') === '') entry.removeAttribute('style')
      })

    const setPicture = (picture: Element | null | undefined, value: unknown, small = false) => {
      if (!picture) return
      if (pictureAddress(value) === null) return picture.removeAttribute('src')
      if (!small || !holding) return picture.setAttribute('src', value as string)
      picture.removeAttribute('src')
      held.push({ picture, src: value as string })
    }
    const asText = (value: unknown) =>
      value === null || value === undefined
        ? ''
        : typeof value === 'object'
          ? JSON.stringify(value, null, 2)
          : String(value)

    const paintCarousel = (data: unknown[]) => {
      const [firstPage, laterPage] = pages
      const [dotOn, dotOff] = dotPatterns
      if (!track || !dots || !dotsPlace?.parent || !firstPage || !laterPage || !dotOn || !dotOff) return false
      const pictures = data
        .map((item) => (item as { image?: unknown } | null)?.image)
        .filter((image) => typeof image === 'string')
      if (pictures.length === 0) return true
      pictures.forEach((picture, index) => {
        const page = (index === 0 ? firstPage : laterPage).cloneNode(true) as Element
        // as in the app, only the first page's picture is asked for at once
        if (index === 0) setPicture(page.querySelector(parts.carouselPicture), picture)
        track.append(page)
        dots.append((index === 0 ? dotOn : dotOff).cloneNode(true))
      })
      dotsPlace.parent.insertBefore(dots, dotsPlace.next)
      return true
    }
    const paintGrid = (data: unknown[]) => {
      if (!firstFixed || !entryPattern) return false
      if (!data.every((entry) => typeof entry === 'object' && entry !== null)) return false
      for (const entry of data as Record<string, unknown>[]) {
        const cell = entryPattern.cloneNode(true) as Element
        setPicture(cell.querySelector(parts.gridPicture), entry.image, true)
        const name = cell.querySelector(parts.gridName)
        if (name) name.textContent = asText(entry.name)
        firstFixed.before(cell)
      }
      return true
    }

    let open = true
    const painted: PaintedParts = { carousel: false, grid: false }
    const paintFrom = (url: string, part: keyof PaintedParts, paint: (data: unknown[]) => boolean) =>
      early.requests[new URL(url, location.href).href]?.answer
        .then(({ text }) => {
          if (!open) return
          let envelope: { recode?: unknown; data?: unknown } | null
          try {
            envelope = JSON.parse(text) as typeof envelope
          } catch {
            return
          }
          const data = envelope?.data
          if (isCode(envelope?.recode, plan.resultOk) && Array.isArray(data) && paint(data))
            painted[part] = true
        })
        .catch(() => undefined)
    // on screen once the browser reports the carousel's first picture painted as the largest paint so far;
    // where it reports no such paints, once the picture has come and a frame has passed; at once without one
    const firstPageDrawn = () => {
      const picture = root.querySelector<HTMLImageElement>(`${parts.carouselPicture}[src]`)
      if (!picture) return undefined
      return new Promise<void>((resolve) => {
        picture.addEventListener('error', () => resolve(), { once: true })
        if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
          const observer = new PerformanceObserver((list) => {
            if (!list.getEntries().some((entry) => (entry as { url?: string }).url === picture.src)) return
            observer.disconnect()
            resolve()
          })
          observer.observe({ type: 'largest-contentful-paint', buffered: true })
          return
        }
        const framePassed = () => requestAnimationFrame(() => setTimeout(resolve))
        if (picture.complete) framePassed()
        else picture.addEventListener('load', framePassed, { once: true })
      })
    }
    void (paintFrom(plan.carouselUrl, 'carousel', paintCarousel) ?? Promise.resolve())
      .then(firstPageDrawn)
      .then(() => {
        // then the grid's small pictures, and last the header's and the tab bar's, which the home tab's content
        // does not wait for (the early requests have asked for those the answers name)
        onScreen()
        setTimeout(() => {
          release(true)
          setTimeout(() => release(false))
        })
      })
    void (paintFrom(plan.gridUrl, 'grid', paintGrid) ?? Promise.resolve()).then(showFixed)

    // taps go to the app only once it shows the same: until then each is held, the last one kept. A click from
    // a key (detail 0) is the app's own, made on the control that has the focus.
    let heldTap: { x: number; y: number } | null = null
    let tapIsHeld: () => void = () => undefined
    const tapHeld = new Promise<void>((resolve) => (tapIsHeld = resolve))
    const tapEvents = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click']
    const hold = (event: Event) => {
      if (event.type === 'click' && (event as MouseEvent).detail === 0) return
      event.stopImmediatePropagation()
      if (event.type !== 'click') return
      heldTap = { x: (event as MouseEvent).clientX, y: (event as MouseEvent).clientY }
      tapIsHeld()
    }
    tapEvents.forEach((type) => window.addEventListener(type, hold, true))
    const go = () => {
      open = false
      tapEvents.forEach((type) => window.removeEventListener(type, hold, true))
      host.remove()
      const tap = heldTap
      heldTap = null
      return tap
    }

    early.picture = {
      appArrived: () => release(false),
      stop() {
        open = false
        release(false)
        showFixed()
        return { ...painted }
      },
      drawnPictures: () =>
        [...root.querySelectorAll('img')]
          .filter((picture) => picture.complete && picture.naturalWidth > 0)
          .map((picture) => picture.src),
      tapHeld,
      handOver() {
        const tap = go()
        if (!tap) return
        const { x, y } = tap
        document.elementFromPoint(x, y)?.dispatchEvent(
          new MouseEvent('click', {
            bubbles: true,
            cancelable: true,
            composed: true,
            clientX: x,
            clientY: y,
            view: window,
          }),
        )
      },
      remove() {
        go()
      },
    }
  }
  // the markup is in the body: wait for the parser to reach its end (the app's scripts run only after that)
  if (document.readyState === 'loading') document.addEventListener('readystatechange', setUp, { once: true })
  else setUp()
}
