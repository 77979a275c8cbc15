/** Sharing through the system share sheet; where the browser has none, the link or text is copied instead. */
import { showToast } from './toast'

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

/**
 * What came of a share. Only a completed share is `ok`; otherwise `reason` says why not: the sheet was
 * dismissed or refused (`cancelled`), the browser had no sheet and the link or text was copied (`copied`), or
 * copying failed too (`failed`).
 */
export type ShareResult = { ok: true } | { ok: false; reason: 'cancelled' | 'copied' | 'failed' }

export const COPIED_TEXT = '已复制，可粘贴分享'
export const SHARE_FAILED_TEXT = '分享失败'

async function copyToClipboard(text: string): Promise<boolean> {
  if (!text || typeof navigator.clipboard?.writeText !== 'function') return false
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    // the clipboard may be refused
    return false
  }
}

/** Shares a text or a link. Without a share sheet, the shopper is told whether the copy in its place worked. */
export async function share({ title, summary, href }: ShareOptions): Promise<ShareResult> {
  const data: ShareData = {}
  if (title) data.title = title
  if (summary) data.text = summary
  if (href) data.url = href
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(data)
      return { ok: true }
    } catch {
      return { ok: false, reason: 'cancelled' }
    }
  }
  const copied = await copyToClipboard(href || summary || '')
  showToast({ title: copied ? COPIED_TEXT : SHARE_FAILED_TEXT, icon: 'none' })
  return { ok: false, reason: copied ? 'copied' : 'failed' }
}
