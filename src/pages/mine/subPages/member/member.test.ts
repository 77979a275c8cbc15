/*
 * Mounts the membership page against a scripted server and checks the types it lists, the purchase
 * it sends and how it settles a purchase whose answer got lost. `openMember` scripts the types and
 * the profile before it mounts, because the page loads its types on opening, and hands back
 * helpers that click and flush. The lost-answer tests then call `wallet`, whose changing profile
 * takes over from the fixed one, since the page judges such a purchase by comparing the profile
 * before and after. The count of request bodies shows whether a tap was sent or ignored.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { failureState, flush, mountPage, navLog, notices, server, tapRetry } from '@/test'
import { held } from '@/test/held'

const ROUTE = 'pages/mine/subPages/member/member'
const TYPES = '/app/xuser/membership'
const BUY = '/app/xuser/viphandle'
const PROFILE = '/app/xuser/getUser'
const LOGIN = '/pages/login/login/login'

const ok = (data?: unknown) => ({ recode: 10000, remsg: '', data })
/**
 * One entry sends the days as a number and the money as text, the other the reverse, so the tests
 * cover both forms.
 */
const offered = [
  { name: '月卡', days: 30, money: '15.00' },
  { name: '季卡', days: '90', money: 40 },
]

interface MemberVm {
  buttonClick(): Promise<void>
}

async function openMember(answer: unknown = ok(offered)) {
  // Null keeps the answer that the test scripted itself; undefined could not say so, as it selects
  // the default list.
  if (answer !== null) server.answer(TYPES, answer)
  server.answer(PROFILE, ok({ balance: '200.00', is_vip: 0 }))
  const page = await mountPage<MemberVm>(ROUTE, {}, { token: 'T' })
  const el = page.element()
  const tap = async (selector: string, index = 0) => {
    ;(el.querySelectorAll(selector)[index] as HTMLElement).click()
    await flush()
  }
  const buy = () => tap('.register-btn')
  return { page, el, tap, buy }
}

beforeAll(() => import('./member.vue'))

describe('membership: types', () => {
  it('lists the offered types with the first selected, and the perks', async () => {
    const { el } = await openMember()
    expect(server.bodies(TYPES)).toEqual([{ token: 'T' }])
    const rows = [...el.querySelectorAll('.member-type')]
    expect(rows.map((row) => row.querySelector('.member-type-name')?.textContent)).toEqual([
      '月卡   30天',
      '季卡   90天',
    ])
    expect(rows.map((row) => row.querySelector('.member-type-price')?.textContent)).toEqual([
      '￥15.00',
      '￥40',
    ])
    expect(rows.map((row) => row.classList.contains('active'))).toEqual([true, false])
    expect([...el.querySelectorAll('.member-perk-text')].map((n) => n.textContent)).toEqual([
      '特价',
      '两倍积分',
    ])
    expect(el.querySelectorAll('.pay-row')).toHaveLength(3)
    expect(notices.all().filter((n) => 'loading' in n || 'hideLoading' in n)).toEqual([
      { loading: '正在加载数据...' },
      { hideLoading: true },
    ])
  })

  it('hands a 10001 over to the login page', async () => {
    // Held until the page is mounted, so the redirect comes after `openMember` has returned.
    const late = held({ recode: 10001, remsg: '请先登录' })
    server.answer(TYPES, late.answer)
    await openMember(null)
    late.release()
    await vi.waitFor(() => expect(navLog.all()).toHaveLength(1))
    expect(navLog.all()).toEqual([{ kind: 'redirectTo', url: LOGIN, animationType: 'slide-in-right' }])
  })

  // The data decides, not the code: a 10002 with a list draws its 2 rows, a 10000 whose data is a
  // single record draws none, and neither shows a toast or a retry.
  it.each([
    [{ recode: 10002, remsg: '系统繁忙', data: offered }, 2],
    [{ recode: 10000, remsg: '', data: { name: '月卡' } }, 0],
  ])('shows what %j holds, silently: %i rows', async (answer, rows) => {
    const { el } = await openMember(answer)
    expect(el.querySelectorAll('.member-type')).toHaveLength(rows)
    expect(failureState(el)).toBeNull()
    expect(notices.toasts()).toEqual([])
  })

  // The cases carry functions because the table is built before the test runs; `fail` has to
  // script the server inside the test, ahead of the mount.
  it.each([
    { name: 'no answer', fail: () => server.failNetwork(TYPES) },
    {
      name: 'a refusal without data',
      fail: () => server.answer(TYPES, { recode: 10002, remsg: '系统繁忙' }),
    },
  ])('types that got $name leave a retry, which loads them', async ({ fail }) => {
    fail()
    const { el } = await openMember(null)
    expect(el.querySelectorAll('.member-type')).toHaveLength(0)
    server.answer(TYPES, ok(offered))
    await tapRetry(el)
    expect(el.querySelectorAll('.member-type')).toHaveLength(2)
    expect(failureState(el)).toBeNull()
  })

  it('skips entries that are not records, and shows no price or days that were not sent', async () => {
    // Seven entries give three rows: null, 3, 'x' and [] are dropped, and an empty `days` leaves
    // the bare name.
    const { el } = await openMember(
      ok([
        null,
        3,
        'x',
        [],
        { name: '体验卡', days: '', money: null },
        { name: '周卡', days: 7 },
        offered[0],
      ]),
    )
    const rows = [...el.querySelectorAll('.member-type')]
    expect(rows.map((row) => row.querySelector('.member-type-name')?.textContent)).toEqual([
      '体验卡',
      '周卡   7天',
      '月卡   30天',
    ])
    // Null stands for a missing price element, so a null or absent `money` must draw no element
    // rather than a bare ￥.
    expect(rows.map((row) => row.querySelector('.member-type-price')?.textContent ?? null)).toEqual([
      null,
      null,
      '￥15.00',
    ])
  })

  it('with no type, 立即开通 sends nothing', async () => {
    const { buy } = await openMember(ok([]))
    await buy()
    expect(server.bodies(BUY)).toEqual([])
  })
})

