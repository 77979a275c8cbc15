/**
 * Pictures that fail to load show the app's grey placeholder instead of the browser's broken-image icon: the
 * shell's image component and the plain pictures of the pages alike, popups included.
 */

/** A transparent pixel: the picture keeps its box, and the grey comes from the placeholder's background. */
export const PLACEHOLDER_SRC =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

/** Set on a picture while it shows the placeholder; styles.css paints it grey. */
export const PLACEHOLDER_ATTRIBUTE = 'data-placeholder'

export const showsPlaceholder = (picture: HTMLImageElement): boolean =>
  picture.hasAttribute(PLACEHOLDER_ATTRIBUTE)

function onError(event: Event): void {
  const picture = event.target
  if (!(picture instanceof HTMLImageElement) || picture.src === PLACEHOLDER_SRC) return
  // a picture without an address is no failure: it stays an empty box
  if (!picture.getAttribute('src')) return
  picture.setAttribute(PLACEHOLDER_ATTRIBUTE, '')
  picture.removeAttribute('srcset')
  picture.src = PLACEHOLDER_SRC
}

/** A picture given a new address after a failure shows that one again. */
function onLoad(event: Event): void {
  const picture = event.target
  if (picture instanceof HTMLImageElement && showsPlaceholder(picture) && picture.src !== PLACEHOLDER_SRC) {
    picture.removeAttribute(PLACEHOLDER_ATTRIBUTE)
  }
}

/** Watches every picture of `root` (load and error events do not bubble: they are caught on the way down). */
export function installPicturePlaceholders(root: Document = document): () => void {
  root.addEventListener('error', onError, true)
  root.addEventListener('load', onLoad, true)
  return () => {
    root.removeEventListener('error', onError, true)
    root.removeEventListener('load', onLoad, true)
  }
}
