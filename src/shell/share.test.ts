import { afterEach, describe, expect, it, vi } from 'vitest'
import { share } from './share'

const message = {
  provider: 'weixin',
  scene: 'WXSenceTimeline' as const,
  type: 1,
  summary: '一起来体验！',
}

function stubNavigator(members: Partial<Navigator>) {
  vi.stubGlobal('navigator', { ...members })
}

afterEach(() => vi.unstubAllGlobals())

describe('share', () => {
  it.each([
    { outcome: 'completes', share: () => Promise.resolve(), ok: true },
    {
      outcome: 'is dismissed',
      share: () => Promise.reject(new DOMException('cancelled', 'AbortError')),
      ok: false,
    },
  ])('reports ok $ok when the share sheet $outcome', async ({ share: shareSheet, ok }) => {
    const sheet = vi.fn(shareSheet)
    stubNavigator({ share: sheet })
    await expect(share(message)).resolves.toEqual({ ok })
    expect(sheet).toHaveBeenCalledWith({ text: '一起来体验！' })
  })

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

  it.each([
    { kind: 'a link', options: { summary: 'S', href: 'https://x.example/i' }, copied: 'https://x.example/i' },
    { kind: 'a text', options: { summary: 'S' }, copied: 'S' },
  ])('without a share sheet copies $kind and reports no share', async ({ options, copied }) => {
    const writeText = vi.fn(() => Promise.resolve())
    stubNavigator({ clipboard: { writeText } as unknown as Clipboard })
    await expect(share(options)).resolves.toEqual({ ok: false })
    expect(writeText).toHaveBeenCalledWith(copied)
  })

  it('reports no share when neither share sheet nor clipboard is there', async () => {
    stubNavigator({})
    await expect(share(message)).resolves.toEqual({ ok: false })
  })
})
