/*
 * Mounts the cart page against a scripted server and checks it from outside, by the bodies it
 * sends, what it draws, its notices and its navigation. `openCart` scripts the list answer, mounts
 * the page and returns helpers that tap or type and then flush, so a test can check right after
 * them. Answers made with `held` stay back until they are released, which fixes the order in which
 * overlapping requests end. The tests of overlapping or lost quantity requests add `cartServer`,
 * whose quantities change only when a request is applied, so that the page can be compared with
 * what the server holds.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import {
  controlsIn,
  dialogs,
  failureState,
  flush,
  held,
  mountPage,
  navLog,
  notices,
  server,
  tapRetry,
} from '@/test'
import { shell } from '@/shell'
import { parseAddress } from '@/shell/url'
import type { CartItem } from './cart-item'

const ROUTE = 'pages/car/index/index'
const LIST = '/app/shopping/shopping'
const NUM = '/app/shopping/changeNum'
const SETTLE = '/app/close/close'
const DELETE = '/app/shopping/deleteGoods'

const ok = (data?: unknown) => ({ recode: 10000, remsg: '', data })
/**
 * The data is null unless a test passes some, so that a refusal by default does not say which
 * quantity the server holds.
 */
const refused = (remsg: string, recode = 10002, data: unknown = null) => ({ recode, remsg, data })

/**
 * One price is a number and the other a text, since the server sends both forms. The totals below
 * build on these lines: 3 × 3.30 = 9.90 and 2 × 1.25 = 2.50, together 12.40.
 */
const leek = { id: 12, xgoods_id: 201, name: '山东大葱', goods_image: '/images/leek.png', price: 3.3, num: 3 }
const salt = { id: 15, xgoods_id: 601, name: '海盐', goods_image: '/images/salt.png', price: '1.25', num: 2 }
const one = { ...leek, id: 20, num: 1 }

interface CartVm {
  carList: CartItem[]
  isChoseAll: boolean
  carStatus: boolean
  totalPrice: number
}

/**
 * The list answer is scripted before the page is mounted, because mounting already loads the
 * lines. `lines` is unknown so that tests can also pass entries that are no cart lines.
 */
async function openCart(lines: unknown = [leek, salt]) {
  server.answer(LIST, ok(lines))
  const page = await mountPage<CartVm>(ROUTE, {}, { token: 'T' })
  const el = () => page.element()
  const rows = () => [...el().querySelectorAll<HTMLElement>('.car-row')]
  // A control that is not there makes `click` throw on null, so the test fails at the tap and not
  // at some later check.
  const tap = async (node: Element | null | undefined) => {
    ;(node as HTMLElement).click()
    await flush()
  }
  const type = async (row: number, text: string) => {
    const input = rows()[row]!.querySelector<HTMLInputElement>('.car-num')!
    // Setting `value` from code fires no event, so the input event is sent by hand. Each call
    // replaces the whole text of the field: typing 12 key by key takes the calls '1' and '12'.
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flush()
  }
  return {
    page,
    rows,
    tap,
    type,
    mark: (row: number) => tap(rows()[row]!.querySelector('.car-mark')),
    step: (row: number, side: 'minus' | 'plus') => tap(rows()[row]!.querySelector(`.car-step.${side}`)),
    amounts: () => rows().map((row) => row.querySelector('.car-amount')!.textContent),
    total: () => el().querySelector('.pay-price')?.textContent,
    // Without white space the bar's text does not depend on how the template is laid out.
    bar: () => el().querySelector('.car-pay')!.textContent!.replace(/\s+/g, ''),
    allMark: () => el().querySelector('.pay-all .select-mark')!.classList.contains('checked'),
    tapTitleButton: () => tap(page.wrapper.element.querySelector('.bar-button')),
  }
}

// The hook returns the import's promise, so no test starts before the page's module has loaded.
beforeAll(() => import('./index.vue'))

