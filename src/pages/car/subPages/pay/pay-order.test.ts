/*
 * Checks that the order sent from the checkout carries the amount quoted for the current choice
 * and a delivery slot that can still be met. Each case opens a checkout against a fake server,
 * scripts the next quote or order answer, and then compares the recorded request bodies with what
 * the page shows. A quote is asked on opening, so the counts of quote bodies start at 1. The last
 * group feeds the page incomplete or odd data and checks that it shows no stray labels.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flush, held, notices, server } from '@/test'
import { address, info, laterSlot, ok, openCheckout, ORDER, QUOTE, refused } from './checkout-test-support'

beforeAll(() => import('./pay.vue'))
// Puts the real clock back after the cases that fake `Date`, so that the others choose their slots
// by the real time.
afterEach(() => vi.useRealTimers())

/**
 * The quote names a coupon by its reduction (5), while the order names it by its id (901), hence
 * the different fields in the two helpers.
 */
const quoteBodies = () => server.bodies(QUOTE) as { discount: unknown; score: number }[]
const orderBodies = () => server.bodies(ORDER) as { money: unknown; score: unknown; discount_id: unknown }[]

describe('checkout: the order carries a quote of the choice it is sent with', () => {
  it('quotes a coupon closed by the backdrop before paying, and sends that amount', async () => {
    const checkout = await openCheckout()
    await checkout.openCoupons()
    await checkout.tap(checkout.coupon(0))
    await checkout.backdrop()
    // Closing by the backdrop keeps the coupon but asks no quote, so the one body is still that of
    // the opening.
    expect(quoteBodies()).toHaveLength(1)
    server.answer(QUOTE, ok({ money: '7.50', use: 0 }))
    await checkout.toWallet()
    // 确定 finds that the coupon has no quote yet and asks for one: 12.50 less 5 gives the 7.50 that
    // the order must carry.
    expect(quoteBodies().at(-1)).toMatchObject({ discount: 5, score: 0 })
    expect(checkout.realPrice()).toBe('￥7.50')
    expect(checkout.payAmount()).toBe('￥7.50')
    server.answer(ORDER, ok())
    await checkout.tap(checkout.payConfirm())
    expect(orderBodies()).toEqual([expect.objectContaining({ money: '7.50', discount_id: 901 })])
    // the choice was quoted already: paying asked nothing more
    expect(quoteBodies()).toHaveLength(2)
  })

  // Both rows leave the page without a quote for the current choice, once because it was refused
  // and once because no answer came. Paying then would send an amount that does not belong to the
  // choice.
  it.each([
    { name: 'a refused points quote', first: refused('积分抵扣失败'), points: true },
    { name: 'a first quote that got no answer', first: null, points: false },
  ])('after $name, 确定 quotes again and pays the new amount', async ({ first, points }) => {
    const checkout = await openCheckout(points ? {} : { quote: null })
    if (points) {
      server.answer(QUOTE, first!, { once: true })
      await checkout.usePoints()
      // A refused quote leaves the amount of the last good one on the page, so the amount shown
      // does not tell whether the choice is quoted.
      expect(checkout.realPrice()).toBe('￥12.50')
    } else {
      expect(checkout.realPrice()).toBe('￥0')
    }
    server.answer(QUOTE, ok({ money: '9.50', use: 300 }))
    await checkout.toWallet()
    // In a quote `score` is a switch, 1 for using points and 0 for not. The order's `score` below
    // is the 300 points that the quote reports in `use`.
    expect(quoteBodies().at(-1)).toMatchObject({ score: points ? 1 : 0 })
    expect(checkout.payAmount()).toBe('￥9.50')
    server.answer(ORDER, ok())
    await checkout.tap(checkout.payConfirm())
    expect(orderBodies()).toEqual([expect.objectContaining({ money: '9.50', score: 300 })])
  })

  it('opens no payment while the quote for the choice is refused', async () => {
    const checkout = await openCheckout({ quote: refused('优惠券已失效') })
    await checkout.chooseTime(laterSlot())
    await checkout.confirm()
    // One quote comes from opening the page and one from 确定, and each refusal shows its own
    // message.
    expect(quoteBodies()).toHaveLength(2)
    expect(notices.toasts()).toEqual([
      { toast: '优惠券已失效', icon: 'none' },
      { toast: '优惠券已失效', icon: 'none' },
    ])
    expect(checkout.payPopupOpen()).toBe(false)
  })

  it('waits for a quote on its way and ignores taps meanwhile', async () => {
    const checkout = await openCheckout()
    const pending = held(ok({ money: '9.50', use: 300 }))
    const again = held(ok({ money: '9.50', use: 300 }))
    // Each held answer serves a single request: `pending` goes to the points quote, `again` to the
    // quote that 确定 asks for.
    server.answer(QUOTE, pending.answer, { once: true })
    await checkout.usePoints()
    await checkout.chooseTime(laterSlot())
    server.answer(QUOTE, again.answer, { once: true })
    const button = checkout.page.element().querySelector<HTMLElement>('.register-btn')!
    // The second click falls while the first still waits for its quote, and it must not start
    // another.
    button.click()
    button.click()
    await flush()
    // the points quote and one more for 确定
    expect(quoteBodies()).toHaveLength(3)
    expect(checkout.payPopupOpen()).toBe(false)
    pending.release()
    again.release()
    await again.served()
    await flush()
    expect(checkout.payPopupOpen()).toBe(true)
    // The count is still 3 after both answers, so the second click was dropped and not merely put
    // off.
    expect(quoteBodies()).toHaveLength(3)
  })

  // A number 0 is falsy and '0.00' is not, so a plain truth test on the amount would treat them
  // differently. Both are valid amounts and are shown and sent just as the quote gave them.
  it.each([0, '0.00'])('pays a quote of %j like any other', async (money) => {
    const checkout = await openCheckout({ quote: ok({ money, use: 1200 }) })
    await checkout.toWallet()
    expect(checkout.payAmount()).toBe(`￥${money}`)
    server.answer(ORDER, ok())
    await checkout.tap(checkout.payConfirm())
    expect(orderBodies()).toEqual([expect.objectContaining({ money, score: 1200 })])
    expect(notices.lastToast()).toEqual({ toast: '支付成功', icon: 'success' })
  })

  // The list holds a valid quote as its first entry, but the answer itself must be the record. In
  // each row the page keeps ￥0 and the payment popup stays closed.
  it.each([
    { name: 'no amount', data: { use: 0 } },
    { name: 'a negative amount', data: { money: '-1.00', use: 0 } },
    { name: 'a list', data: [{ money: '12.50', use: 0 }] },
  ])('takes no quote with $name, and offers no payment', async ({ data }) => {
    const checkout = await openCheckout({ quote: ok(data) })
    await checkout.chooseTime(laterSlot())
    await checkout.confirm()
    expect(checkout.realPrice()).toBe('￥0')
    expect(checkout.payPopupOpen()).toBe(false)
  })
})

