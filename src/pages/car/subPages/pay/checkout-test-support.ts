/** The checkout page opened for its tests: the hand-over, its answers, and the shopper's taps. */
import { flush, mountPage, server } from '@/test'
import type { DeliveryAddress } from '@/common/records/address'
import type { PickerResult } from '@/shell/components/picker-types'
import { deliverySlotTable } from './delivery-slots'

export const ROUTE = 'pages/car/subPages/pay/pay'
export const ADDRESSES = '/app/xaddress/getAddress'
export const QUOTE = '/app/close/countMoney'
export const ORDER = '/app/close/createOrder'
export const CART = '/app/shopping/shopping'

export const ok = (data?: unknown) => ({ recode: 10000, remsg: '', data })
export const refused = (remsg: string) => ({ recode: 10002, remsg, data: null })

export const address = (id: number, status: number): DeliveryAddress => ({
  id,
  name: `收件人${id}`,
  mobile: '13800000000',
  gender: 1,
  status,
  address_ssq: '浙江省 杭州市 西湖区',
  address_content: `文三路 ${id} 号`,
})
export const coupons = [
  { id: 901, content: '满30元减5元', subtract_price: 5 },
  { id: 3, content: '满49元减8元', subtract_price: '8' },
]
export const info = {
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

/** A slot of the day after tomorrow, which the clock never refuses. */
export const laterSlot = (): string => `${deliverySlotTable()[2]!.label} 9:00-9:30`

export interface PayVm {
  time: string
  pickerValueArray: { label: string }[]
  onConfirmTime(result: PickerResult): void
}

type Answer = Parameters<typeof server.answer>[1]

export interface Opening {
  data?: unknown
  /** The answer of the address list. */
  list?: Answer
  /** The answer of every quote until a test answers otherwise; null: no answer comes. */
  quote?: Answer | null
  /** Storage values the app starts with. */
  storage?: Record<string, string>
}

export async function openCheckout({
  data = info,
  list = ok([address(5, 1)]),
  quote = ok({ money: '12.50', use: 0 }),
  storage,
}: Opening = {}) {
  server.answer(ADDRESSES, list)
  if (quote === null) server.failNetwork(QUOTE)
  else server.answer(QUOTE, quote)
  const query = { data: typeof data === 'string' ? data : JSON.stringify(data), carId: '12,15' }
  const page = await mountPage<PayVm>(ROUTE, query, { token: 'T', storage })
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
  const checkout = {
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
    /** The page's 确定. */
    confirm: () => tap(el().querySelector('.register-btn')),
    payRows: () => [...document.body.querySelectorAll<HTMLElement>('.pay-methods .pay-row')],
    payConfirm: () => document.body.querySelector<HTMLElement>('.pay-methods .register-btn'),
    /** The chooser's amount, or null when it shows none. */
    payAmount: () => document.body.querySelector('.pay-methods .pay-price')?.textContent ?? null,
    openCoupons: () => tap(el().querySelector('.pay-coupons')),
    confirmCoupons: () => tap(document.body.querySelector('.coupon-confirm .register-btn')),
    usePoints: () => tap(el().querySelector('.pay-use-score')),
    /** Taps the backdrop of the popup that is open. */
    backdrop: () =>
      tap(
        [...document.body.querySelectorAll<HTMLElement>('.app-popup')]
          .filter((popup) => popup.style.display !== 'none')
          // the overlay comes just before its popup (each inside a transition wrapper under test)
          .map((popup) => popup.parentElement?.previousElementSibling?.querySelector('.van-overlay'))
          .find((node) => node),
      ),
    /** Chooses a slot, opens the payment popup and marks the wallet. */
    async toWallet(slot = laterSlot()) {
      await checkout.chooseTime(slot)
      await checkout.confirm()
      await checkout.tap(checkout.payRows()[2])
    },
  }
  return checkout
}