describe('cart: loading', () => {
  it('sends a shopper without a token to the login page and asks nothing', async () => {
    const cart = await openCart()
    // The mount has already loaded the list with a token. Emptying the server's record here makes
    // the check for no requests speak of the second showing alone.
    server.reset()
    localStorage.clear()
    // Called by hand with the page as `this`, as if the page were shown again; awaiting it waits
    // for the load that it starts.
    await cart.page.vm.$options.onShow!.call(cart.page.vm)
    await flush()
    expect(server.paths()).toEqual([])
    expect(navLog.last()).toEqual({
      kind: 'redirectTo',
      url: '/pages/login/login/login',
      animationType: 'slide-in-right',
    })
  })

  it('shows the lines with their amounts, between a loading notice', async () => {
    const cart = await openCart()
    expect(server.lastBody(LIST)).toEqual({ token: 'T' })
    expect(cart.rows().map((row) => row.querySelector('.car-name')!.textContent)).toEqual([
      '山东大葱',
      '海盐',
    ])
    expect(cart.amounts()).toEqual(['￥9.90', '￥2.50'])
    expect(cart.total()).toBe('￥0.00')
    // The whole list of notices is compared, so a load that succeeds shows the loading notice,
    // hides it after that and adds no toast.
    expect(notices.all()).toEqual([{ loading: '正在加载数据...' }, { hideLoading: true }])
  })

  it('names the controls of a line apart', async () => {
    const cart = await openCart()
    // Comparing the whole array fixes the order of the controls too: the mark comes first and the
    // quantity field stands between its two buttons.
    expect(controlsIn(cart.rows()[0]!)).toEqual([
      { role: 'checkbox', name: '选择：山东大葱' },
      { role: 'button', name: '图片：山东大葱' },
      { role: 'button', name: '山东大葱' },
      { role: 'button', name: '减少数量' },
      { role: 'textbox', name: '数量' },
      { role: 'button', name: '增加数量' },
    ])
  })

  // The first answer does hold a line, but under the key 0 of an object. The page takes only a
  // real array for a list of lines, so this cart counts as empty.
  it.each([
    { name: 'a list that is not a list', answer: ok({ 0: leek }) },
    { name: 'an empty list', answer: ok([]) },
  ])('shows the empty cart for $name', async ({ answer }) => {
    server.answer(LIST, answer)
    const page = await mountPage(ROUTE, {}, { token: 'T' })
    expect(page.element().querySelector('.no-data-text')?.textContent).toBe('没有更多了...')
    expect(page.element().querySelector('.no-data img')?.getAttribute('src')).toBe(
      '/static/images/mine/nodata1.png',
    )
    // An empty cart is a good answer and not a failed load: there is nothing to retry and no
    // message to show.
    expect(failureState(page.element())).toBeNull()
    expect(notices.lastToast()).toBeUndefined()
  })

  // The empty array is among the odd entries because `typeof` calls it an object too, so a check
  // for objects alone would let it through as a line.
  it.each([{ odd: null }, { odd: 3 }, { odd: 'x' }, { odd: [] }])(
    'skips a line of $odd and shows the others',
    async ({ odd }) => {
      const cart = await openCart([odd, leek, odd, salt])
      expect(cart.rows().map((row) => row.querySelector('.car-name')!.textContent)).toEqual([
        '山东大葱',
        '海盐',
      ])
      // Select-all would also reach an odd entry left in the list; the total of 9.90 + 2.50 comes
      // from the two real lines alone.
      await cart.tap(cart.page.element().querySelector('.pay-all'))
      expect(cart.total()).toBe('￥12.40')
    },
  )

  it('shows no empty cart while a load is under way', async () => {
    const cart = await openCart([leek])
    const late = held(ok([]))
    server.answer(LIST, late.answer, { once: true })
    const loading = cart.page.vm.$options.onShow!.call(cart.page.vm)
    await flush()
    // The earlier lines are out of view as soon as the new load starts, yet the empty cart must
    // not take their place: until the answer comes, nobody knows whether the cart is empty.
    expect(cart.rows()).toEqual([])
    expect(cart.page.element().querySelector('.no-data')).toBeNull()
    late.release()
    await loading
    await flush()
    expect(cart.page.element().querySelector('.no-data-text')?.textContent).toBe('没有更多了...')
  })

  it('redirects to the login page on 10001', async () => {
    const cart = await openCart()
    // The token is still stored here, so it is the answer's code that sends the shopper to the
    // login page, not a check made before asking.
    server.answer(LIST, refused('请先登录', 10001))
    await cart.page.vm.$options.onShow!.call(cart.page.vm)
    await flush()
    expect(navLog.last()).toEqual({
      kind: 'redirectTo',
      url: '/pages/login/login/login',
      animationType: 'slide-in-right',
    })
  })

  it('keeps the answer of the latest load when an older one arrives after it', async () => {
    const cart = await openCart([leek])
    const late = held(ok([salt]))
    server.answer(LIST, ok([leek, salt]))
    // added last, so the first of the two loads gets it
    server.answer(LIST, late.answer, { once: true })
    const loads = server.bodies(LIST).length
    const older = cart.page.vm.$options.onShow!.call(cart.page.vm)
    // The older load has to take the held answer, which is given only once. Starting the newer
    // load before that request is out could swap the two answers.
    await vi.waitFor(() => expect(server.bodies(LIST)).toHaveLength(loads + 1))
    await cart.page.vm.$options.onShow!.call(cart.page.vm)
    late.release()
    await older
    await flush()
    // Had the older answer won, only the salt line with id 15 would be left.
    expect(cart.page.vm.carList.map((item) => item.id)).toEqual([12, 15])
  })
})

