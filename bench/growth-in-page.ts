/**
 * Code of the list-growth runs that runs inside the measured page. Each function is serialised by playwright,
 * so it may use only its arguments and the page's globals.
 */

/** The page time of the frame in which the page on top shows rows matching `rowSelector`, or false. */
export function rowsDrawn(rowSelector: string): number | false {
  const frames = document.querySelectorAll('.page-frame:not([aria-hidden="true"])')
  const top = frames[frames.length - 1]
  const row = top?.querySelector(rowSelector)
  return row && row.textContent?.trim() ? performance.now() : false
}

export interface ScrollRun {
  /** Time between one animation frame and the next, for every frame of the run. */
  frameMs: number[]
  /** How far the list moved, in px. */
  travelledPx: number
  /** Whether the list was longer than its scroll area. */
  scrollable: boolean
}

/**
 * Scrolls the scroll area `scrollerSelector` of the page on top by `stepPx` each frame for `durationMs`, turning
 * at either end, and times every frame.
 */
export function scrollFrames({
  scrollerSelector,
  durationMs,
  stepPx,
}: {
  scrollerSelector: string
  durationMs: number
  stepPx: number
}): Promise<ScrollRun> {
  const frames = document.querySelectorAll('.page-frame:not([aria-hidden="true"])')
  const scroller = frames[frames.length - 1]?.querySelector<HTMLElement>(scrollerSelector)
  if (!scroller) return Promise.reject(new Error(`no scroll area ${scrollerSelector}`))
  const frameMs: number[] = []
  let travelledPx = 0
  let direction = 1
  const scrollable = scroller.scrollHeight > scroller.clientHeight
  return new Promise((resolve) => {
    let start = 0
    let last = 0
    const step = (now: number) => {
      if (start === 0) start = now
      else frameMs.push(now - last)
      last = now
      if (now - start >= durationMs) {
        resolve({ frameMs, travelledPx, scrollable })
        return
      }
      const before = scroller.scrollTop
      const bottom = scroller.scrollHeight - scroller.clientHeight
      if ((direction > 0 && before >= bottom - 1) || (direction < 0 && before <= 0)) direction = -direction
      scroller.scrollTop = before + direction * stepPx
      travelledPx += Math.abs(scroller.scrollTop - before)
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })
}

/** Every element of the document, the hidden pages of the stack included. */
export function domElements(): number {
  return document.getElementsByTagName('*').length
}

export interface AnswerTiming {
  /** From the request leaving to the last byte of its answer, in ms. */
  waitMs: number
  /** The answer's size as the page reads it (decompressed), in bytes. */
  bytes: number
}

/** The last request to `path` sent after `since` (page time), or null. */
export function answerTiming({ path, since }: { path: string; since: number }): AnswerTiming | null {
  const entries = performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname === path && entry.startTime >= since)
  const last = entries[entries.length - 1] as PerformanceResourceTiming | undefined
  return last ? { waitMs: last.responseEnd - last.startTime, bytes: last.decodedBodySize } : null
}
