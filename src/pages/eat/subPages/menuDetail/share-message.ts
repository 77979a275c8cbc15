/** What a recipe share hands to the phone's share service. */
import type { ShareOptions, ShareScene } from '@/shell/share'

/** Entries of the share sheet; the scene of entry n is `SHARE_SCENES[n]`. */
export const SHARE_SHEET = ['分享到聊天', '分享到朋友圈']
export const SHARE_SCENES: readonly ShareScene[] = ['WXSceneSession', 'WXSenceTimeline']

export const SHARE_SUMMARY = '我正在使用Brisanto购买菜品，赶紧跟我一起来体验！'

/** A plain-text message (type 1) to the chat app; no title, link or picture. */
export function shareMessage(scene: ShareScene): ShareOptions {
  return { provider: 'weixin', scene, type: 1, summary: SHARE_SUMMARY }
}