describe('cart: a load that fails', () => {
  // `fail` is a function because this table is built before any test runs: each test scripts the
  // failure when it needs it, before the mount or after a first good load.
  const failures = [
    {
      name: 'no answer',
      fail: () => server.failNetwork(LIST),
      toast: { toast: '网络异常，请稍后重试', icon: 'none' },
    },
    {
      name: 'a refusal',
      fail: () => server.answer(LIST, refused('购物车繁忙')),
      toast: { toast: '购物车繁忙', icon: 'none' },
    },
  ]

  it.each(failures)(
    'shows no empty cart but a retry after $name, which then shows the lines',
    async ({ fail, toast }) => {
      fail()
      const page = await mountPage<CartVm>(ROUTE, {}, { token: 'T' })
      expect(failureState(page.element())?.textContent).toContain('点击重试')
      // A failed load says nothing about what the cart holds, so the page must not claim that it
      // is empty.
      expect(page.element().querySelector('.no-data')).toBeNull()
      expect(notices.lastToast()).toEqual(toast)
      server.answer(LIST, ok([leek, salt]))
      await tapRetry(page.element())
      expect(server.bodies(LIST)).toHaveLength(2)
      expect(failureState(page.element())).toBeNull()
      expect([...page.element().querySelectorAll('.car-name')].map((name) => name.textContent)).toEqual([
        '山东大葱',
        '海盐',
      ])
    },
  )

  it.each(failures)('keeps the lines, unselected, when a later load gets $name', async ({ fail }) => {
    const cart = await openCart()
    await cart.tap(cart.page.element().querySelector('.pay-all'))
    fail()
    await cart.page.vm.$options.onShow!.call(cart.page.vm)
    await flush()
    expect(cart.rows().map((row) => row.querySelector('.car-name')!.textContent)).toEqual([
      '山东大葱',
      '海盐',
    ])
    // The lines survive the failed load but their selection does not, just as after a load that
    // succeeds. The total and the select-all mark have to follow, or they would speak of lines no
    // longer selected.
    expect(cart.page.vm.carList.map((item) => item.checked)).toEqual([false, false])
    expect([cart.total(), cart.allMark()]).toEqual(['￥0.00', false])
    expect(failureState(cart.page.element())).toBeNull()
  })
})

