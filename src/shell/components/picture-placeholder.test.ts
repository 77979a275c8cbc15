/*
 * Checks the swap to the placeholder and back by sending error and load events by hand, so no
 * picture has to be fetched. The listeners sit on the document, are installed before each case and
 * removed after it, and see only pictures attached to that document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PLACEHOLDER_SRC, installPicturePlaceholders, showsPlaceholder } from './picture-placeholder'

let uninstall: () => void

beforeEach(() => {
  uninstall = installPicturePlaceholders(document)
})
afterEach(() => {
  uninstall()
  document.body.innerHTML = ''
})

/** A picture of the page, somewhere deep in it, as pages and popups have them. */
function picture(src: string | null): HTMLImageElement {
  const holder = document.createElement('div')
  const image = document.createElement('img')
  if (src !== null) image.setAttribute('src', src)
  holder.append(image)
  document.body.append(holder)
  return image
}

/**
 * An `Event` made this way does not bubble, like the browser's own load and error events, so only
 * capturing listeners on the document receive it.
 */
const fail = (image: HTMLImageElement) => image.dispatchEvent(new Event('error'))
const load = (image: HTMLImageElement) => image.dispatchEvent(new Event('load'))

describe('picture placeholder', () => {
  it('shows the placeholder where a picture fails to load', () => {
    const image = picture('https://shop.example/goods-1.png')
    // A srcset left in place would take precedence over the new `src` and keep the failed picture
    // selected.
    image.setAttribute('srcset', 'https://shop.example/goods-1@2x.png 2x')
    fail(image)
    expect(image.src).toBe(PLACEHOLDER_SRC)
    expect(image.hasAttribute('srcset')).toBe(false)
    expect(showsPlaceholder(image)).toBe(true)
  })

  it.each([
    { name: 'without an address', src: null },
    { name: 'with an empty address', src: '' },
  ])('leaves a picture $name as it is: an empty box', ({ src }) => {
    const image = picture(src)
    fail(image)
    expect(showsPlaceholder(image)).toBe(false)
    // Reads the attribute, not the `src` property, to tell a missing address (null) from an empty
    // one.
    expect(image.getAttribute('src')).toBe(src)
  })

  it('shows a new address given after a failure, and the placeholder again when that fails too', () => {
    const image = picture('/broken.png')
    fail(image)
    // Here `src` equals `PLACEHOLDER_SRC`, so the load handler must keep the mark; it clears it
    // only for another address.
    load(image) // the placeholder itself
    expect(showsPlaceholder(image)).toBe(true)
    image.src = 'https://shop.example/goods-2.png'
    load(image)
    expect(showsPlaceholder(image)).toBe(false)
    image.src = 'https://shop.example/goods-3.png'
    fail(image)
    expect([image.src, showsPlaceholder(image)]).toEqual([PLACEHOLDER_SRC, true])
  })

  it('watches nothing once uninstalled', () => {
    uninstall()
    const image = picture('/broken.png')
    fail(image)
    expect(image.getAttribute('src')).toBe('/broken.png')
    // The `afterEach` hook calls `uninstall` once more; the real one has already run, so a no-op
    // takes its place.
    uninstall = () => undefined
  })
})
