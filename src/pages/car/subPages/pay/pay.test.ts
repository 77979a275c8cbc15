import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { dialogs, flush, held, mountPage, navLog, notices, server } from '../../../../test'
import { shell } from '../../../../shell'
import type { DeliveryAddress } from '../../../../common/records/address'
import type { PickerResult } from '../../../../shell/components/picker-types'
import { pickers } from '../../../../shell/components/lazy'

const ROUTE = 'pages/car/subPages/pay/pay'
const ADDRESSES = '/app/xaddress/getAddress'
const QUOTE = '/app/close/countMoney'
const ORDER = '/app/close/createOrder'

const ok = (data?: unknown) => ({ recode: 10000, remsg: '', data })
const refused = (remsg: string) => ({ recode: 10002, remsg, data: null })

const address = (id: number, status: number): DeliveryAddress => ({
  id,
  name: `收件人${id}`,
  mobile: '13800000000',
  gender: 1,
  status,
  address_ssq: '浙江省 杭州市 西湖区',
  address_content: `文三路 ${id} 号`,
})
const coupons = [
  { id: 901, content: '满30元减5元', subtract_price: 5 },
  { id: 3, content: '满49元减8元', subtract_price: '8' },
]
const info = {
  money: 12.5,
  goods: [
    { goods_image: '/images/leek.png', xgoods_id: 201 },
    { goods_image: '/images/salt.png', xgoods_id: 601 },
  ],
  good_num: 5,
  discount: coupons,
  discount_num: 2,
  score: 320,
}

interface PayVm {
  time: string
  pickerValueArray: { label: string }[]
  onConfirmTime(result: PickerResult): void
}

interface Opening {
  data?: unknown
  /** The answer of the address list. */
  list?: object
  quote?: object
}

async function openCheckout({
  data = info,
  list = ok([address(5, 1)]),
  quote = ok({ money: '12.50', use: 0 }),
}: Opening = {}) {
  server.answer(ADDRESSES, list)
  server.answer(QUOTE, quote)
  const query = { data: typeof data === 'string' ? data : JSON.stringify(data), carId: '12,15' }
  const page = await mountPage<PayVm>(ROUTE, query, { token: 'T' })
  await flush()
  const el = () => page.element()
  const tap = async (node: Element | null | undefined) => {
    ;(node as HTMLElement).click()
    await flush()
  }
  const line = (label: string) =>
    [...el().querySelectorAll<HTMLElement>('.pay-line')].find((row) => row.textContent!.includes(label))!
  const shown = (selector: string) => {
    const popup = document.body.querySelector(selector)?.closest<HTMLElement>('.app-popup')
    return !!popup && popup.style.display !== 'none'
  }
  return {
    page,
    tap,
    line,
    realPrice: () => line('实付').lastElementChild!.textContent,
    totalPrice: () => line('总计').lastElementChild!.textContent,
    payPopupOpen: () => shown('.pay-methods'),
    couponPopupOpen: () => shown('.coupon-list'),
    coupon: (index: number) => document.body.querySelectorAll<HTMLElement>('.coupon-row')[index]!,
    couponMarks: () =>
      [...document.body.querySelectorAll('.coupon-row')].map((row) => row.querySelector('.checked') !== null),
    chooseTime: async (label: string) => {
      page.vm.onConfirmTime({ label, value: [] })
      await flush()
    },
    confirm: () => tap(el().querySelector('.register-btn')),
    payRows: () => [...document.body.querySelectorAll<HTMLElement>('.pay-methods .pay-row')],
    payConfirm: () => document.body.querySelector<HTMLElement>('.pay-methods .register-btn'),
    /** Taps the backdrop of the popup that is open. */
    backdrop: () =>
      tap(
        [...document.body.querySelectorAll<HTMLElement>('.app-popup')]
          .filter((popup) => popup.style.display !== 'none')
          // the overlay comes just before its popup (each inside a transition wrapper under test)
          .map((popup) => popup.parentElement?.previousElementSibling?.querySelector('.van-overlay'))
          .find((node) => node),
      ),
  }
}

