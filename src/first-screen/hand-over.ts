/**
 * The home tab taking its first screen over from the document's picture of it (picture.ts):
 * the picture goes once the app shows all it shows, so that the shopper sees no change.
 */
import { nextTick } from 'vue'
import { earlyDocument } from './early-requests'

/** How long the picture waits at most for the app's copies of the pictures it shows. */
const PICTURES_WAIT_MS = 1000

export interface FirstScreenLoads {
  carousel: Promise<unknown>
  grid: Promise<unknown>
}

/** Resolves once every picture in `root` with one of `addresses` is drawn, or after `ms`. */
function picturesDrawn(root: ParentNode, addresses: string[], ms: number): Promise<void> {
  const wanted = new Set(addresses)
  const pictures = [...root.querySelectorAll('img')].filter((picture) => wanted.has(picture.src))
  const drawn = (picture: HTMLImageElement) =>
    (picture.complete
      ? Promise.resolve()
      : new Promise((resolve) => {
          picture.addEventListener('load', resolve, { once: true })
          picture.addEventListener('error', resolve, { once: true })
        })
    )
      .then(() => picture.decode())
      .catch(() => undefined)
  return Promise.race([
    Promise.all(pictures.map(drawn)).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, ms)),
  ])
}

/**
 * Removes the document's picture of the first screen once the app has drawn what the picture shows: the carousel and
 * the grid where it shows them from answers, and the pictures it shows drawn (not waited for when a tap is held,
 * which then reaches the app).
 */
export async function handOverFirstScreen(
  loads: FirstScreenLoads,
  root: ParentNode = document.getElementById('app') ?? document,
): Promise<void> {
  const picture = earlyDocument()?.picture
  if (!picture) return
  const painted = picture.stop()
  await Promise.allSettled([painted.carousel && loads.carousel, painted.grid && loads.grid])
  await nextTick()
  // a tap waits for no picture: the app shows the same places already
  await Promise.race([picturesDrawn(root, picture.drawnPictures(), PICTURES_WAIT_MS), picture.tapHeld])
  picture.handOver()
}
