import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flush, held, mountPage, navLog, notices, server } from '@/test'
import { getStorageSync } from '@/shell/storage'
import { navigateBack, navigateTo, topPage } from '@/shell/navigation'
import { buildAddress } from '@/shell/url'
import { STORAGE_OPEN_ORDER } from '@/common/storage-keys'
import { CART, info, laterSlot, ok, openCheckout, ORDER, ROUTE } from './checkout-test-support'

beforeAll(() => import('./pay.vue'))
// Cases that fake the timers do not restore them, so without this the fake clock would run on into
// the next case.
afterEach(() => vi.useRealTimers())

const NETWORK = { toast: '网络异常，请稍后重试', icon: 'none' }
const PAID = { toast: '支付成功', icon: 'success' }
const lines = (...ids: number[]) =>
  ok(ids.map((id) => ({ id, xgoods_id: id + 100, name: '菜', goods_image: '', price: 1, num: 1 })))
/** The cart once the order took lines 12 and 15, and while it still holds them. */
const emptied = lines(30)
const holding = lines(12, 15, 30)
const switched = () => navLog.all().filter((call) => call.kind === 'switchTab')

/**
 * Brings the checkout to the point where one tap on `payConfirm()` sends the order. The order's
 * answer is scripted after this call and before that tap.
 */
async function atWallet(opening: Parameters<typeof openCheckout>[0] = {}) {
  const checkout = await openCheckout(opening)
  await checkout.toWallet()
  return checkout
}

describe('checkout: an order whose answer is lost', () => {
  it('placed meanwhile: told as placed, as after 支付成功, and never sent again', async () => {
    const checkout = await atWallet()
    server.answer(ORDER, ok(), { lost: true })
    server.answer(CART, emptied)
    // Only the timeout functions are faked: promises still settle on their own, while the wait
    // before the tab switch is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await checkout.tap(checkout.payConfirm())
    expect(server.bodies(ORDER)).toHaveLength(1)
    expect(server.bodies(CART)).toEqual([{ token: 'T' }])
    expect(notices.toasts()).toEqual([PAID])
    // A tap after the success must not place a second order, so the count of order requests stays
    // at 1.
    await checkout.tap(checkout.payConfirm())
    expect(server.bodies(ORDER)).toHaveLength(1)
    vi.advanceTimersByTime(2000)
    expect(switched()).toEqual([{ kind: 'switchTab', url: '/pages/car/index/index' }])
  })

  it('not placed: says the network failed, and the next tap sends the order again', async () => {
    const checkout = await atWallet()
    server.failNetwork(ORDER, { once: true })
    server.answer(CART, holding)
    await checkout.tap(checkout.payConfirm())
    expect(notices.toasts()).toEqual([NETWORK])
    expect(checkout.payPopupOpen()).toBe(true)
    server.answer(ORDER, ok())
    await checkout.tap(checkout.payConfirm())
    expect(server.bodies(ORDER)).toHaveLength(2)
    // The second order got its answer, so there was nothing to look up and the cart was not read
    // again.
    expect(server.bodies(CART)).toHaveLength(1)
    expect(notices.lastToast()).toEqual(PAID)
  })

  // With both answers lost the outcome stays open, and sending at once could place the order
  // twice. The next tap therefore reads the cart first: `emptied` leaves it at one order,
  // `holding` lets a second one out.
  it.each([
    { name: 'placed', cart: emptied, orders: 1, toast: PAID },
    { name: 'not placed', cart: holding, orders: 2, toast: PAID },
  ])(
    'when the cart cannot be read either, the next tap reads it first: $name',
    async ({ cart, orders, toast }) => {
      const checkout = await atWallet()
      server.answer(ORDER, ok(), { once: true, lost: true })
      server.failNetwork(CART, { once: true })
      await checkout.tap(checkout.payConfirm())
      expect(notices.toasts()).toEqual([NETWORK])
      server.answer(CART, cart)
      server.answer(ORDER, ok())
      await checkout.tap(checkout.payConfirm())
      expect(server.bodies(CART)).toHaveLength(2)
      expect(server.bodies(ORDER)).toHaveLength(orders)
      expect(notices.lastToast()).toEqual(toast)
    },
  )

  it('shows the order on its way on the chooser, and the placed order as done', async () => {
    const checkout = await atWallet()
    // The answer is held back until `release()`, which leaves room to look at the button and the
    // storage while the order is open.
    const answer = held(ok())
    server.answer(ORDER, answer.answer)
    await checkout.tap(checkout.payConfirm())
    const button = () => checkout.payConfirm()!
    expect(button().getAttribute('aria-busy')).toBe('true')
    // a reload from now on finds the order open
    expect(getStorageSync(STORAGE_OPEN_ORDER)).toBe('12,15')
    await checkout.tap(button())
    expect(server.bodies(ORDER)).toHaveLength(1)
    answer.release()
    await answer.served()
    await flush()
    // The busy mark goes but the button stays disabled, because a placed order must not be sent
    // again from this page.
    expect(button().hasAttribute('aria-busy')).toBe(false)
    expect(button().hasAttribute('disabled')).toBe(true)
    expect(getStorageSync(STORAGE_OPEN_ORDER)).toBe('')
  })
})

