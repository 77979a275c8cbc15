/** Reads the preview's `list` query: a JSON list of picture addresses, all web or same-origin addresses. */
export function parsePictureList(text: unknown, base: string = globalThis.location.href): string[] {
  if (typeof text !== 'string') return []
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(list) || !list.every((address) => isPictureAddress(address, base))) return []
  return list as string[]
}

function isPictureAddress(address: unknown, base: string): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false
  let url: URL
  try {
    url = new URL(address, base)
  } catch {
    return false
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return true
  const origin = new URL(base).origin
  return origin !== 'null' && url.origin === origin
}

/** A file name for a saved picture: the last part of its address. */
export function pictureFileName(address: string): string | undefined {
  try {
    const name = new URL(address, globalThis.location.href).pathname.split('/').pop()
    return name ? decodeURIComponent(name) : undefined
  } catch {
    return undefined
  }
}
