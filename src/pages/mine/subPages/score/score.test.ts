/*
 * Drives the points page against a scripted server: first the load of figures and rules, then the
 * daily sign-in with its overlay and reload. Cases go through `openScore`, which registers the
 * answers before mounting and returns readers that query the page again on each call. Where the
 * order of events matters, a `held` answer keeps a request open until the case releases it, so the
 * state in between can be checked. A successful sign-in leads to a second profile request, which
 * is why several cases replace the profile answer after opening.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { failureState, flush, mountPage, navLog, notices, server, tapRetry } from '@/test'
import { held } from '@/test/held'
import { sanitizer } from '@/shell/components/lazy'

const ROUTE = 'pages/mine/subPages/score/score'
const PROFILE = '/app/xuser/getUser'
const SIGN_IN = '/addons/tavrel/index/sign'
const RICH = '/app/index/getxbulletin'
const LOGIN = '/pages/login/login/login'

const ok = (data?: unknown) => ({ recode: 10000, remsg: '', data })
/**
 * Given fields override the defaults, so a case names just what differs. A `tavrel_status` of 0
 * shows as 签到 and 1 as 已签到.
 */
const profile = (fields: Record<string, unknown> = {}) =>
  ok({ nickname: '小鲜', score: 320, max_sign: 3, tavrel_status: 0, ...fields })

interface ScoreVm {
  isSuccess: boolean
  signIn(): Promise<void>
}

/**
 * Pass `answer: null` when the case has registered its own profile answer, which would otherwise
 * be replaced here. Null also stands for a missing token, because the parameter defaults fill in
 * for undefined but not for null.
 */
async function openScore({
  answer = profile() as unknown,
  query = {} as Record<string, string | number>,
  token = 'T' as string | null,
} = {}) {
  if (answer !== null) server.answer(PROFILE, answer)
  server.answer(RICH, ok({ content: '<p>每日签到可得5积分</p>' }))
  const page = await mountPage<ScoreVm>(ROUTE, query, { token: token ?? undefined })
  const el = page.element()
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim()
  return {
    page,
    text,
    card: () => [text('.score-number'), text('.score-sign-button'), text('.score-sign-days')],
    overlay: () => el.querySelector('.sign-mask'),
  }
}

/**
 * Leaves toasts out, so the loading notices can be compared as an exact, ordered list.
 */
const loadingNotices = () => notices.all().filter((n) => 'loading' in n || 'hideLoading' in n)

beforeAll(() => import('./score.vue'))

// the rules are drawn by the sanitiser, which comes on first use
beforeAll(() => sanitizer.load())

describe('points page: load', () => {
  // The second query carries figures of its own, 5 and 9; the card must still show the profile's
  // 320 and 3.
  it.each<Record<string, number>>([{}, { score: 5, max_sign: 9 }])(
    'with the query %j shows the profile figures',
    async (query) => {
      const { card, text } = await openScore({ query })
      expect(card()).toEqual(['320', '签到', '已连续签到3天'])
      expect(text('.score-title')).toBe('我的积分')
      expect(server.bodies(PROFILE)).toEqual([{ token: 'T' }])
      expect(loadingNotices()).toEqual([{ loading: '正在加载数据' }, { hideLoading: true }])
    },
  )

  it('asks for the points rules and shows them under their heading', async () => {
    const { text } = await openScore()
    expect(server.bodies(RICH)).toEqual([{ token: 'T', category_id: 27 }])
    expect(text('.item-title')).toBe('积分规则')
    expect(text('.score-rules .about')).toBe('每日签到可得5积分')
  })

  it('shows 0, 签到 and streak 0 until the profile arrives', async () => {
    // The answer stays open past mounting, so the first check sees the card before any profile
    // data has come.
    const late = held(profile())
    server.answer(PROFILE, late.answer)
    const { card } = await openScore({ answer: null })
    expect(card()).toEqual(['0', '签到', '已连续签到0天'])
    late.release()
    await vi.waitFor(() => expect(card()).toEqual(['320', '签到', '已连续签到3天']))
  })

  it('sends an empty token when none is stored and hands a 10001 over to the login page', async () => {
    const late = held({ recode: 10001, remsg: '请先登录' })
    server.answer(PROFILE, late.answer)
    await openScore({ answer: null, token: null })
    late.release()
    await vi.waitFor(() => expect(navLog.all()).toHaveLength(1))
    expect(server.bodies(PROFILE)).toEqual([{ token: '' }])
    expect(server.bodies(RICH)).toEqual([{ token: '', category_id: 27 }])
    expect(navLog.all()).toEqual([{ kind: 'redirectTo', url: LOGIN, animationType: 'slide-in-right' }])
  })

  // The refusal carries no data, so the card stays at its starting values. The good answer has to
  // be registered before the retry is tapped, since the tap sends the request again.
  it('keeps its figures, silently, on another refusal, with a retry under the card', async () => {
    const { page, card } = await openScore({ answer: { recode: 10002, remsg: '系统繁忙' } })
    expect(card()).toEqual(['0', '签到', '已连续签到0天'])
    expect(notices.toasts()).toEqual([])
    expect(navLog.all()).toEqual([])
    server.answer(PROFILE, profile())
    await tapRetry(page.element())
    expect(card()).toEqual(['320', '签到', '已连续签到3天'])
    expect(failureState(page.element())).toBeNull()
  })

  it('keeps the figures shown, with no retry, when a later load gets no answer', async () => {
    const { page, card } = await openScore()
    server.answer(SIGN_IN, ok())
    // Set after opening, so the first load succeeds and the reload that follows the accepted
    // sign-in is the one that fails. The 320 already on the card has to survive it.
    server.failNetwork(PROFILE)
    await page.vm.signIn()
    await flush()
    expect(card()).toEqual(['320', '签到', '已连续签到3天'])
    expect(failureState(page.element())).toBeNull()
  })
})

