/*
 * Covers the three ways a share can go: through the system sheet, by copying to the clipboard, or
 * failing at both. Each test replaces the global `navigator` with just the members it needs, and
 * `share` picks its path by testing for them at call time. The tests compare the returned result,
 * the data handed to the browser and, where it matters, the toast shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { notices } from '@/test'
import { share } from './share'

const message = {
  provider: 'weixin',
  scene: 'WXSenceTimeline' as const,
  type: 1,
  summary: '一起来体验！',
}

/**
 * The replacement is a plain object holding only the given members, so leaving out `share` or
 * `clipboard` is how a test plays a browser without them.
 */
function stubNavigator(members: Partial<Navigator>) {
  vi.stubGlobal('navigator', { ...members })
}

afterEach(() => vi.unstubAllGlobals())

describe('share', () => {
  it.each([
    { outcome: 'completes', share: () => Promise.resolve(), result: { ok: true } },
    {
      outcome: 'is dismissed',
      // `share` does not look at the error: whatever rejection the sheet gives is reported as
      // `cancelled`, without falling back to a copy.
      share: () => Promise.reject(new DOMException('cancelled', 'AbortError')),
      result: { ok: false, reason: 'cancelled' },
    },
  ])(
    'reports $result when the share sheet $outcome, and shows nothing',
    async ({ share: shareSheet, result }) => {
      const sheet = vi.fn(shareSheet)
      stubNavigator({ share: sheet })
      await expect(share(message)).resolves.toEqual(result)
      // `provider`, `scene` and `type` steer nothing here; just title, summary and link are read,
      // and the summary travels as `text`.
      expect(sheet).toHaveBeenCalledWith({ text: '一起来体验！' })
      expect(notices.toasts()).toEqual([])
    },
  )

  it('shares title, summary and link of a link message', async () => {
    const sheet = vi.fn(() => Promise.resolve())
    stubNavigator({ share: sheet })
    await share({
      scene: 'WXSceneSession',
      type: 0,
      title: 'T',
      summary: 'S',
      href: 'https://x.example/i?id=1',
      imageUrl: '',
    })
    expect(sheet).toHaveBeenCalledWith({ title: 'T', text: 'S', url: 'https://x.example/i?id=1' })
  })

  // The link wins over the summary when both are given. A successful copy still has `ok: false`,
  // since nothing has been shared yet.
  it.each([
    { kind: 'a link', options: { summary: 'S', href: 'https://x.example/i' }, copied: 'https://x.example/i' },
    { kind: 'a text', options: { summary: 'S' }, copied: 'S' },
  ])('without a share sheet copies $kind, says so and reports no share', async ({ options, copied }) => {
    const writeText = vi.fn(() => Promise.resolve())
    stubNavigator({ clipboard: { writeText } as unknown as Clipboard })
    await expect(share(options)).resolves.toEqual({ ok: false, reason: 'copied' })
    expect(writeText).toHaveBeenCalledWith(copied)
    expect(notices.toasts()).toEqual([{ toast: '已复制，可粘贴分享', icon: 'none' }])
  })

  // A missing clipboard is noticed before the call and a refusing one by its rejection; both end
  // in the same result and toast.
  it.each([
    { name: 'no clipboard', navigator: {} },
    {
      name: 'a clipboard that refuses',
      navigator: { clipboard: { writeText: () => Promise.reject(new DOMException('', 'NotAllowedError')) } },
    },
  ])('without a share sheet and with $name, says the share failed', async ({ navigator: members }) => {
    stubNavigator(members as Partial<Navigator>)
    await expect(share(message)).resolves.toEqual({ ok: false, reason: 'failed' })
    expect(notices.toasts()).toEqual([{ toast: '分享失败', icon: 'none' }])
  })
})
