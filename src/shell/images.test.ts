/*
 * Checks choosing and downloading a picture without a real file dialog or network. The input's
 * click is replaced, so each test plays the browser's part by sending `change` or `cancel` to the
 * hidden input that chooseImage puts into the body; downloads get a fetch of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, downloadFile } from './images'

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no file input')
  return input
}

afterEach(() => {
  // The capture tests never answer the chooser, so their input stays in the body, where the next
  // test's pickerInput would find it first.
  document.body.innerHTML = ''
})

describe('chooseImage', () => {
  it.each([
    { sourceType: ['camera' as const], capture: 'environment' },
    { sourceType: ['album' as const, 'camera' as const], capture: null },
  ])('asks for pictures from $sourceType', ({ sourceType, capture }) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    void chooseImage({ count: 1, sourceType })
    expect(click).toHaveBeenCalledOnce()
    expect(pickerInput().accept).toBe('image/*')
    // Only the camera as sole source sets the attribute; with the album allowed too it is absent,
    // hence null.
    expect(pickerInput().getAttribute('capture')).toBe(capture)
  })

  it('resolves with the chosen file', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const chosen = chooseImage()
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    const input = pickerInput()
    // `files` can't be assigned a plain array, so a property on the input itself hides the
    // built-in one.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    await expect(chosen).resolves.toBe(file)
    expect(document.querySelector('input')).toBeNull()
  })

  it('resolves with null when the chooser is cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const chosen = chooseImage()
    pickerInput().dispatchEvent(new Event('cancel'))
    await expect(chosen).resolves.toBeNull()
    expect(document.querySelector('input')).toBeNull()
  })
})

describe('downloadFile', () => {
  // An HTTP error is still an answer: fetch rejects only when none arrives, so a 404 comes back
  // with its status and body.
  it.each([200, 404])('hands back the file with HTTP status %i', async (status) => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response('png', { status }))
    const result = await downloadFile({ url: 'https://cdn.example/a.png', fetch })
    expect(result?.statusCode).toBe(status)
    expect(await result?.file.text()).toBe('png')
    // Called with the address alone: no headers or other options go along.
    expect(fetch).toHaveBeenCalledWith('https://cdn.example/a.png')
  })

  it('resolves with null when no answer comes (a cross-origin picture, no connection)', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(downloadFile({ url: 'https://cdn.example/a.png', fetch })).resolves.toBeNull()
  })
})