describe('cart: selection and total', () => {
  it('adds up the selected lines and follows select-all', async () => {
    const cart = await openCart()
    await cart.mark(0)
    expect(cart.total()).toBe('￥9.90')
    expect(cart.allMark()).toBe(false)
    await cart.mark(1)
    expect(cart.total()).toBe('￥12.40')
    expect(cart.allMark()).toBe(true)
    await cart.mark(0)
    expect(cart.allMark()).toBe(false)
    // With one of two lines selected, select-all adds the missing one instead of flipping each
    // mark. Only the next tap, with both selected, clears them.
    await cart.tap(cart.page.element().querySelector('.pay-all'))
    expect(cart.page.vm.carList.map((item) => item.checked)).toEqual([true, true])
    await cart.tap(cart.page.element().querySelector('.pay-all'))
    expect(cart.page.vm.carList.map((item) => item.checked)).toEqual([false, false])
    expect(cart.total()).toBe('￥0.00')
  })

  // These sums go wrong in binary fractions: 0.1 + 0.2 gives 0.30000000000000004, and 1.005 × 100
  // gives 100.49999999999999, which would round down to 1.00 instead of 1.01. In whole cents the
  // second case is simply 10 + 20 = 30. A price that is no amount adds 0 to the total and leaves
  // the other lines' sums alone.
  it.each([
    { name: '3 × 3.30', lines: [{ ...leek, price: 3.3, num: 3 }], amounts: ['￥9.90'], total: '￥9.90' },
    {
      name: '0.1 + 0.2',
      lines: [
        { ...leek, price: 0.1, num: 1 },
        { ...salt, price: '0.2', num: 1 },
      ],
      amounts: ['￥0.10', '￥0.20'],
      total: '￥0.30',
    },
    { name: '1.005 × 1', lines: [{ ...leek, price: 1.005, num: 1 }], amounts: ['￥1.01'], total: '￥1.01' },
    {
      name: 'a price that is no amount beside 2 × 1.25',
      lines: [{ ...leek, price: 'abc' }, salt],
      amounts: [undefined, '￥2.50'],
      total: '￥2.50',
    },
  ])('totals $name in whole cents', async ({ lines, amounts, total }) => {
    const cart = await openCart(lines)
    await cart.tap(cart.page.element().querySelector('.pay-all'))
    // `cart.amounts()` would throw here, because the line with the price 'abc' draws no amount
    // element at all; the optional chaining turns that into undefined.
    expect(cart.rows().map((row) => row.querySelector('.car-amount')?.textContent)).toEqual(amounts)
    expect(cart.total()).toBe(total)
  })

  it('comes back from another page with every line unselected and a total of 0', async () => {
    const cart = await openCart()
    await cart.tap(cart.page.element().querySelector('.pay-all'))
    // Leaving and coming back through the shell shows the page again by way of navigation, where
    // other tests call `onShow` by hand.
    await shell.navigateTo({ url: '/pages/car/subPages/pay/pay' })
    await shell.navigateBack({ delta: 1 })
    await flush()
    expect(cart.page.vm.carList.every((item) => !item.checked)).toBe(true)
    expect(cart.allMark()).toBe(false)
    expect(cart.total()).toBe('￥0.00')
  })
})

