/** Sharing through the system share sheet. */

/** Chat or moments; both spellings are the scenes' own names. */
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

export interface ShareOptions {
  provider?: string
  scene?: ShareScene
  /** 0: a link with title and summary; 1: plain text. */
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

async function copyToClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard?.writeText(text)
  } catch {
    // the clipboard may be refused; the share has failed either way
  }
}

/**
 * Shares a text or a link. `ok` is true only for a completed share: a dismissed sheet is not one.
 * Without a share sheet the link (or the text) goes to the clipboard and the share counts as not made.
 */
export async function share({ title, summary, href }: ShareOptions): Promise<{ ok: boolean }> {
  const data: ShareData = {}
  if (title) data.title = title
  if (summary) data.text = summary
  if (href) data.url = href
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(data)
      return { ok: true }
    } catch {
      return { ok: false }
    }
  }
  const fallback = href || summary
  if (fallback) await copyToClipboard(fallback)
  return { ok: false }
}