describe('checkout: opened again by a reload while its order waited for an answer', () => {
  it('finds the order placed: told as placed, and the cart tab after 2000 ms', async () => {
    server.answer(CART, emptied)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The stored text equals the checkout's `carId` list joined by commas, so the page takes the
    // open order for its own and reads the cart on opening.
    const checkout = await openCheckout({ storage: { [STORAGE_OPEN_ORDER]: '12,15' } })
    expect(notices.toasts()).toEqual([PAID])
    expect(getStorageSync(STORAGE_OPEN_ORDER)).toBe('')
    await checkout.toWallet()
    await checkout.tap(checkout.payConfirm())
    expect(server.bodies(ORDER)).toEqual([])
    vi.advanceTimersByTime(2000)
    expect(switched()).toHaveLength(1)
  })

  // The stored text '7' names other lines than this checkout's '12,15', so the cart is not read at
  // all. Were it read, the `emptied` cart would wrongly pass for this order being placed.
  it.each([
    { name: 'not placed', open: '12,15', cart: holding, reads: 1 },
    { name: 'of other lines', open: '7', cart: emptied, reads: 0 },
  ])('finds an order $name: says nothing, and the order goes out as usual', async ({ open, cart, reads }) => {
    server.answer(CART, cart)
    const checkout = await openCheckout({ storage: { [STORAGE_OPEN_ORDER]: open } })
    expect(server.bodies(CART)).toHaveLength(reads)
    expect(notices.toasts()).toEqual([])
    await checkout.toWallet()
    server.answer(ORDER, ok())
    await checkout.tap(checkout.payConfirm())
    expect(server.bodies(ORDER)).toHaveLength(1)
    expect(notices.lastToast()).toEqual(PAID)
  })
})

describe('checkout: left while its order is on its way', () => {
  it('tells the order placed, and the cart tab on screen shows what the server holds', async () => {
    let cart = holding
    // The answer is a function, so each read sees the value that `cart` has at that moment.
    server.answer(CART, () => cart)
    const tab = await mountPage('pages/car/index/index', {}, { token: 'T', realPages: [ROUTE] })
    server.answer('/app/xaddress/getAddress', ok([{ id: 5, status: 1 }]))
    server.answer('/app/close/countMoney', ok({ money: '12.50', use: 0 }))
    await navigateTo({ url: buildAddress(ROUTE, { data: JSON.stringify(info), carId: '12,15' }) })
    await vi.waitFor(() => expect(topPage()?.instance).toBeTruthy())
    await vi.waitFor(() => expect(server.bodies('/app/close/countMoney')).toHaveLength(1))
    const answer = held(ok())
    // The cart changes just before the order's answer is passed on, as on a server that takes the
    // lines out while it places the order.
    server.answer(ORDER, () => answer.answer().then((value) => ((cart = emptied), value)))
    const checkout = topPage()!.instance as unknown as CheckoutVm
    checkout.onConfirmTime({ label: laterSlot(), value: [] })
    await checkout.buttonClick()
    checkout.payTypeClick(2)
    // Not awaited, since the order's answer is held back until after the page has been left.
    void checkout.payClick()
    await vi.waitFor(() => expect(server.bodies(ORDER)).toHaveLength(1))
    await navigateBack({ delta: 1 })
    await flush()
    expect(tab.element().querySelectorAll('.car-row')).toHaveLength(3)
    // Taken before the release, so that the check below counts just the one reload that the placed
    // order causes.
    const loads = server.bodies(CART).length
    answer.release()
    await vi.waitFor(() => expect(server.bodies(CART)).toHaveLength(loads + 1))
    await flush()
    expect(notices.lastToast()).toEqual(PAID)
    expect(tab.element().querySelectorAll('.car-row')).toHaveLength(1)
    // The cart tab is already on screen, so no switch to it may follow.
    expect(switched()).toEqual([])
  })
})

/**
 * The handlers that the case above calls directly on the page instance, in the order in which a
 * user would reach them.
 */
interface CheckoutVm {
  onConfirmTime(result: { label: string; value: number[] }): void
  buttonClick(): Promise<void>
  payTypeClick(index: number): void
  payClick(): Promise<void>
}