describe('cart: quantities', () => {
  // On the emptied field `lastNum` is still 3, so a step could count down to 2. "-" is refused all
  // the same, while "+" on such a field does count from the last quantity.
  it.each([
    { name: 'at 1', line: one, typed: undefined },
    { name: 'on an emptied field', line: leek, typed: '' },
  ])('"-" $name shows "宝贝不能再减少了哦" and sends nothing', async ({ line, typed }) => {
    const cart = await openCart([line])
    if (typed !== undefined) await cart.type(0, typed)
    await cart.step(0, 'minus')
    expect(server.bodies(NUM)).toEqual([])
    expect(notices.lastToast()).toEqual({ toast: '宝贝不能再减少了哦', icon: 'none' })
  })

  it.each([
    {
      side: 'plus' as const,
      sent: 4,
      answer: ok({ num: 4, price: 3.3 }),
      shown: 4,
      total: '￥13.20',
      toast: undefined,
    },
    {
      side: 'minus' as const,
      sent: 2,
      answer: ok({ num: 2, price: 3.3 }),
      shown: 2,
      total: '￥6.60',
      toast: undefined,
    },
    {
      side: 'plus' as const,
      sent: 4,
      answer: refused('该商品每人限购3件', 10002, { num: 3, price: 3.3 }),
      shown: 3,
      total: '￥9.90',
      toast: '该商品每人限购3件',
    },
  ])('a $side step sends $sent and shows $shown', async ({ side, sent, answer, shown, total, toast }) => {
    const cart = await openCart([leek])
    await cart.mark(0)
    server.answer(NUM, answer)
    await cart.step(0, side)
    // The quantity request names the goods by `xgoods_id` (201), not the cart line by its id (12).
    // A step sends a number; typing sends the text as typed.
    expect(server.lastBody(NUM)).toEqual({ xgoods_id: 201, num: sent, token: 'T' })
    expect(cart.rows()[0]!.querySelector<HTMLInputElement>('.car-num')!.value).toBe(String(shown))
    expect(cart.total()).toBe(total)
    expect(notices.lastToast()).toEqual(toast ? { toast, icon: 'none' } : undefined)
  })

  it('steps from what the line shows after a refused step', async () => {
    const cart = await openCart([leek])
    server.answer(NUM, refused('该商品每人限购3件', 10002, { num: 3, price: 3.3 }), { once: true })
    await cart.step(0, 'plus')
    server.answer(NUM, ok({ num: 2, price: 3.3 }))
    await cart.step(0, 'minus')
    // The refused step to 4 put the line back to 3, so "-" asks for 2. Counting from the refused 4
    // would have sent 3.
    expect(server.bodies(NUM).map((body) => (body as { num: unknown }).num)).toEqual([4, 2])
  })

  // Only texts that are whole numbers go out, and they go out as texts. Typing 2.5 key by key
  // therefore sends '2' alone, and the answer to it must not overwrite the 2.5 that the field
  // shows by then.
  it.each([
    { name: 'erasing, then typing 5', typed: ['', '5'], sent: ['5'], shown: '5' },
    // a number field reads letters as an empty text
    { name: 'letters', typed: ['abc'], sent: [], shown: '' },
    { name: 'a decimal', typed: ['2', '2.', '2.5'], sent: ['2'], shown: '2.5' },
    { name: 'two digits into an emptied field', typed: ['', '1', '12'], sent: ['1', '12'], shown: '12' },
  ])('typing $name sends $sent and keeps showing $shown', async ({ typed, sent, shown }) => {
    const cart = await openCart([leek])
    server.answer(NUM, (body) => ok({ num: Number(body.num), price: 3.3 }))
    // Each text is sent and answered before the next one is typed, which is why both '1' and '12'
    // go out here. With the first still on its way, '12' would have to wait.
    for (const text of typed) await cart.type(0, text)
    expect(server.bodies(NUM)).toEqual(sent.map((num) => ({ xgoods_id: 201, num, token: 'T' })))
    expect(cart.rows()[0]!.querySelector<HTMLInputElement>('.car-num')!.value).toBe(shown)
  })

  it('steps from the last quantity sent while the field holds no whole number', async () => {
    const cart = await openCart([leek])
    await cart.mark(0)
    server.answer(NUM, (body) => ok({ num: Number(body.num), price: 3.3 }))
    await cart.type(0, '')
    // With no whole number in the field, `lineCents` falls back on `lastNum`: 3 × 3.30 = 9.90. The
    // step below counts from the same 3 and sends 4.
    expect(cart.total()).toBe('￥9.90')
    await cart.step(0, 'plus')
    expect(server.bodies(NUM)).toEqual([{ xgoods_id: 201, num: 4, token: 'T' }])
    expect(cart.rows()[0]!.querySelector<HTMLInputElement>('.car-num')!.value).toBe('4')
    expect(cart.total()).toBe('￥13.20')
  })

  // The typed 0 is a whole number, so it is sent. When the refusal names a quantity, the field
  // takes that one; without data `heldQuantity` has nothing to return but null, and the typed 0
  // stays.
  it.each([
    { recode: 10003, data: { num: 1, price: 3.3 }, shown: '1' },
    { recode: 10002, data: { num: 3, price: 3.3 }, shown: '3' },
    { recode: 10002, data: null, shown: '0' },
    { recode: 10001, data: null, shown: '0' },
  ])('a typed quantity answered $recode shows $shown and the message', async ({ recode, data, shown }) => {
    const cart = await openCart([leek])
    server.answer(NUM, refused('数量有误', recode, data))
    await cart.type(0, '0')
    expect(cart.rows()[0]!.querySelector<HTMLInputElement>('.car-num')!.value).toBe(shown)
    expect(notices.lastToast()).toEqual({ toast: '数量有误', icon: 'none' })
  })
})

/** A cart server: it holds each line's quantity and applies a change when it answers it. */
function cartServer<L extends { xgoods_id: number; num: number }>(lines: L[]) {
  // Keyed by `xgoods_id`, because that is how a quantity request names its line.
  const quantities = new Map(lines.map((line) => [line.xgoods_id, line.num]))
  const apply = (body: Record<string, unknown>) => {
    // Typed quantities arrive as texts and steps as numbers; the map keeps numbers only.
    const num = Number(body.num)
    quantities.set(body.xgoods_id as number, num)
    return ok({ num, price: 3.3 })
  }
  return {
    held: (line: L) => quantities.get(line.xgoods_id),
    apply,
    /** Answers every quantity request; the first is applied and answered only once `first` is released. */
    answerFirstLate(first = held(null)) {
      let waiting = true
      server.answer(NUM, async (body) => {
        if (waiting) {
          // Cleared before the wait: a second request coming in meanwhile would otherwise be held
          // back as well.
          waiting = false
          await first.answer()
        }
        // Applied after the wait, so until the release the server still holds the old quantity.
        // The value of the held answer is dropped; it serves only as a gate.
        return apply(body)
      })
      return first
    },
    // Reads the map when it is called, so a later load sees the changes applied by then.
    list: () => ok(lines.map((line) => ({ ...line, num: quantities.get(line.xgoods_id) }))),
  }
}

const sentNums = () => server.bodies(NUM).map((body) => (body as { num: unknown }).num)

