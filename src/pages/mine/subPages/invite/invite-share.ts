/** What an invitation hands to the phone's share service. */
import type { ShareOptions } from '@/shell/share'
import { INVITE_BASE_URL } from '@/shell/settings'

export const INVITE_SHARE_TITLE = 'Meadrix分享'
export const INVITE_SHARE_SUMMARY = '我正在使用Meadrix，赶紧跟我一起来体验！'

/** The invitation link of a user: the receiving page's address with "?id=" and the user's invitation code. */
export function inviteLink(inviteCode: string, base = INVITE_BASE_URL): string {
  // The base may be a path on the app's own host; a shared link must be complete.
  return new URL(`${base}?id=${encodeURIComponent(inviteCode)}`, window.location.href).href
}

/** A link with title and summary (type 0) to one friend in the chat app; no picture. */
export function inviteShare(inviteCode: string): ShareOptions {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    title: INVITE_SHARE_TITLE,
    summary: INVITE_SHARE_SUMMARY,
    href: inviteLink(inviteCode),
    imageUrl: '',
  }
}