describe('points page: daily sign-in', () => {
  it('opens the overlay before the reload answers, then redraws the card beneath it', async () => {
    const { page, card, overlay } = await openScore()
    server.answer(SIGN_IN, ok(null))
    // The reload's figures differ from the first load in all three places, 325, 已签到 and 4 days, so
    // the card shows exactly when the reload has been applied.
    const reload = held(profile({ score: 325, max_sign: 4, tavrel_status: 1 }))
    server.answer(PROFILE, reload.answer)
    ;(page.element().querySelector('.score-sign-button') as HTMLElement).click()
    await flush()
    expect(server.bodies(SIGN_IN)).toEqual([{ token: 'T' }])
    expect(overlay()).not.toBeNull()
    expect(card()).toEqual(['320', '签到', '已连续签到3天'])
    reload.release()
    await vi.waitFor(() => expect(card()).toEqual(['325', '已签到', '已连续签到4天']))
    expect(overlay()).not.toBeNull()
    ;(overlay()?.querySelector('.sign-confirm') as HTMLElement).click()
    await flush()
    expect(overlay()).toBeNull()
  })

  // Two taps fall while the sign-in is open and a third while the reload is open; together they
  // may send one request. The last tap comes after both have ended and has to send a second one,
  // which shows that the block is lifted again.
  it('sends one sign-in for taps while it and the reload after it are out', async () => {
    const { page, overlay } = await openScore()
    const answer = held(ok(null))
    server.answer(SIGN_IN, answer.answer, { once: true })
    const button = page.element().querySelector<HTMLElement>('.score-sign-button')!
    button.click()
    button.click()
    await flush()
    const reload = held(profile({ tavrel_status: 1 }))
    server.answer(PROFILE, reload.answer, { once: true })
    answer.release()
    // One profile request comes from opening the page, the second is the reload. Waiting for it
    // puts the next tap inside the reload.
    await vi.waitFor(() => expect(server.bodies(PROFILE)).toHaveLength(2))
    button.click()
    reload.release()
    // The reload has to be finished before the last tap, or that tap would still count as one made
    // while it was out.
    await reload.served()
    await flush()
    expect(server.bodies(SIGN_IN)).toHaveLength(1)
    expect(overlay()).not.toBeNull()
    server.answer(SIGN_IN, { recode: 10002, remsg: '今日已签到' })
    button.click()
    await flush()
    expect(server.bodies(SIGN_IN)).toHaveLength(2)
  })

  // 已签到 does not disable the sign-in: the request goes out and the server's own message is shown.
  // The single profile request is the one from opening the page.
  it('shows the refusal of "已签到" without overlay or reload', async () => {
    const { page, overlay } = await openScore({ answer: profile({ tavrel_status: 1 }) })
    server.answer(SIGN_IN, { recode: 10002, remsg: '今日已签到' })
    await page.vm.signIn()
    await flush()
    expect(notices.lastToast()).toEqual({ toast: '今日已签到', icon: 'none' })
    expect(overlay()).toBeNull()
    expect(server.bodies(PROFILE)).toHaveLength(1)
  })
})