describe('cart: one quantity request per line at a time', () => {
  // While a request is on its way, further taps only move the target. Three "+" on 2 send 3, move
  // the target to 4 and then 5, and send just 5 after the answer, so 4 never goes out. "+" and "-"
  // on 2 end at the 2 they began with, yet it has to be sent, because the server holds 3 by then.
  it.each([
    { name: '"+" "+" on 2', taps: ['plus', 'plus'] as const, sent: [3, 4], shown: 4, total: '￥13.20' },
    {
      name: '"+" "+" "+" on 2',
      taps: ['plus', 'plus', 'plus'] as const,
      sent: [3, 5],
      shown: 5,
      total: '￥16.50',
    },
    { name: '"+" "-" on 2', taps: ['plus', 'minus'] as const, sent: [3, 2], shown: 2, total: '￥6.60' },
    { name: '"-" "-" on 3', taps: ['minus', 'minus'] as const, sent: [2, 1], shown: 1, total: '￥3.30' },
  ])(
    '$name with the first slow: sends $sent, one after the other, and ends where the server is',
    async ({ taps, sent, shown, total }) => {
      // "-" starts from 3 so that two steps end at 1, the lowest quantity that "-" can reach.
      const line = { ...leek, num: taps[0] === 'minus' ? 3 : 2 }
      const shop = cartServer([line])
      const cart = await openCart([line])
      await cart.mark(0)
      const first = shop.answerFirstLate()
      for (const side of taps) await cart.step(0, side)
      // the first is on its way; the taps after it only moved the number to send next
      expect(sentNums()).toEqual(sent.slice(0, 1))
      // The field and the total show the target at once, before the server has answered even the
      // first request.
      expect(cart.rows()[0]!.querySelector<HTMLInputElement>('.car-num')!.value).toBe(String(shown))
      expect(cart.total()).toBe(total)
      first.release()
      await vi.waitFor(() => expect(sentNums()).toEqual(sent))
      await flush()
      expect(shop.held(line)).toBe(shown)
      expect(cart.page.vm.carList[0]!.num).toBe(shown)
      expect(cart.total()).toBe(total)
    },
  )

  it('shows only the answer to the last request: a refusal that was overtaken says nothing', async () => {
    const cart = await openCart([leek])
    await cart.mark(0)
    const late = held(refused('商品数量至少为1件', 10003, { num: 1, price: 3.3 }))
    // Chosen by the quantity asked for, not by the order of arrival: the '1' gets the late refusal
    // and the '12' gets a normal answer.
    server.answer(NUM, (body) => (body.num === '1' ? late.answer() : ok({ num: 12, price: 3.3 })))
    await cart.type(0, '1')
    await cart.type(0, '12')
    expect(server.bodies(NUM)).toEqual([{ xgoods_id: 201, num: '1', token: 'T' }])
    late.release()
    await vi.waitFor(() => expect(server.bodies(NUM)).toHaveLength(2))
    await flush()
    expect(server.lastBody(NUM)).toEqual({ xgoods_id: 201, num: '12', token: 'T' })
    // The refusal's quantity of 1 is not taken over, because a newer one was waiting. The line
    // keeps the text '12' as typed, and the total counts it: 12 × 3.30 = 39.60.
    expect(cart.page.vm.carList[0]!.num).toBe('12')
    expect(cart.total()).toBe('￥39.60')
    expect(notices.toasts()).toEqual([])
  })

  // In both cases the phone gets no answer and can't tell whether the step was applied. Only
  // reading the lines again settles it: the server holds 3 if it was, or still 2 if it was not.
  it.each([
    { name: 'lost after the server applied it', lost: true, shown: 3, total: '￥9.90' },
    { name: 'that never reached the server', lost: false, shown: 2, total: '￥6.60' },
  ])(
    'a request $name: the cart reads its lines again, keeps the selection and sends no more',
    async ({ lost, shown, total }) => {
      const line = { ...leek, num: 2 }
      const shop = cartServer([line, salt])
      const cart = await openCart([line, salt])
      await cart.mark(0)
      const failing = held(null)
      // The lasting answer serves the step at the end of the test. The one added after it is used
      // first and only once, for the request that fails.
      server.answer(NUM, (body) => shop.apply(body))
      server.answer(
        NUM,
        async (body) => {
          await failing.answer()
          return lost ? shop.apply(body) : null
        },
        { once: true, lost: true },
      )
      // Given as a function so that the list is built when the page asks for it, after the lost
      // request has or has not changed the quantity.
      server.answer(LIST, () => shop.list())
      const loads = server.bodies(LIST).length
      await cart.step(0, 'plus')
      await cart.step(0, 'plus')
      failing.release()
      await vi.waitFor(() => expect(server.bodies(LIST)).toHaveLength(loads + 1))
      await flush()
      // The second tap had moved the target to 4, but that target is dropped with the lost
      // request, since it was counted from a quantity no longer certain.
      expect(sentNums()).toEqual([3])
      expect(shop.held(line)).toBe(shown)
      // Unlike a load on showing the page, this one keeps the selection: the shopper has not left
      // the cart.
      expect(cart.page.vm.carList.map((item) => [item.num, item.checked])).toEqual([
        [shown, true],
        [2, false],
      ])
      expect(cart.total()).toBe(total)
      expect(notices.toasts()).toEqual([{ toast: '网络异常，请稍后重试', icon: 'none' }])
      // steps count from what the server holds again
      await cart.step(0, 'plus')
      expect(sentNums()).toEqual([3, shown + 1])
    },
  )
})

