/*
 * Walks through the checkout from the cart's hand-over to the placed order: first quote, delivery
 * address, coupon and points, delivery time, payment. Each case opens the page with a hand-over
 * and a fake server, acts through taps on the rendered elements, and checks the request bodies,
 * notices and navigation that result. Opening already asks the address list and one quote, so the
 * request counts include those. Answers are scripted before the tap that needs them, and held
 * answers are released by hand where the order of arrival matters.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { dialogs, flush, held, navLog, notices, server } from '@/test'
import { shell } from '@/shell'
import { pickers } from '@/shell/components/lazy'
import { topPage } from '@/shell/navigation'
import { buildAddress } from '@/shell/url'
import {
  address,
  ADDRESSES,
  coupons,
  info,
  laterSlot,
  ok,
  openCheckout,
  ORDER,
  QUOTE,
  refused,
  ROUTE,
  type Opening,
} from './checkout-test-support'

// Loads the page module once ahead of the cases, so that none of them has to wait for its first
// import.
beforeAll(() => import('./pay.vue'))
// Some cases fake `Date` or the timeout functions and leave them so; this restores them even when
// a case fails halfway.
afterEach(() => vi.useRealTimers())

// the code comes on first use; load it up front so the cases below need not wait
beforeAll(() => pickers.load())

describe('checkout: hand-over and first quote', () => {
  it('shows the goods, counts and totals, and asks the first quote with the total as text', async () => {
    const checkout = await openCheckout()
    const el = checkout.page.element()
    expect([...el.querySelectorAll('.pay-goods-image')].map((img) => img.getAttribute('src'))).toEqual([
      '/images/leek.png',
      '/images/salt.png',
    ])
    expect(el.querySelector('.pay-goods-count')!.textContent).toBe('共5件')
    expect(el.querySelector('.pay-coupons')!.textContent).toBe('2张可用')
    expect(checkout.line('可用积分').textContent).toContain('可用积分320')
    expect(checkout.totalPrice()).toBe('￥12.50')
    // The hand-over's number 12.5 is sent as the text '12.50'. A `discount` and a `score` of 0
    // stand for no coupon and no points.
    expect(server.bodies(QUOTE)).toEqual([{ token: 'T', money: '12.50', discount: 0, score: 0 }])
    expect(checkout.realPrice()).toBe('￥12.50')
  })

  it('opens the goods detail from a picture', async () => {
    const checkout = await openCheckout()
    await checkout.tap(checkout.page.element().querySelectorAll('.pay-goods-image')[1])
    expect(navLog.last()).toEqual({
      kind: 'navigateTo',
      url: '/pages/home/subPages/mealDetail/mealDetail?id=601',
      animationType: 'slide-in-right',
    })
  })

  // An `undefined` money is dropped by `JSON.stringify`, so that row hands over a record without
  // the field. 1e21 is the size from which `toFixed` gives exponent text instead of decimals.
  it.each([
    { name: 'data that does not parse', data: '{"money": 12.5' },
    { name: 'no money', data: { ...info, money: undefined } },
    { name: 'a money that is no number', data: { ...info, money: 'abc' } },
    { name: 'a negative money', data: { ...info, money: -5 } },
    { name: 'a money beyond any amount', data: { ...info, money: 1e21 } },
  ])('leaves a hand-over with $name: no quote, no address question, back to the cart', async ({ data }) => {
    // a checkout that leaves at once cannot be the page under test: it is opened over a good one
    const checkout = await openCheckout()
    // With no address held and an empty list, a checkout that got as far as the address would ask
    // its question. The good checkout does so when it shows again, and the one modal counted below
    // is that one.
    checkout.page.store.deliveryAddress = ''
    server.answer(ADDRESSES, ok([]))
    // The row with broken JSON is passed on as it stands, the others are turned into text like a
    // real hand-over.
    const text = typeof data === 'string' ? data : JSON.stringify(data)
    await shell.navigateTo({ url: buildAddress(ROUTE, { data: text, carId: '12,15' }) })
    await vi.waitFor(() => expect(navLog.last()).toEqual({ kind: 'navigateBack', delta: 1 }))
    await flush()
    // The instance is the one opened first, so the bad checkout has closed itself and not the page
    // beneath it.
    expect(topPage()?.instance).toBe(checkout.page.vm)
    // the good checkout asks on opening and again, with its question, on showing again; the other nothing
    expect(server.bodies(ADDRESSES)).toHaveLength(2)
    expect(notices.all().filter((notice) => 'modal' in notice)).toHaveLength(1)
    // The single quote is the good checkout's own from its opening.
    expect(server.bodies(QUOTE)).toHaveLength(1)
    expect(notices.toasts()).toEqual([{ toast: '订单金额有误，请重新确认订单', icon: 'none' }])
  })

  // 1.005 is stored slightly below its written value, so a bare `toFixed(2)` would give 1.00; the
  // page has to round it to 1.01. The amount shown and the amount quoted must be the same text.
  it.each([
    { money: 12.5, total: '￥12.50', sent: '12.50' },
    { money: '57.90', total: '￥57.90', sent: '57.90' },
    { money: 0.3, total: '￥0.30', sent: '0.30' },
    { money: 1.005, total: '￥1.01', sent: '1.01' },
  ])('shows a hand-over money of $money as $total and quotes it as $sent', async ({ money, total, sent }) => {
    const checkout = await openCheckout({ data: { ...info, money } })
    expect(checkout.totalPrice()).toBe(total)
    expect(server.lastBody(QUOTE)).toMatchObject({ money: sent })
  })

  // JavaScript lists whole-number keys in ascending order, so key 2 comes before key 5 and the
  // rows keep the order of the list form.
  it('takes the coupons of an object in member order', async () => {
    const checkout = await openCheckout({ data: { ...info, discount: { 2: coupons[0], 5: coupons[1] } } })
    await checkout.tap(checkout.page.element().querySelector('.pay-coupons'))
    expect([...document.body.querySelectorAll('.coupon-row')].map((row) => row.textContent!.trim())).toEqual([
      '满30元减5元',
      '满49元减8元',
      '不使用优惠',
    ])
  })
})

describe('checkout: delivery address', () => {
  it('shows the stored address and asks for no list while one is stored', async () => {
    const checkout = await openCheckout()
    // Going to another page and back shows the checkout again. As address 5 is still held, the
    // list is not asked a second time.
    await shell.navigateTo({ url: '/pages/mine/subPages/addressList/addressList' })
    await shell.navigateBack({ delta: 1 })
    await flush()
    expect(server.bodies(ADDRESSES)).toHaveLength(1)
    expect(checkout.page.element().querySelector('.address-name')!.textContent).toBe('收货人：收件人5')
    await checkout.tap(checkout.page.element().querySelector('.address-text'))
    expect(navLog.last()).toEqual({
      kind: 'navigateTo',
      url: '/pages/mine/subPages/addressList/addressList?chose=true',
      animationType: 'slide-in-right',
    })
  })

  it('picks the default again on return once the held address was deleted', async () => {
    const checkout = await openCheckout()
    await shell.navigateTo({ url: '/pages/mine/subPages/addressList/addressList?chose=true' })
    // Takes address 5 out of the store, as when the user deletes it in the address book while the
    // checkout waits beneath.
    checkout.page.store.dropDeliveryAddress([5])
    server.answer(ADDRESSES, ok([address(6, 0), address(8, 1)]))
    await shell.navigateBack({ delta: 1 })
    await flush()
    expect(server.bodies(ADDRESSES)).toHaveLength(2)
    // The new list has address 6 first, but 8 carries the default mark, so the default is taken
    // and not the first entry.
    expect(checkout.page.element().querySelector('.address-name')!.textContent).toBe('收货人：收件人8')
  })

  // The second argument of `address` is the default mark. With several marked the last one wins (3
  // of 2 and 3), and with none marked the first entry is taken (1).
  it.each([
    { list: [address(1, 0), address(2, 0), address(3, 1), address(4, 0)], chosen: 3 },
    { list: [address(1, 0), address(2, 1), address(3, 1)], chosen: 3 },
    { list: [address(1, 0), address(2, 0)], chosen: 1 },
  ])('stores the default of the list ($chosen)', async ({ list, chosen }) => {
    const checkout = await openCheckout({ list: ok(list) })
    expect(server.bodies(ADDRESSES)).toEqual([{ token: 'T' }])
    expect(checkout.page.store.deliveryAddress).toMatchObject({ id: chosen })
  })

  // An answer without `data` is treated like an empty list: both lead to the same question.
  it.each([
    { name: 'an empty list', list: ok([]) },
    { name: 'no data', list: { recode: 10001, remsg: '请先登录' } },
  ])('asks for an address after $name: confirm opens the address book', async ({ list }) => {
    await openCheckout({ list })
    expect(notices.all()).toContainEqual({ modal: '当前没有收获地址，请添加后继续购买', title: '提示' })
    await dialogs.confirmModal()
    expect(navLog.last()).toEqual({
      kind: 'navigateTo',
      url: '/pages/mine/subPages/addressList/addressList',
      animationType: 'slide-in-right',
    })
  })

  it('goes back to the cart when the address question is cancelled', async () => {
    await openCheckout({ list: ok([]) })
    await dialogs.cancelModal()
    // Without an address there is nothing to deliver to, so cancelling leaves the checkout.
    expect(navLog.last()).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('asks again on return from the address book while the book is still empty', async () => {
    await openCheckout({ list: ok([]) })
    await dialogs.confirmModal()
    await shell.navigateBack({ delta: 1 })
    await flush()
    // The return finds no address held, so the list is asked again, and its empty answer brings up
    // the question a second time.
    expect(server.bodies(ADDRESSES)).toHaveLength(2)
    expect(notices.all().filter((n) => 'modal' in n)).toHaveLength(2)
  })
})

describe('checkout: coupon and points', () => {
  // The usable coupons are gone from both the list and the count, so a tap on the row must do
  // nothing.
  it('opens no coupon popup without usable coupons', async () => {
    const checkout = await openCheckout({ data: { ...info, discount: [], discount_num: 0 } })
    await checkout.tap(checkout.page.element().querySelector('.pay-coupons'))
    expect(checkout.couponPopupOpen()).toBe(false)
  })

  it('quotes the chosen coupon on 确定, and no coupon after 不使用优惠', async () => {
    const checkout = await openCheckout()
    await checkout.tap(checkout.page.element().querySelector('.pay-coupons'))
    await checkout.tap(checkout.coupon(0))
    // The marks follow the rows: the two coupons, then 不使用优惠.
    expect(checkout.couponMarks()).toEqual([true, false, false])
    // Marking a coupon asks nothing yet; the quote goes out with 确定 of the popup.
    expect(server.bodies(QUOTE)).toHaveLength(1)
    server.answer(QUOTE, ok({ money: '7.50', use: 0 }))
    await checkout.tap(document.body.querySelector('.coupon-confirm .register-btn'))
    expect(checkout.couponPopupOpen()).toBe(false)
    // The quote starts again from the full total of 12.50 and names the reduction of 5; an amount
    // that is already reduced is not sent.
    expect(server.lastBody(QUOTE)).toEqual({ token: 'T', money: '12.50', discount: 5, score: 0 })
    expect(checkout.realPrice()).toBe('￥7.50')
    await checkout.tap(checkout.page.element().querySelector('.pay-coupons'))
    await checkout.tap(checkout.coupon(2))
    expect(checkout.couponMarks()).toEqual([false, false, true])
    await checkout.tap(document.body.querySelector('.coupon-confirm .register-btn'))
    // Row 2 is 不使用优惠, which must reset the reduction to 0 and not leave the 5 of the earlier
    // choice.
    expect(server.lastBody(QUOTE)).toMatchObject({ discount: 0 })
  })

  it('keeps a choice closed by the backdrop without a quote', async () => {
    const checkout = await openCheckout()
    await checkout.tap(checkout.page.element().querySelector('.pay-coupons'))
    await checkout.tap(checkout.coupon(1))
    await checkout.backdrop()
    expect(checkout.couponPopupOpen()).toBe(false)
    // The backdrop closes the popup without asking for an amount, so the count stays at the
    // opening quote while the mark is kept for the next look.
    expect(server.bodies(QUOTE)).toHaveLength(1)
    await checkout.tap(checkout.page.element().querySelector('.pay-coupons'))
    expect(checkout.couponMarks()).toEqual([false, true, false])
  })

  // 100 points are the least that can be used. With 99 both taps ask nothing, with 100 the first
  // tap turns the points on (1) and the second turns them off again (0).
  it.each([
    { score: 99, quotes: [] as number[] },
    { score: 100, quotes: [1, 0] },
  ])('a points balance of $score asks quotes with $quotes on two taps', async ({ score, quotes }) => {
    const checkout = await openCheckout({ data: { ...info, score } })
    const mark = checkout.page.element().querySelector('.pay-use-score')
    await checkout.tap(mark)
    await checkout.tap(mark)
    // The first body is the quote of the opening, so it is cut off before the comparison.
    expect(
      server
        .bodies(QUOTE)
        .slice(1)
        .map((body) => (body as { score: number }).score),
    ).toEqual(quotes)
    if (score < 100) expect(notices.lastToast()).toEqual({ toast: '积分不足100', icon: 'none' })
  })

  it('keeps the amount of the latest quote when an older answer arrives later', async () => {
    const checkout = await openCheckout()
    const late = held(ok({ money: '9.50', use: 300 }))
    // The quote with points is held back while the one without them is answered at once, so the
    // answers arrive in the reverse order of the requests.
    server.answer(QUOTE, (body) => (body.score === 1 ? late.answer() : ok({ money: '12.50', use: 0 })))
    const mark = checkout.page.element().querySelector<HTMLElement>('.pay-use-score')!
    // Clicked directly and back to back, so that the second click comes while the first quote is
    // still open.
    mark.click()
    mark.click()
    await vi.waitFor(() => expect(server.bodies(QUOTE)).toHaveLength(3))
    await flush()
    late.release()
    await late.served()
    await flush()
    // The late 9.50 belongs to a choice that has been undone. Were it taken over, the page would
    // show the price with points while they are turned off.
    expect(checkout.realPrice()).toBe('￥12.50')
  })

  it('shows the message of a refused quote and keeps the amount', async () => {
    const checkout = await openCheckout()
    server.answer(QUOTE, refused('优惠金额有误'))
    await checkout.tap(checkout.page.element().querySelector('.pay-use-score'))
    expect(notices.lastToast()).toEqual({ toast: '优惠金额有误', icon: 'none' })
    // The refusal changes only the notice; the amount is still that of the opening quote.
    expect(checkout.realPrice()).toBe('￥12.50')
  })
})

describe('checkout: delivery time', () => {
  it('gives the picker the three days and refuses a slot of today that is over', async () => {
    // At 12:01 the slot 11:30-12:00 is just over: its end hour equals the current one and minute 0
    // lies before minute 1.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 11, 20, 12, 1) })
    const checkout = await openCheckout()
    await checkout.tap(checkout.page.element().querySelector('.pay-cell'))
    expect(checkout.page.vm.pickerValueArray.map((day) => day.label)).toEqual([
      '今天12月20日',
      '明天12月21日',
      '后天12月22日',
    ])
    // Confirms the picker as it opened, which gives a slot of today that is already over.
    await checkout.tap(document.body.querySelector('.van-picker__confirm'))
    expect(notices.lastToast()).toEqual({ toast: '所选时间不能小于当前时间', icon: 'none' })
    expect(checkout.page.vm.time).toBe('请选择')
    await checkout.chooseTime('今天12月20日 11:30-12:00')
    // A refused slot is not stored, so the row keeps the text for no time and 确定 asks for one
    // below.
    expect(checkout.page.vm.time).toBe('请选择')
    await checkout.confirm()
    expect(notices.lastToast()).toEqual({ toast: '请选择送达时间', icon: 'none' })
    expect(checkout.payPopupOpen()).toBe(false)
    // 7:30 lies before 12:01 by the clock, but the label's date is tomorrow's, and the time of day
    // counts for today alone.
    await checkout.chooseTime('明天12月21日 7:00-7:30')
    expect(checkout.page.element().querySelector<HTMLInputElement>('.pay-cell input')!.value).toBe(
      '明天12月21日 7:00-7:30',
    )
  })
})

describe('checkout: payment', () => {
  // Opens a checkout, chooses a slot that is not over and confirms, which leaves the payment popup
  // open. The way of paying is left to the case, as a tap on one of the rows.
  async function atPayment(opening: Opening = {}) {
    const checkout = await openCheckout(opening)
    await checkout.chooseTime(laterSlot())
    await checkout.confirm()
    return checkout
  }

  it('refuses every way but the wallet', async () => {
    const checkout = await atPayment()
    expect(checkout.payRows().map((row) => row.textContent!.trim())).toEqual([
      '支付宝支付',
      '微信支付',
      '钱包支付',
    ])
    // Confirming without a tap on any row is refused like the ways that are not supported.
    await checkout.tap(checkout.payConfirm())
    expect(notices.lastToast()).toEqual({ toast: '暂不支持的支付方式', icon: 'none' })
    await checkout.tap(checkout.payRows()[1])
    await checkout.tap(checkout.payConfirm())
    expect(notices.lastToast()).toEqual({ toast: '暂不支持的支付方式', icon: 'none' })
    // The refusal comes before any request, so the server has seen no order.
    expect(server.bodies(ORDER)).toEqual([])
  })

  it('places one order with the wallet and switches to the cart 2000 ms after 支付成功', async () => {
    const checkout = await atPayment()
    // The points are turned on, yet the order below carries a `score` of 0: what is sent are the
    // points that the quote reports as used, not the state of the mark.
    await checkout.tap(checkout.page.element().querySelector('.pay-use-score'))
    server.answer(ORDER, ok())
    await checkout.tap(checkout.payRows()[2])
    // Faked only after the steps that open the popup, so that just the wait after the order is
    // stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Two clicks with no pause between them stand for a double tap; the second must be dropped
    // while the first order is on its way.
    checkout.payConfirm()!.click()
    checkout.payConfirm()!.click()
    await flush()
    // `shop` holds the cart line ids of the hand-over's `carId` as separate texts. Without a
    // coupon `discount_id` is the empty text, not 0 or null.
    expect(server.bodies(ORDER)).toEqual([
      {
        token: 'T',
        shop: ['12', '15'],
        xaddress_id: 5,
        discount_id: '',
        remark: '',
        score: 0,
        money: '12.50',
        time: laterSlot(),
        way: 'burse',
      },
    ])
    expect(notices.lastToast()).toEqual({ toast: '支付成功', icon: 'success' })
    // A tap during the wait before the tab switch must not order again.
    await checkout.tap(checkout.payConfirm())
    expect(server.bodies(ORDER)).toHaveLength(1)
    // Stops one millisecond short of the switch; the next step of 1 ms must bring it, which pins
    // the wait to 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(navLog.all().filter((call) => call.kind === 'switchTab')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(navLog.last()).toEqual({ kind: 'switchTab', url: '/pages/car/index/index' })
  })

  it('keeps the page and the popup after a refused order, so it can be sent again', async () => {
    const checkout = await atPayment()
    // Refused only once, so that the second tap meets the good answer set below.
    server.answer(ORDER, refused('余额不足'), { once: true })
    await checkout.tap(checkout.payRows()[2])
    await checkout.tap(checkout.payConfirm())
    expect(notices.lastToast()).toEqual({ toast: '余额不足', icon: 'none' })
    // The open popup lets the user pay again without going through 确定 once more. A refusal is a
    // clear answer, so the next tap sends a second order.
    expect(checkout.payPopupOpen()).toBe(true)
    server.answer(ORDER, ok())
    await checkout.tap(checkout.payConfirm())
    expect(server.bodies(ORDER)).toHaveLength(2)
  })

  it('sends the chosen coupon id, and the empty text after 不使用优惠', async () => {
    const checkout = await atPayment()
    // The payment popup is closed first, as a user has to do to reach the coupon row beneath it.
    await checkout.backdrop()
    await checkout.tap(checkout.page.element().querySelector('.pay-coupons'))
    await checkout.tap(checkout.coupon(0))
    await checkout.tap(document.body.querySelector('.coupon-confirm .register-btn'))
    await checkout.confirm()
    // The orders are refused throughout, so the page stays usable and a second order with another
    // choice can follow.
    server.answer(ORDER, refused('订单金额有误'))
    await checkout.tap(checkout.payRows()[2])
    await checkout.tap(checkout.payConfirm())
    // The order names the coupon by its id, unlike the quote, which takes its reduction.
    expect(server.lastBody(ORDER)).toMatchObject({ discount_id: 901 })
    await checkout.backdrop()
    await checkout.tap(checkout.page.element().querySelector('.pay-coupons'))
    await checkout.tap(checkout.coupon(2))
    await checkout.tap(document.body.querySelector('.coupon-confirm .register-btn'))
    await checkout.confirm()
    // The wallet is not tapped again: the chosen way of paying outlasts closing and reopening the
    // popup.
    await checkout.tap(checkout.payConfirm())
    expect(server.lastBody(ORDER)).toMatchObject({ discount_id: '' })
  })
})
