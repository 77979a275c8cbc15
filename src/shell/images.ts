/** Pictures: choose one, preview a list, download and save. */
export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** How many pictures may be chosen; one is all any caller takes, so one is what comes back. */
  count?: number
  sourceType?: ImageSource[]
}

/** Lets the shopper choose one picture; resolves with it, or null when nothing was chosen. */
export function chooseImage({
  sourceType = ['album', 'camera'],
}: ChooseImageOptions = {}): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (file: File | null): void => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => finish(null), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

/** Shows pictures in the full-screen overlay, starting at `current` (an address of the list or an index). */
export function previewImage({ urls, current }: { urls: string[]; current?: string | number }): void {
  if (urls.length === 0) return
  const index = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  void import('./image-preview').then(({ openImagePreview }) => openImagePreview(urls, Math.max(0, index)))
}

export interface DownloadResult {
  statusCode: number
  file: Blob
}

/** Fetches an address as it is (no token, no extra header); null when no answer arrives. */
export async function downloadFile({
  url,
  fetch: fetchFn = (...args) => globalThis.fetch(...args),
}: {
  url: string
  fetch?: typeof globalThis.fetch
}): Promise<DownloadResult | null> {
  try {
    const response = await fetchFn(url)
    return { statusCode: response.status, file: await response.blob() }
  } catch {
    return null
  }
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/** Saves a picture; in a browser this is a file download. */
export async function saveImageToPhotosAlbum({
  file,
  fileName,
}: {
  file: Blob
  fileName?: string
}): Promise<boolean> {
  try {
    const address = URL.createObjectURL(file)
    const link = document.createElement('a')
    link.href = address
    link.download = fileName ?? `image.${EXTENSIONS[file.type] ?? 'jpg'}`
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    // the download has started by now; give slow browsers a moment before the address goes
    setTimeout(() => URL.revokeObjectURL(address), 10000)
    return true
  } catch {
    return false
  }
}