describe('membership: purchase', () => {
  it.each([
    [0, 'alipay'],
    [1, 'wechat'],
    [2, 'burse'],
  ])('with pay row %i marked sends type "%s"', async (row, type) => {
    const { tap, buy } = await openMember()
    server.answer(BUY, ok(null))
    // Row 0 is marked on opening, so its case buys without a tap.
    if (row) await tap('.pay-row', row)
    await buy()
    const body = server.lastBody(BUY) as Record<string, unknown>
    // `toEqual` ignores the order of keys, so the order is checked apart.
    expect(Object.keys(body)).toEqual(['token', 'money', 'days', 'type'])
    expect(body).toEqual({ token: 'T', money: '15.00', days: 30, type })
  })

  it('sends the selected row as delivered; a success says so and shows the new types', async () => {
    const { el, tap, buy } = await openMember()
    server.answer(BUY, ok(null))
    await tap('.member-type', 1)
    // Scripted after the opening load, so the third type has to come from the reload that follows
    // the purchase.
    server.answer(TYPES, ok([...offered, { name: '年卡', days: 365, money: '120.00' }]))
    await buy()
    expect(server.lastBody(BUY)).toEqual({ token: 'T', money: 40, days: '90', type: 'alipay' })
    expect(notices.toasts()).toEqual([{ toast: '开通成功', icon: 'success' }])
    expect(navLog.all()).toEqual([])
    expect(server.bodies(TYPES)).toHaveLength(2)
    expect(el.querySelectorAll('.member-type')).toHaveLength(3)
    expect(el.querySelectorAll('.member-type')[1]?.classList.contains('active')).toBe(true)
  })

  it('charges once: taps during the purchase and until the new types show are ignored', async () => {
    const { page } = await openMember()
    const purchase = held(ok(null))
    const reload = held(ok(offered))
    server.answer(BUY, purchase.answer, { once: true })
    server.answer(TYPES, reload.answer, { once: true })
    const first = page.vm.buttonClick()
    await page.vm.buttonClick()
    purchase.release()
    // A second request for the types shows that the purchase was answered and the reload is under
    // way; the next call falls into that gap.
    await vi.waitFor(() => expect(server.bodies(TYPES)).toHaveLength(2))
    await page.vm.buttonClick()
    reload.release()
    await first
    expect(server.bodies(BUY)).toHaveLength(1)
    // The one-time answer is used up. A tap after the reload buys again, so the block ends with
    // the first purchase.
    server.answer(BUY, ok(null))
    await page.vm.buttonClick()
    expect(server.bodies(BUY)).toHaveLength(2)
  })

  it('shows a refusal and keeps the selections', async () => {
    const { el, tap, buy } = await openMember()
    server.answer(BUY, { recode: 10002, remsg: '余额不足' })
    await tap('.member-type', 1)
    await tap('.pay-row', 2)
    await buy()
    expect(notices.lastToast()).toEqual({ toast: '余额不足', icon: 'none' })
    // Nothing is selected anew before this tap, so its body shows that type 1 and pay row 2
    // outlived the refusal.
    await buy()
    expect(server.bodies(BUY)).toHaveLength(2)
    expect(server.lastBody(BUY)).toMatchObject({ money: 40, type: 'burse' })
    expect(el.querySelector('.member-type.active .member-type-name')?.textContent).toBe('季卡   90天')
  })
})