describe('cart: "结算" settles what the server holds', () => {
  const settled = ok({ money: 13.2, goods: [], good_num: 4, discount: [], discount_num: 0, score: 0 })

  it('waits for the quantity request of a selected line on its way, then settles', async () => {
    const line = { ...leek, num: 2 }
    const shop = cartServer([line])
    const cart = await openCart([line])
    await cart.mark(0)
    const first = shop.answerFirstLate()
    // The check sits inside the answer to look at the server just as the settle request arrives:
    // both steps, 3 and then 4, must have been applied by then.
    server.answer(SETTLE, () => {
      expect(shop.held(line)).toBe(4)
      return settled
    })
    await cart.step(0, 'plus')
    await cart.step(0, 'plus')
    const settle = cart.page.element().querySelector('.pay-button.settle')!
    await cart.tap(settle)
    // The tap is taken but nothing is sent yet; meanwhile the button is marked busy.
    expect(server.bodies(SETTLE)).toEqual([])
    expect(settle.getAttribute('aria-busy')).toBe('true')
    first.release()
    await vi.waitFor(() => expect(server.bodies(SETTLE)).toEqual([{ shop: [12], token: 'T' }]))
    expect(sentNums()).toEqual([3, 4])
    await vi.waitFor(() => expect(navLog.last()?.kind).toBe('navigateTo'))
    await flush()
    expect(settle.hasAttribute('aria-busy')).toBe(false)
  })

  it('after a lost quantity answer, settles once the lines are read again', async () => {
    const line = { ...leek, num: 2 }
    const shop = cartServer([line])
    const cart = await openCart([line])
    await cart.mark(0)
    // Holds back the second reading of the lines, so that the test can look at the time between
    // the lost answer and the fresh list.
    const reread = held(null)
    server.answer(NUM, (body) => shop.apply(body), { once: true, lost: true })
    server.answer(LIST, () => reread.answer().then(() => shop.list()))
    server.answer(SETTLE, settled)
    await cart.step(0, 'plus')
    await cart.tap(cart.page.element().querySelector('.pay-button.settle'))
    // The quantity request is over, but its outcome is unknown until the list comes, so settling
    // has to wait for that as well.
    expect(server.bodies(SETTLE)).toEqual([])
    reread.release()
    await vi.waitFor(() => expect(server.bodies(SETTLE)).toHaveLength(1))
    expect(cart.page.vm.carList[0]!.num).toBe(3)
  })

  it('does not wait for a line that is not selected', async () => {
    const cart = await openCart([leek, salt])
    await cart.mark(1)
    const slow = held(ok({ num: 4, price: 3.3 }))
    server.answer(NUM, slow.answer)
    server.answer(SETTLE, settled)
    await cart.step(0, 'plus')
    await cart.tap(cart.page.element().querySelector('.pay-button.settle'))
    // Sent while the leek's request is still unanswered: a line that is not selected is not part
    // of what is settled.
    expect(server.bodies(SETTLE)).toEqual([{ shop: [15], token: 'T' }])
    // Lets the pending request end, so that it does not hang beyond the test.
    slow.release()
  })
})