describe('checkout: the delivery time is checked again when the order is sent', () => {
  // Months count from 0 in `Date`, so 11 is December: `at(20, 7, 15)` is 20 December 2024, 7:15
  // local time.
  const at = (day: number, hour: number, minute: number) => new Date(2024, 11, day, hour, minute)

  // A slot ending 7:30 is refused at 7:31, since 30 < 31, but not at 7:30. After midnight the date
  // in the label decides: 12月20日 is over on the 21st although 21:00 lies later than 0:10, while
  // 明天12月21日 has become today and its end at 7:30 is still ahead.
  it.each([
    {
      name: 'a slot of today that ends meanwhile',
      picked: at(20, 7, 15),
      slot: '今天12月20日 7:00-7:30',
      sent: at(20, 7, 31),
      refused: true,
    },
    {
      name: 'a slot of today in its last minute',
      picked: at(20, 7, 15),
      slot: '今天12月20日 7:00-7:30',
      sent: at(20, 7, 30),
      refused: false,
    },
    {
      name: 'a slot of today after midnight',
      picked: at(20, 20, 50),
      slot: '今天12月20日 20:30-21:00',
      sent: at(21, 0, 10),
      refused: true,
    },
    {
      name: "tomorrow's slot after midnight",
      picked: at(20, 23, 50),
      slot: '明天12月21日 7:00-7:30',
      sent: at(21, 0, 10),
      refused: false,
    },
  ])('$name: refused $refused', async ({ picked, slot, sent, refused: isRefused }) => {
    // Only `Date` is faked, so real timers keep running. It is set before the page opens, because
    // the slot has to pass the check made when it is chosen.
    vi.useFakeTimers({ toFake: ['Date'], now: picked })
    const checkout = await openCheckout()
    await checkout.toWallet(slot)
    expect(checkout.payPopupOpen()).toBe(true)
    // The clock moves on while the payment popup is open, so only a check at the moment of sending
    // can notice it.
    vi.setSystemTime(sent)
    server.answer(ORDER, ok())
    await checkout.tap(checkout.payConfirm())
    expect(orderBodies()).toHaveLength(isRefused ? 0 : 1)
    // A refused slot is cleared from the page, so the user has to choose a new one; an accepted
    // slot stays as it was.
    expect(checkout.page.vm.time).toBe(isRefused ? '请选择' : slot)
    expect(notices.lastToast()).toEqual(
      isRefused
        ? { toast: '所选时间不能小于当前时间', icon: 'none' }
        : { toast: '支付成功', icon: 'success' },
    )
  })

  it("checks it too on the page's 确定", async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: at(20, 7, 15) })
    const checkout = await openCheckout()
    await checkout.chooseTime('今天12月20日 7:00-7:30')
    // At 8:00 the slot's end hour 7 is already smaller than the current hour, so 确定 stops before
    // the payment popup opens.
    vi.setSystemTime(at(20, 8, 0))
    await checkout.confirm()
    expect(notices.lastToast()).toEqual({ toast: '所选时间不能小于当前时间', icon: 'none' })
    expect(checkout.payPopupOpen()).toBe(false)
  })
})

