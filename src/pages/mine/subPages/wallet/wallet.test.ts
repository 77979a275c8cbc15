/*
 * Checks the balance on the wallet page, the way to the recharge page, and what happens when the
 * balance cannot be loaded. The page is mounted with a token against a scripted profile answer,
 * and the number is read from its card. An answer that carries data gives a number; a failure
 * without data leaves the number empty and offers a retry.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { failureState, flush, mountPage, navLog, notices, routeOnTop, server, tapRetry } from '@/test'

const ROUTE = 'pages/mine/subPages/wallet/wallet'
const PROFILE = '/app/xuser/getUser'

/**
 * The answer has to be registered before mounting, because the page asks for the profile as it
 * opens.
 */
async function openWallet(answer: Parameters<typeof server.answer>[1]) {
  server.answer(PROFILE, answer)
  const page = await mountPage(ROUTE, {}, { token: 'T' })
  return { page, balance: () => page.element().querySelector('.score-number')?.textContent }
}

beforeAll(() => import('./wallet.vue'))

describe('wallet', () => {
  // A balance of 0 and a missing balance both show "0" without a retry. The last row is a refusal
  // that still carries data: its 12 is shown and no toast appears.
  it.each([
    [{ recode: 10000, remsg: '', data: { balance: '185.50' } }, '185.50'],
    [{ recode: 10000, remsg: '', data: { balance: 0 } }, '0'],
    [{ recode: 10000, remsg: '', data: { nickname: '小鲜' } }, '0'],
    [{ recode: 10002, remsg: '系统繁忙', data: { balance: 12 } }, '12'],
  ])('%j shows the balance "%s"', async (answer, shown) => {
    const { page, balance } = await openWallet(answer)
    expect(server.bodies(PROFILE)).toEqual([{ token: 'T' }])
    expect(balance()).toBe(shown)
    expect(failureState(page.element())).toBeNull()
    expect(navLog.all()).toEqual([])
    expect(notices.all().filter((n) => 'loading' in n || 'hideLoading' in n)).toEqual([
      { loading: '正在加载数据...' },
      { hideLoading: true },
    ])
  })

  it('shows only heading and number on its card, and 去充值 opens the recharge page', async () => {
    const { page } = await openWallet({ recode: 10000, remsg: '', data: { balance: 200 } })
    expect(page.element().querySelector('.score-title')?.textContent).toBe('钱包余额')
    expect(page.element().querySelector('.score-sign')).toBeNull()
    ;(page.element().querySelector('.wallet-recharge') as HTMLElement).click()
    await flush()
    expect(navLog.all()).toEqual([
      { kind: 'navigateTo', url: '/pages/mine/subPages/recharge/recharge', animationType: 'slide-in-right' },
    ])
  })
})

describe('wallet: a balance that could not be loaded', () => {
  // The failures are functions, so they are set up inside the running case and not while the table
  // is built.
  it.each([
    { name: 'no answer', fail: () => server.failNetwork(PROFILE) },
    {
      name: 'a refusal without data',
      fail: () => server.answer(PROFILE, { recode: 10002, remsg: '系统繁忙' }),
    },
  ])('after $name shows a retry under the empty number, which loads it', async ({ fail }) => {
    fail()
    const page = await mountPage(ROUTE, {}, { token: 'T' })
    await flush()
    // The number stays empty, not "0", so an unknown balance cannot be mistaken for an empty
    // wallet.
    expect(page.element().querySelector('.score-number')?.textContent).toBe('')
    // Replaces the failure before the retry is tapped, so the second request succeeds.
    server.answer(PROFILE, { recode: 10000, remsg: '', data: { balance: '185.50' } })
    await tapRetry(page.element())
    expect(page.element().querySelector('.score-number')?.textContent).toBe('185.50')
    expect(failureState(page.element())).toBeNull()
  })

  it('hands a shopper whose balance is refused a login to the login page', async () => {
    await openWallet({ recode: 10001, remsg: '请先登录' })
    expect(routeOnTop()).toBe('/pages/login/login/login')
  })
})