describe('cart: settling', () => {
  it('asks for a selection first', async () => {
    const cart = await openCart()
    await cart.tap(cart.page.element().querySelector('.pay-button.settle'))
    expect(server.bodies(SETTLE)).toEqual([])
    expect(notices.lastToast()).toEqual({ toast: '请至少选择一个商品', icon: 'none' })
  })

  it('settles the selected lines once and opens the checkout with the data and the ids', async () => {
    const cart = await openCart()
    // The note holds characters with a meaning in an address: a bare & would end the parameter, #
    // would start the fragment and a lone % is a broken escape. The data comes through whole only
    // if it is encoded.
    const info = {
      money: 12.4,
      goods: [],
      good_num: 5,
      discount: [],
      discount_num: 0,
      score: 20,
      note: 'a&b#c%',
    }
    const settled = held(ok(info))
    server.answer(SETTLE, settled.answer)
    await cart.tap(cart.page.element().querySelector('.pay-all'))
    const settle = cart.page.element().querySelector<HTMLElement>('.pay-button.settle')!
    settle.click()
    await flush()
    // Falls while the first settle is still unanswered, so it must neither send a second request
    // nor open the checkout twice.
    settle.click()
    settled.release()
    await settled.served()
    await flush()
    expect(server.bodies(SETTLE)).toEqual([{ shop: [12, 15], token: 'T' }])
    const opened = navLog.all().filter((call) => call.kind === 'navigateTo')
    expect(opened).toHaveLength(1)
    const { route, query } = parseAddress(opened[0]!.url ?? '')
    expect(route).toBe('pages/car/subPages/pay/pay')
    expect(query.carId).toBe('12,15')
    expect(JSON.parse(query.data!)).toEqual(info)
  })

  it('shows the message of a refused settle and stays', async () => {
    const cart = await openCart()
    server.answer(SETTLE, refused('商品已下架'))
    await cart.mark(1)
    await cart.tap(cart.page.element().querySelector('.pay-button.settle'))
    expect(notices.lastToast()).toEqual({ toast: '商品已下架', icon: 'none' })
    expect(navLog.all()).toEqual([])
  })
})

describe('cart: manage mode and deleting', () => {
  it('swaps the title button and the bar, and keeps lines and total', async () => {
    const cart = await openCart()
    await cart.mark(0)
    await cart.tapTitleButton()
    expect(cart.page.entry.bar.buttons[0]!.text).toBe('完成')
    expect(cart.bar()).toBe('全选删除')
    await cart.tapTitleButton()
    expect(cart.page.entry.bar.buttons[0]!.text).toBe('管理')
    // Manage mode hides the total but does not reset it: the line marked before the switch still
    // counts, 3 × 3.30.
    expect(cart.bar()).toBe('全选合计：￥9.90结算')
  })

  it('asks before deleting, even with nothing selected, and sends the empty list', async () => {
    const cart = await openCart()
    // Settling with nothing selected is stopped on the phone, but deleting is not: the empty list
    // goes out and the shopper sees the server's refusal.
    server.answer(DELETE, refused('请选择要删除的商品'))
    await cart.tapTitleButton()
    await cart.tap(cart.page.element().querySelector('.pay-button.delete'))
    expect(notices.last()).toEqual({ modal: '确定要删除此商品吗？', title: '提示' })
    await dialogs.confirmModal()
    expect(server.lastBody(DELETE)).toEqual({ cart_id: [], token: 'T' })
    expect(notices.lastToast()).toEqual({ toast: '请选择要删除的商品', icon: 'none' })
  })

  it('deletes the selected lines, then reloads in manage mode with nothing selected', async () => {
    const cart = await openCart()
    await cart.tapTitleButton()
    await cart.mark(1)
    server.answer(DELETE, ok())
    // Replaced before the question is confirmed, because the page loads the list again as soon as
    // the deletion succeeds.
    server.answer(LIST, ok([leek]))
    await cart.tap(cart.page.element().querySelector('.pay-button.delete'))
    await dialogs.confirmModal()
    await flush()
    expect(server.lastBody(DELETE)).toEqual({ cart_id: [15], token: 'T' })
    expect(notices.toasts()).toContainEqual({ toast: '删除成功', icon: 'success' })
    expect(cart.rows()).toHaveLength(1)
    expect(cart.page.vm.isChoseAll).toBe(false)
    // `carStatus` is false in manage mode, so the load after the deletion has not ended it.
    expect(cart.page.vm.carStatus).toBe(false)
  })

  it('does nothing when the question is cancelled', async () => {
    const cart = await openCart()
    await cart.tapTitleButton()
    await cart.tap(cart.page.element().querySelector('.pay-button.delete'))
    await dialogs.cancelModal()
    expect(server.bodies(DELETE)).toEqual([])
  })
})
