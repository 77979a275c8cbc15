/**
 * The home tab's first screen, shown by the document from its first paint until the app has drawn its own: the
 * markup the build rendered (the app's own first screen before any answer has come), with the carousel and the
 * grid filled in from the document's early answers. It lies over the app in a closed shadow root, so that nothing
 * of the app (its queries, its styles, its tests) meets it, and every tap goes through to the app below.
 *
 * `showFirstScreen` runs as an inline script of index.html after `sendEarlyRequests`: it has to stay
 * self-contained (nothing from this module but its arguments). What it puts in the picture is what the app would
 * draw from the same answers: texts as text, and only picture addresses that `pictureAddress` lets through.
 */
import type { EarlyDocument } from './early-requests'

export interface PicturePlan {
  /** The window property through which the document and the app meet. */
  key: string
  hostId: string
  templateId: string
  splashId: string
  carouselUrl: string
  gridUrl: string
  resultOk: number
  /** Selectors of the parts filled in. */
  parts: {
    statusBar: string
    header: string
    carouselTrack: string
    carouselPage: string
    carouselPicture: string
    carouselDots: string
    carouselDot: string
    gridEntry: string
    gridPicture: string
    gridName: string
  }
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
  /** Stops filling the picture in; says what it shows from answers. */
  stop(): PaintedParts
  /** The addresses of the pictures it shows drawn. */
  drawnPictures(): string[]
  remove(): void
}

export function showFirstScreen(plan: PicturePlan, { isCode, pictureAddress }: PictureHelpers): void {
  const early = (window as unknown as Record<string, EarlyDocument | undefined>)[plan.key]
  // the address names another page: the start screen shows until that page is drawn
  if (!early || early.linked !== undefined) return
  const { parts } = plan

  const setUp = () => {
    const host = document.getElementById(plan.hostId)
    const template = document.getElementById(plan.templateId)
    if (!host || !(template instanceof HTMLTemplateElement)) return
    const root = host.attachShadow({ mode: 'closed' })
    root.append(template.content.cloneNode(true))
    template.remove()
    document.getElementById(plan.splashId)?.remove()

    // the status bar is as high as the phone's top inset, as the app measures it
    const probe = document.createElement('div')
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
    document.body.append(probe)
    const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0
    probe.remove()
    if (inset > 0) {
      root.querySelector<HTMLElement>(parts.statusBar)?.style.setProperty('height', `${inset}px`)
      root.querySelector<HTMLElement>(parts.header)?.style.setProperty('top', `${inset}px`)
    }

    // the build drew two carousel pages with their dots: kept as patterns, taken out until an answer names pictures
    const track = root.querySelector(parts.carouselTrack)
    const dots = root.querySelector(parts.carouselDots)
    const pages = track ? [...track.querySelectorAll(parts.carouselPage)] : []
    const dotPatterns = dots ? [...dots.querySelectorAll(parts.carouselDot)] : []
    const dotsPlace = dots ? { parent: dots.parentNode, next: dots.nextSibling } : null
    pages.forEach((page) => page.remove())
    dotPatterns.forEach((dot) => dot.remove())
    dots?.remove()
    const firstFixed = root.querySelector(parts.gridEntry)
    const entryPattern = firstFixed?.cloneNode(true) as Element | undefined
    // the server's entries come before the fixed ones: those wait unseen for the answer, not to be pushed aside
    const fixedEntries = [...root.querySelectorAll<HTMLElement>(parts.gridEntry)]
    fixedEntries.forEach((entry) => entry.style.setProperty('visibility', 'hidden'))
    const showFixed = () =>
      fixedEntries.forEach((entry) => {
        entry.style.removeProperty('visibility')
        if (entry.getAttribute('style') === '') entry.removeAttribute('style')
      })

    const setPicture = (picture: Element | null | undefined, value: unknown) => {
      if (!picture) return
      if (pictureAddress(value) === null) picture.removeAttribute('src')
      else picture.setAttribute('src', value as string)
    }
    const shown = (value: unknown) =>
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
        setPicture(cell.querySelector(parts.gridPicture), entry.image)
        const name = cell.querySelector(parts.gridName)
        if (name) name.textContent = shown(entry.name)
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
    void paintFrom(plan.carouselUrl, 'carousel', paintCarousel)
    void (paintFrom(plan.gridUrl, 'grid', paintGrid) ?? Promise.resolve()).then(showFixed)

    early.picture = {
      stop() {
        open = false
        showFixed()
        return { ...painted }
      },
      drawnPictures: () =>
        [...root.querySelectorAll('img')]
          .filter((picture) => picture.complete && picture.naturalWidth > 0)
          .map((picture) => picture.src),
      remove() {
        open = false
        host.remove()
      },
    }
  }
  // the markup is in the body: wait for the parser to reach its end (the app's scripts run only after that)
  if (document.readyState === 'loading') document.addEventListener('readystatechange', setUp, { once: true })
  else setUp()
}
