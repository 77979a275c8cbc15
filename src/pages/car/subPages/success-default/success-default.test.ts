/*
 * Mounts the page shown after a payment, checks its picture and text, then clicks the button; the
 * flush lets that click finish before the navigation log is read for one step back.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, navLog } from '@/test'

describe('payment notice page', () => {
  it('shows the success picture and text, and goes back on 确定', async () => {
    const page = await mountPage('pages/car/subPages/success-default/success-default')
    const el = page.element()
    expect(el.querySelector('.success-icon')!.getAttribute('src')).toBe(
      '/static/images/order/dingdan-qrdd-icon-chenggong@2x.png',
    )
    expect(el.querySelector('.success-text')!.textContent).toBe('支付成功')
    el.querySelector<HTMLElement>('.register-btn')!.click()
    await flush()
    expect(navLog.last()).toEqual({ kind: 'navigateBack', delta: 1 })
  })
})
