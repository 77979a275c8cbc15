/*
 * Opens the invitation page and checks the campaign rules it draws and the link a tap on the
 * button shares. Mounting requests the rules and, for a signed-in shopper, the profile with the
 * invitation code, so both answers are set beforehand. A tap shares the code already loaded, asks
 * for the profile again when there is none, or leads a guest to the login page. `shell.share` is
 * mocked, and its recorded calls show what would have been handed over.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { shell } from '@/shell'
import { flush, held, mountPage, navLog, notices, server } from '@/test'
import { sanitizer } from '@/shell/components/lazy'

const ROUTE = 'pages/mine/subPages/invite/invite'
const RICH_TEXT = '/app/index/getxbulletin'
const PROFILE = '/app/xuser/getUser'
const RULES = '<h3>邀请规则</h3><p>好友注册成功，双方各得<b>50</b>积分</p>'

const profile = (invite_code?: unknown) => ({
  recode: 10000,
  remsg: '',
  data: { nickname: '小鲜', mobile: '13800000000', invite_code },
})

// The page's first lazy load can outlast the harness's wait.
beforeAll(() => import('./invite.vue'))

/**
 * A null token opens the page signed out, where `undefined` would bring back the default "T". The
 * notices are cleared after mounting, so a test sees only those that follow; requests made during
 * the load stay recorded.
 */
async function open({ token = 'T' as string | null, code = 'TLM7Q4K2' as unknown } = {}) {
  server.answer(RICH_TEXT, { recode: 10000, remsg: '', data: { content: RULES } })
  server.answer(PROFILE, profile(code))
  const share = vi.spyOn(shell, 'share').mockResolvedValue({ ok: true })
  const page = await mountPage(ROUTE, {}, { token: token ?? undefined })
  notices.clear()
  return { page, share }
}

type Opened = Awaited<ReturnType<typeof open>>

async function tapInvite({ page }: Opened) {
  page.element().querySelector<HTMLElement>('.invite-btn')!.click()
  await flush()
}

// the rules are drawn by the sanitiser, which comes on first use
beforeAll(() => sanitizer.load())