/** A backend that charges the wallet for a purchase, as the profile then shows. */
function wallet(start: { balance: string; is_vip: number }) {
  // A copy, because a purchase changes it and `start` belongs to the test table.
  const profile = { ...start }
  // Built anew for each read, so a profile the page kept from before the purchase does not change
  // with the later charge.
  server.answer(PROFILE, () => ok({ ...profile }))
  return {
    profile,
    buy: (body: Record<string, unknown>) => {
      // With a money of '15.00', '200.00' becomes 185 and is written back as '185.00'.
      profile.balance = (Number(profile.balance) - Number(body.money)).toFixed(2)
      profile.is_vip = 1
      return ok(null)
    },
  }
}

describe('membership: a purchase whose answer is lost', () => {
  const NETWORK = { toast: '网络异常，请稍后重试', icon: 'none' }
  const DONE = { toast: '开通成功', icon: 'success' }

  // A first membership shows in the flag turning from 0 to 1. A renewal leaves the flag at 1, so
  // the drop from 200.00 to 185.00, exactly the price of 15.00, has to prove it.
  it.each([
    { name: 'a first membership', start: { balance: '200.00', is_vip: 0 } },
    { name: 'a renewal', start: { balance: '200.00', is_vip: 1 } },
  ])('charged meanwhile ($name): told as opened, and charged once', async ({ start }) => {
    const { page } = await openMember()
    const shop = wallet(start)
    // The handler runs and charges the wallet, but the page gets no answer.
    server.answer(BUY, (body) => shop.buy(body), { lost: true })
    await page.vm.buttonClick()
    expect(server.bodies(BUY)).toHaveLength(1)
    expect(shop.profile.balance).toBe('185.00')
    expect(notices.toasts()).toEqual([DONE])
    // the profile before the purchase and after its lost answer
    expect(server.bodies(PROFILE)).toHaveLength(2)
    expect(server.bodies(TYPES)).toHaveLength(2)
  })

  it('not charged: says the network failed, and the next tap buys', async () => {
    const { page } = await openMember()
    const shop = wallet({ balance: '200.00', is_vip: 0 })
    server.failNetwork(BUY, { once: true })
    await page.vm.buttonClick()
    expect(notices.toasts()).toEqual([NETWORK])
    server.answer(BUY, (body) => shop.buy(body))
    await page.vm.buttonClick()
    expect(server.bodies(BUY)).toHaveLength(2)
    expect(shop.profile.balance).toBe('185.00')
    expect(notices.lastToast()).toEqual(DONE)
  })

  // Both cases end at 185.00, which is one charge. If the lost request had charged, the next tap
  // finds that out and sends nothing; if not, it sends a second request that does.
  it.each([
    { name: 'charged', charged: true, buys: 1, balance: '185.00' },
    { name: 'not charged', charged: false, buys: 2, balance: '185.00' },
  ])(
    'when the profile cannot be read after it, the next tap reads it first: $name',
    async ({ charged, buys, balance }) => {
      const { page } = await openMember()
      const shop = wallet({ balance: '200.00', is_vip: 0 })
      server.answer(BUY, (body) => shop.buy(body))
      server.answer(BUY, (body) => (charged ? shop.buy(body) : null), { once: true, lost: true })
      // Added before the good read below, so it fails the second read, the one after the lost
      // answer. The read on the next tap then reaches the wallet's own handler.
      server.failNetwork(PROFILE, { once: true })
      // the first profile read is the one before the purchase: it must answer
      server.answer(PROFILE, () => ok({ ...shop.profile }), { once: true })
      await page.vm.buttonClick()
      expect(notices.toasts()).toEqual([NETWORK])
      await page.vm.buttonClick()
      expect(server.bodies(BUY)).toHaveLength(buys)
      expect(shop.profile.balance).toBe(balance)
      expect(notices.lastToast()).toEqual(DONE)
    },
  )

  it('sends nothing when the profile before it cannot be read', async () => {
    const { page } = await openMember()
    // Without a profile from before, a lost answer could not be judged, so the purchase must not
    // go out at all.
    server.failNetwork(PROFILE)
    await page.vm.buttonClick()
    expect(server.bodies(BUY)).toEqual([])
    expect(notices.toasts()).toEqual([NETWORK])
  })

  it('shows the purchase on its way on 立即开通', async () => {
    const { el, page } = await openMember()
    const purchase = held(ok(null))
    server.answer(BUY, purchase.answer)
    const buying = page.vm.buttonClick()
    // The profile is read before the purchase goes out, so the request has to be waited for; the
    // flush then lets the button redraw.
    await vi.waitFor(() => expect(server.bodies(BUY)).toHaveLength(1))
    await flush()
    expect(el.querySelector('.register-btn')?.getAttribute('aria-busy')).toBe('true')
    purchase.release()
    await buying
    await flush()
    expect(el.querySelector('.register-btn')?.hasAttribute('aria-busy')).toBe(false)
  })
})