describe('checkout: what is not set is not shown', () => {
  it('shows no labels of an address while the list is awaited, nor of a checkout without counts', async () => {
    // The address list is held back, so the first checks see the page before it has an address.
    const list = held(ok([address(5, 1)]))
    const data = { money: 12.5, goods: [] }
    const checkout = await openCheckout({ data, list: list.answer })
    const el = checkout.page.element()
    const text = (selector: string) => el.querySelector(selector)!.textContent!.trim()
    expect([text('.address-name'), text('.address-mobile'), text('.address-where')]).toEqual(['', '', ''])
    expect(el.querySelector('.pay-goods-count')).toBeNull()
    expect(text('.pay-coupons')).toBe('')
    expect(checkout.line('使用').firstElementChild!.textContent!.trim()).toBe('')
    list.release()
    await list.served()
    await flush()
    expect(text('.address-name')).toBe('收货人：收件人5')
    expect(text('.address-where')).toBe('收货地址：浙江省 杭州市 西湖区 文三路 5 号')
  })

  // The four values are not usable records; `[]` is the tricky one, as `typeof` calls it an object
  // too. Good entries beside them must survive.
  it.each([{ odd: null }, { odd: 3 }, { odd: 'x' }, { odd: [] }])(
    'skips a goods entry, coupon and address of $odd beside good ones',
    async ({ odd }) => {
      const data = {
        ...info,
        goods: [odd, info.goods[0], odd, info.goods[1]],
        discount: [odd, ...info.discount, odd],
      }
      const checkout = await openCheckout({ data, list: ok([odd, address(1, 0), odd, address(2, 1)]) })
      const el = checkout.page.element()
      expect([...el.querySelectorAll('.pay-goods-image')]).toHaveLength(2)
      // The default address comes last in the list, after two odd entries, so skipping must not
      // stop at the first of them.
      expect(checkout.page.store.deliveryAddress).toMatchObject({ id: 2 })
      await checkout.openCoupons()
      expect(
        [...document.body.querySelectorAll('.coupon-row')].map((row) => row.textContent!.trim()),
      ).toEqual(['满30元减5元', '满49元减8元', '不使用优惠'])
    },
  )
})