describe('invitation page', () => {
  it('shows the picture, the heading and the campaign rules once drawn', async () => {
    const { page } = await open()
    expect(server.bodies(RICH_TEXT)).toEqual([{ token: 'T', category_id: 25 }])
    const body = page.element()
    expect(body.querySelector('.invite-pic')?.getAttribute('src')).toBe(
      '/static/images/mine/wode-yq-pic@2x.png',
    )
    expect(body.querySelector('.item-title')?.textContent).toBe('活动规则')
    expect(body.querySelector('.invite-rules b')?.textContent).toBe('50')
    expect(body.querySelector('.invite-btn')?.textContent).toBe('立即邀请微信好友')
  })

  it('shows what the store holds until the rules arrive, then the rules', async () => {
    // Sets up its own answers instead of calling `open`, because the rules have to stay held while
    // the store is filled.
    const rules = held({ recode: 10000, remsg: '', data: { content: RULES } })
    server.answer(RICH_TEXT, rules.answer)
    server.answer(PROFILE, profile('X'))
    const page = await mountPage(ROUTE, {}, { token: 'T' })
    // Puts another text into the store while the request is open. The page draws from the store,
    // so it shows this text until the rules arrive and replace it.
    page.store.rich_text('<p>关于我们</p>')
    await flush()
    expect(page.element().querySelector('.invite-rules')?.textContent).toContain('关于我们')
    rules.release()
    await rules.served()
    await flush()
    expect(page.element().querySelector('.invite-rules')?.textContent).not.toContain('关于我们')
    expect(page.element().querySelector('.invite-rules b')?.textContent).toBe('50')
  })

  it('shares one link naming the shopper per tap, and shows nothing of the outcome', async () => {
    const opened = await open()
    // Only the first tap gets this failure; the second falls back to the `ok: true` set in `open`.
    // Neither outcome may produce a notice.
    opened.share.mockResolvedValueOnce({ ok: false, reason: 'copied' })
    await tapInvite(opened)
    await tapInvite(opened)
    expect(opened.share.mock.calls).toEqual(
      Array(2).fill([
        {
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 0,
          title: 'Meadrix分享',
          summary: '我正在使用Meadrix，赶紧跟我一起来体验！',
          href: 'http://localhost/invite?id=TLM7Q4K2',
          imageUrl: '',
        },
      ]),
    )
    // One request for two shares: the code loaded with the page is used again on each tap.
    expect(server.bodies(PROFILE)).toEqual([{ token: 'T' }])
    expect(notices.all()).toEqual([])
    expect(navLog.all()).toEqual([])
  })

  it('never puts the login token into the link, and encodes the code', async () => {
    const opened = await open({ token: 'SECRET-TOKEN', code: 'A&B#1' })
    await tapInvite(opened)
    const href = opened.share.mock.calls[0]![0].href!
    // Unencoded, "&" would begin another parameter and "#" a fragment, and the receiving page
    // would read only "A" as the id. Encoded as %26 and %23, the code stays whole.
    expect(href).toBe('http://localhost/invite?id=A%26B%231')
    expect(href).not.toContain('SECRET-TOKEN')
  })

  it('sends a signed-out shopper to the login page, sharing nothing; the rules went out with an empty token', async () => {
    const opened = await open({ token: null })
    expect(server.bodies(RICH_TEXT)).toEqual([{ token: '', category_id: 25 }])
    // Without a token the profile is not requested at all, while the rules are.
    expect(server.bodies(PROFILE)).toEqual([])
    await tapInvite(opened)
    expect(navLog.all()).toEqual([
      { kind: 'redirectTo', url: '/pages/login/login/login', animationType: 'slide-in-right' },
    ])
    expect(opened.share).not.toHaveBeenCalled()
  })

  it.each([
    {
      name: 'refused',
      answer: { recode: 10002, remsg: '系统繁忙' },
      toasts: [{ toast: '系统繁忙', icon: 'none' }],
    },
    { name: 'without a code', answer: profile(''), toasts: [] },
  ])(
    'asks again on a tap when the profile was $name, and shares nothing without a code',
    async ({ answer, toasts }) => {
      server.answer(RICH_TEXT, { recode: 10000, remsg: '', data: { content: RULES } })
      server.answer(PROFILE, answer)
      const share = vi.spyOn(shell, 'share').mockResolvedValue({ ok: true })
      const page = await mountPage(ROUTE, {}, { token: 'T' })
      // The failed load itself is silent. The refusal's text appears only once the shopper taps
      // and the second request is refused as well.
      expect(notices.toasts()).toEqual([])
      page.element().querySelector<HTMLElement>('.invite-btn')!.click()
      await flush()
      // One request came from the load, the other from the tap that found no code.
      expect(server.bodies(PROFILE)).toHaveLength(2)
      expect(notices.toasts()).toEqual(toasts)
      expect(share).not.toHaveBeenCalled()
      // The earlier failure is not final: with a code in the next answer, the same button asks
      // again and shares it.
      server.answer(PROFILE, profile('LATER1'))
      page.element().querySelector<HTMLElement>('.invite-btn')!.click()
      await flush()
      expect(share.mock.calls[0]![0].href).toBe('http://localhost/invite?id=LATER1')
    },
  )

  it('makes a shopper whose login was refused a guest: a tap leads to the login page', async () => {
    server.answer(RICH_TEXT, { recode: 10000, remsg: '', data: { content: RULES } })
    server.answer(PROFILE, { recode: 10001, remsg: '请先登录' })
    const share = vi.spyOn(shell, 'share').mockResolvedValue({ ok: true })
    const page = await mountPage(ROUTE, {}, { token: 'T' })
    page.element().querySelector<HTMLElement>('.invite-btn')!.click()
    await flush()
    // The refusal with 10001 during the load has already signed the shopper out, so the tap goes
    // straight to the login page without a second profile request.
    expect(server.bodies(PROFILE)).toHaveLength(1)
    expect(navLog.all()).toEqual([
      { kind: 'redirectTo', url: '/pages/login/login/login', animationType: 'slide-in-right' },
    ])
    expect(share).not.toHaveBeenCalled()
  })
})