beforeAll(() => import('./pay.vue'))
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

  it.each([
    { name: 'data that does not parse', data: '{"money": 12.5' },
    { name: 'a money that is no number', data: { ...info, money: 'abc' } },
  ])('survives $name: no quote, nothing to pay', async ({ data }) => {
    const checkout = await openCheckout({ data })
    expect(server.bodies(QUOTE)).toEqual([])
    expect(checkout.realPrice()).toBe('￥0')
  })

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

  it.each([
    { list: [address(1, 0), address(2, 0), address(3, 1), address(4, 0)], chosen: 3 },
    { list: [address(1, 0), address(2, 1), address(3, 1)], chosen: 3 },
    { list: [address(1, 0), address(2, 0)], chosen: 1 },
  ])('stores the default of the list ($chosen)', async ({ list, chosen }) => {
    const checkout = await openCheckout({ list: ok(list) })
    expect(server.bodies(ADDRESSES)).toEqual([{ token: 'T' }])
    expect(checkout.page.store.deliveryAddress).toMatchObject({ id: chosen })
  })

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
    expect(navLog.last()).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('asks again on return from the address book while the book is still empty', async () => {
    await openCheckout({ list: ok([]) })
    await dialogs.confirmModal()
    await shell.navigateBack({ delta: 1 })
    await flush()
    expect(server.bodies(ADDRESSES)).toHaveLength(2)
    expect(notices.all().filter((n) => 'modal' in n)).toHaveLength(2)
  })
})

describe('checkout: coupon and points', () => {
  it('opens no coupon popup without usable coupons', async () => {
    const checkout = await openCheckout({ data: { ...info, discount: [], discount_num: 0 } })
    await checkout.tap(checkout.page.element().querySelector('.pay-coupons'))
    expect(checkout.couponPopupOpen()).toBe(false)
  })

  it('quotes the chosen coupon on 确定, and no coupon after 不使用优惠', async () => {
    const checkout = await openCheckout()
    await checkout.tap(checkout.page.element().querySelector('.pay-coupons'))
    await checkout.tap(checkout.coupon(0))
    expect(checkout.couponMarks()).toEqual([true, false, false])
    expect(server.bodies(QUOTE)).toHaveLength(1)
    server.answer(QUOTE, ok({ money: '7.50', use: 0 }))
    await checkout.tap(document.body.querySelector('.coupon-confirm .register-btn'))
    expect(checkout.couponPopupOpen()).toBe(false)
    expect(server.lastBody(QUOTE)).toEqual({ token: 'T', money: '12.50', discount: 5, score: 0 })
    expect(checkout.realPrice()).toBe('￥7.50')
    await checkout.tap(checkout.page.element().querySelector('.pay-coupons'))
    await checkout.tap(checkout.coupon(2))
    expect(checkout.couponMarks()).toEqual([false, false, true])
    await checkout.tap(document.body.querySelector('.coupon-confirm .register-btn'))
    expect(server.lastBody(QUOTE)).toMatchObject({ discount: 0 })
  })

  it('keeps a choice closed by the backdrop without a quote', async () => {
    const checkout = await openCheckout()
    await checkout.tap(checkout.page.element().querySelector('.pay-coupons'))
    await checkout.tap(checkout.coupon(1))
    await checkout.backdrop()
    expect(checkout.couponPopupOpen()).toBe(false)
    expect(server.bodies(QUOTE)).toHaveLength(1)
    await checkout.tap(checkout.page.element().querySelector('.pay-coupons'))
    expect(checkout.couponMarks()).toEqual([false, true, false])
  })

  it.each([
    { score: 99, quotes: [] as number[] },
    { score: 100, quotes: [1, 0] },
  ])('a points balance of $score asks quotes with $quotes on two taps', async ({ score, quotes }) => {
    const checkout = await openCheckout({ data: { ...info, score } })
    const mark = checkout.page.element().querySelector('.pay-use-score')
    await checkout.tap(mark)
    await checkout.tap(mark)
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
    server.answer(QUOTE, (body) => (body.score === 1 ? late.answer() : ok({ money: '12.50', use: 0 })))
    const mark = checkout.page.element().querySelector<HTMLElement>('.pay-use-score')!
    mark.click()
    mark.click()
    await vi.waitFor(() => expect(server.bodies(QUOTE)).toHaveLength(3))
    await flush()
    late.release()
    await late.served()
    await flush()
    expect(checkout.realPrice()).toBe('￥12.50')
  })

  it('shows the message of a refused quote and keeps the amount', async () => {
    const checkout = await openCheckout()
    server.answer(QUOTE, refused('优惠金额有误'))
    await checkout.tap(checkout.page.element().querySelector('.pay-use-score'))
    expect(notices.lastToast()).toEqual({ toast: '优惠金额有误', icon: 'none' })
    expect(checkout.realPrice()).toBe('￥12.50')
  })
})

