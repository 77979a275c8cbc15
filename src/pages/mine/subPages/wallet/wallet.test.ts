import { beforeAll, describe, expect, it } from 'vitest'
import { flush, mountPage, navLog, notices, server } from '@/test'

const ROUTE = 'pages/mine/subPages/wallet/wallet'
const PROFILE = '/app/xuser/getUser'

async function openWallet(answer: Parameters<typeof server.answer>[1]) {
  server.answer(PROFILE, answer)
  const page = await mountPage(ROUTE, {}, { token: 'T' })
  return { page, balance: () => page.element().querySelector('.score-number')?.textContent }
}

beforeAll(() => import('./wallet.vue'))

describe('wallet', () => {
  it.each([
    [{ recode: 10000, remsg: '', data: { balance: '185.50' } }, '185.50'],
    [{ recode: 10000, remsg: '', data: { balance: 0 } }, '0'],
    [{ recode: 10000, remsg: '', data: { nickname: '小鲜' } }, '0'],
    [{ recode: 10002, remsg: '系统繁忙', data: { balance: 12 } }, '12'],
    [{ recode: 10001, remsg: '请先登录' }, ''],
  ])('%j shows the balance "%s"', async (answer, shown) => {
    const { balance } = await openWallet(answer)
    expect(server.bodies(PROFILE)).toEqual([{ token: 'T' }])
    expect(balance()).toBe(shown)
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
