/*
 * Mounts the recharge page and checks its two payment rows and what a press on the button answers.
 * The amount cases fill the field, mark a row and press, then compare the toast, the requests, the
 * navigation and the typed text.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flush, mountPage, navLog, notices, server } from '@/test'

const ROUTE = 'pages/mine/subPages/recharge/recharge'

beforeAll(() => import('./recharge.vue'))

describe('recharge', () => {
  it('offers only 支付宝支付 and 微信支付, the first one marked', async () => {
    const page = await mountPage(ROUTE)
    const rows = [...page.element().querySelectorAll('.pay-row')]
    expect(rows.map((row) => row.querySelector('.pay-text')?.textContent)).toEqual(['支付宝支付', '微信支付'])
    expect(rows[0]?.querySelector('.pay-radio.checked')).not.toBeNull()
  })

  // A blank amount is stopped first, spaces included. "0" is not blank, so it gets as far as the
  // payment method answer, which is the same for both rows.
  it.each([
    ['', 0, '请输入充值金额'],
    ['   ', 0, '请输入充值金额'],
    ['0', 0, '暂不支持的支付方式'],
    ['50', 0, '暂不支持的支付方式'],
    ['50', 1, '暂不支持的支付方式'],
  ])('the amount %j with row %i marked answers "%s" and sends nothing', async (typed, row, toast) => {
    const page = await mountPage(ROUTE)
    const el = page.element()
    const input = el.querySelector('.recharge-input') as HTMLInputElement
    input.value = typed
    input.dispatchEvent(new Event('input'))
    ;(el.querySelectorAll('.pay-row')[row] as HTMLElement).click()
    ;(el.querySelector('.register-btn') as HTMLElement).click()
    await flush()
    expect(notices.toasts()).toEqual([{ toast, icon: 'none' }])
    expect(server.paths()).toEqual([])
    expect(navLog.all()).toEqual([])
    expect(input.value).toBe(typed)
  })
})