describe('checkout: delivery time', () => {
  it('gives the picker the three days and refuses a slot of today that is over', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 11, 20, 12, 1) })
    const checkout = await openCheckout()
    await checkout.tap(checkout.page.element().querySelector('.pay-cell'))
    expect(checkout.page.vm.pickerValueArray.map((day) => day.label)).toEqual([
      '今天12月20日',
      '明天12月21日',
      '后天12月22日',
    ])
    await checkout.tap(document.body.querySelector('.van-picker__confirm'))
    expect(notices.lastToast()).toEqual({ toast: '所选时间不能小于当前时间', icon: 'none' })
    expect(checkout.page.vm.time).toBe('请选择')
    await checkout.chooseTime('今天12月20日 11:30-12:00')
    expect(checkout.page.vm.time).toBe('请选择')
    await checkout.confirm()
    expect(notices.lastToast()).toEqual({ toast: '请选择送达时间', icon: 'none' })
    expect(checkout.payPopupOpen()).toBe(false)
    await checkout.chooseTime('明天12月21日 7:00-7:30')
    expect(checkout.page.element().querySelector<HTMLInputElement>('.pay-cell input')!.value).toBe(
      '明天12月21日 7:00-7:30',
    )
  })
})

describe('checkout: payment', () => {
  async function atPayment(opening: Opening = {}) {
    const checkout = await openCheckout(opening)
    await checkout.chooseTime('后天12月22日 9:00-9:30')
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
    await checkout.tap(checkout.payConfirm())
    expect(notices.lastToast()).toEqual({ toast: '暂不支持的支付方式', icon: 'none' })
    await checkout.tap(checkout.payRows()[1])
    await checkout.tap(checkout.payConfirm())
    expect(notices.lastToast()).toEqual({ toast: '暂不支持的支付方式', icon: 'none' })
    expect(server.bodies(ORDER)).toEqual([])
  })

  it('places one order with the wallet and switches to the cart 2000 ms after 支付成功', async () => {
    const checkout = await atPayment()
    await checkout.tap(checkout.page.element().querySelector('.pay-use-score'))
    server.answer(ORDER, ok())
    await checkout.tap(checkout.payRows()[2])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    checkout.payConfirm()!.click()
    checkout.payConfirm()!.click()
    await flush()
    expect(server.bodies(ORDER)).toEqual([
      {
        token: 'T',
        shop: ['12', '15'],
        xaddress_id: 5,
        discount_id: '',
        remark: '',
        score: 0,
        money: '12.50',
        time: '后天12月22日 9:00-9:30',
        way: 'burse',
      },
    ])
    expect(notices.lastToast()).toEqual({ toast: '支付成功', icon: 'success' })
    await checkout.tap(checkout.payConfirm())
    expect(server.bodies(ORDER)).toHaveLength(1)
    vi.advanceTimersByTime(1999)
    expect(navLog.all().filter((call) => call.kind === 'switchTab')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(navLog.last()).toEqual({ kind: 'switchTab', url: '/pages/car/index/index' })
  })

  it('keeps the page and the popup after a refused order, so it can be sent again', async () => {
    const checkout = await atPayment()
    server.answer(ORDER, refused('余额不足'), { once: true })
    await checkout.tap(checkout.payRows()[2])
    await checkout.tap(checkout.payConfirm())
    expect(notices.lastToast()).toEqual({ toast: '余额不足', icon: 'none' })
    expect(checkout.payPopupOpen()).toBe(true)
    server.answer(ORDER, ok())
    await checkout.tap(checkout.payConfirm())
    expect(server.bodies(ORDER)).toHaveLength(2)
  })

  it('offers no amount and no 确定 before a quote succeeded', async () => {
    const checkout = await atPayment({ quote: refused('金额有误') })
    expect(document.body.querySelector('.pay-methods .pay-price')).toBeNull()
    expect(checkout.payConfirm()).toBeNull()
    server.answer(QUOTE, ok({ money: '9.50', use: 300 }))
    await checkout.backdrop()
    await checkout.tap(checkout.page.element().querySelector('.pay-use-score'))
    expect(document.body.querySelector('.pay-methods .pay-price')!.textContent).toBe('￥9.50')
  })

  it('sends the chosen coupon id, and the empty text after 不使用优惠', async () => {
    const checkout = await atPayment()
    await checkout.backdrop()
    await checkout.tap(checkout.page.element().querySelector('.pay-coupons'))
    await checkout.tap(checkout.coupon(0))
    await checkout.tap(document.body.querySelector('.coupon-confirm .register-btn'))
    await checkout.confirm()
    server.answer(ORDER, refused('订单金额有误'))
    await checkout.tap(checkout.payRows()[2])
    await checkout.tap(checkout.payConfirm())
    expect(server.lastBody(ORDER)).toMatchObject({ discount_id: 901 })
    await checkout.backdrop()
    await checkout.tap(checkout.page.element().querySelector('.pay-coupons'))
    await checkout.tap(checkout.coupon(2))
    await checkout.tap(document.body.querySelector('.coupon-confirm .register-btn'))
    await checkout.confirm()
    await checkout.tap(checkout.payConfirm())
    expect(server.lastBody(ORDER)).toMatchObject({ discount_id: '' })
  })
})
