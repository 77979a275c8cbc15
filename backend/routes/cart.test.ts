// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CartLine } from '../../src/common/records/cart'
import type { CheckoutInfo, PriceQuote } from '../../src/common/records/checkout'
import { issueToken, resetState, SEEDED_MOBILE, userByMobile } from '../state'
import { addToCart, cartOf } from './cart-add'
import { POINTS_RULES_CATEGORY } from '../../src/common/records/rich-text'
import { checkDeliveryTime, pointsToUse, readPointsRule, type PointsRule } from './checkout-rules'
import { publishRichText } from './rich-text'
import { ordersOf } from '../orders'
import { usableCouponsOf } from './user-coupons'
import { endpointCaller } from './endpoint-test-app'

/**
 * Follows a purchase through the endpoints: cart lines, settlement, price quote, delivery time and
 * the order itself. State is reset before each test, and shopper() then fills the seeded user's
 * cart, which the tests change through the endpoints or directly through addToCart. An order has
 * to repeat the money and points of an earlier quote, so readyOrder asks for that quote first and
 * the refusal tests each change one thing about a valid order. The rule functions for points and
 * delivery time are also tested on their own, with fixed inputs.
 */
const call = endpointCaller()

// 102 banana 6.50 (no limit), 103 orange "15.90" and 113 peach (limit 2 each)
const BANANA = 102
const ORANGE = 103
const PEACH = 113

/**
 * Gives a cart of two lines and three pieces: 2 × 6.50 + 15.90 = 28.90. The lines go in through
 * addToCart, which checks no limit, and cart() asks the endpoint again at each call, so it shows
 * the current lines.
 */
function shopper() {
  const user = userByMobile(SEEDED_MOBILE)!
  const token = issueToken(user)
  const banana = addToCart(user.id, BANANA, 2)
  const orange = addToCart(user.id, ORANGE, 1)
  const cart = async () => (await call<CartLine[]>('getShopCarInfo', { token })).data
  return { user, token, banana, orange, cart }
}

beforeEach(() => resetState())

describe('cart lines', () => {
  it('lists the lines with name, picture, price and quantity', async () => {
    const { cart, banana } = shopper()
    expect((await cart())[0]).toMatchObject({ id: banana.id, xgoods_id: BANANA, price: '6.50', num: 2 })
    expect((await call('getShopCarInfo', { token: '' })).recode).toBe(10001)
  })

  // The two refusals differ in what they leave behind: an unusable quantity answers 10003 and sets
  // the line to 1, while one over the limit answers 10002 and keeps the 2 already held. The answer
  // carries the resulting quantity in either case.
  it.each([
    { num: 3, recode: 10000, held: 3 },
    { num: '12', recode: 10000, held: 12 },
    { num: '', recode: 10003, held: 1 },
    { num: '0', recode: 10003, held: 1 },
    { num: 'abc', recode: 10003, held: 1 },
    { num: '1.5', recode: 10003, held: 1 },
    { num: 0, recode: 10003, held: 1 },
    { num: '100', recode: 10002, held: 2 },
  ])('a quantity of $num answers $recode and leaves $held', async ({ num, recode, held }) => {
    const { token, cart } = shopper()
    const answer = await call('changeShopCarNumber', { token, xgoods_id: BANANA, num })
    expect(answer).toMatchObject({ recode, data: { num: held, price: '6.50' } })
    if (recode !== 10000) expect(answer.remsg).not.toBe('')
    expect((await cart())[0]!.num).toBe(held)
  })

  // The limit applies to the line's total, not to the units added: 2 + 97 = 99 fits and 2 + 98 =
  // 100 does not. 1e300 passes the whole-number check, so the line limit is what stops it. For the
  // orange, the limit of 2 less 1 already ordered leaves 1, which the cart line already holds.
  it.each([
    { goods: BANANA, held: 2, num: 97, recode: 10000, remsg: '加入购物车成功' },
    { goods: BANANA, held: 2, num: 98, recode: 10002, remsg: '单件商品最多购买99件' },
    { goods: 104, held: 0, num: 100, recode: 10002, remsg: '单件商品最多购买99件' },
    { goods: 104, held: 0, num: 1e300, recode: 10002, remsg: '单件商品最多购买99件' },
    // the seeded shopper's unpaid order holds one orange of the two a person may buy
    { goods: ORANGE, held: 1, num: 1, recode: 10002, remsg: '该商品每人限购2件，您已购买1件' },
    { goods: PEACH, held: 0, num: 2, recode: 10000, remsg: '加入购物车成功' },
    { goods: PEACH, held: 0, num: 3, recode: 10002, remsg: '该商品每人限购2件' },
    { goods: 104, held: 0, num: 1.5, recode: 10002, remsg: '商品数量不正确' },
  ])(
    'adding $num of $goods to a line of $held answers "$remsg"',
    async ({ goods, held, num, recode, remsg }) => {
      const { token, user } = shopper()
      expect(await call('addGoodsToCar', { token, xgoods_id: goods, num })).toMatchObject({ recode, remsg })
      // Reads the stored cart itself; a goods item that was never added has no line and counts as
      // 0.
      const line = cartOf(user.id).find((entry) => entry.xgoods_id === goods)
      expect(line?.num ?? 0).toBe(recode === 10000 ? held + num : held)
    },
  )

  it('holds a goods item to its purchase limit', async () => {
    const { token } = shopper()
    const answer = await call('changeShopCarNumber', { token, xgoods_id: ORANGE, num: 3 })
    expect(answer).toMatchObject({ recode: 10002, data: { num: 1 } })
  })

  // The last row sends no cart_id at all, which has to be refused like an empty list.
  it.each([{ cart_id: [] }, { cart_id: [999] }, {}])(
    'refuses to delete %j and keeps the cart',
    async (fields) => {
      const { token, cart } = shopper()
      expect((await call('deleteShopCarGoods', { token, ...fields })).recode).not.toBe(10000)
      expect(await cart()).toHaveLength(2)
    },
  )

  it('deletes the given lines', async () => {
    const { token, cart, banana, orange } = shopper()
    expect((await call('deleteShopCarGoods', { token, cart_id: [banana.id] })).recode).toBe(10000)
    expect((await cart()).map((line) => line.id)).toEqual([orange.id])
  })
})

describe('settling', () => {
  it('answers the total, pieces, goods, points and the coupons the total reaches', async () => {
    const { token, banana, orange, user } = shopper()
    const settled = await call<CheckoutInfo>('goToPay', { token, shop: [banana.id, orange.id] })
    expect(settled.data).toMatchObject({ money: '28.90', good_num: 3, score: user.profile.score })
    expect(settled.data.goods.map((goods) => goods.xgoods_id)).toEqual([BANANA, ORANGE])
    // The discount can arrive as an array or as an object keyed by position; Object.values reads
    // both in the same order.
    const coupons = Object.values(settled.data.discount)
    expect(settled.data.discount_num).toBe(coupons.length)
    // A coupon applies when its buy_price, the spending threshold, is at most the goods total of
    // 28.90.
    const usable = usableCouponsOf(user.id).filter((coupon) => Number(coupon.buy_price) <= 28.9)
    expect(coupons.map((coupon) => coupon.id)).toEqual(usable.map((coupon) => coupon.id))
  })

  it('keeps the coupons in their places: an object when one in front does not apply', async () => {
    const { token, user } = shopper()
    const [first] = usableCouponsOf(user.id)
    const line = addToCart(user.id, 101, 4) // 51.20, below the first seeded coupon's 59
    const { data } = await call<CheckoutInfo>('goToPay', { token, shop: [line.id] })
    // The result is an array only when the first coupon applies. With a threshold of 59 against
    // 51.20 it does not, so position 0 stays empty and an object is expected.
    expect(Array.isArray(data.discount)).toBe(Number(first!.buy_price) <= 51.2)
  })

  it('refuses to settle a line over its purchase limit, naming the goods item', async () => {
    const { token, user, banana, orange } = shopper()
    addToCart(user.id, ORANGE, 2) // past the checks of the endpoints: 3 of a limit of 2
    // The one piece named as bought comes from the seeded unpaid order; the three in the cart are
    // not counted in that figure.
    expect(await call('goToPay', { token, shop: [banana.id, orange.id] })).toMatchObject({
      recode: 10002,
      remsg: '赣南脐橙：该商品每人限购2件，您已购买1件',
    })
  })

  it('adds prices in exact cents, also those whose floats fall short of them', async () => {
    const { token, user } = shopper()
    // 16.9, 35.8 and 32.8 are a little less than themselves as floats: 16.9 * 100 = 1689.9999999999998
    const lines = [108, 301, 403].map((goods) => addToCart(user.id, goods, 1))
    const listed = (await call<CartLine[]>('getShopCarInfo', { token })).data
    // The new lines stand last, after the banana and the orange that shopper() added. Their sum is
    // 16.90 + 35.80 + 32.80 = 85.50.
    expect(listed.slice(-3).map((line) => line.price)).toEqual(['16.90', '35.80', '32.80'])
    const settled = await call<CheckoutInfo>('goToPay', { token, shop: lines.map((line) => line.id) })
    expect(settled.data.money).toBe('85.50')
  })

  it.each([{ shop: [] }, { shop: [999] }, { shop: 'x' }])('refuses %j', async (fields) => {
    const { token } = shopper()
    expect((await call('goToPay', { token, ...fields })).recode).not.toBe(10000)
  })
})

describe('quote', () => {
  // The discount comes off first, then the points: 28.90 − 6 = 22.90, whose 10 % is 2.29, so two
  // whole yuan are taken for 200 points. At 51.90 the cap would allow 500 points, but the
  // shopper's balance stops it at 300. At 2.50 the cap is below one yuan and nothing is spent. A
  // discount above the amount pays 0.00, not less.
  it.each([
    { money: '28.90', discount: 0, score: 0, pay: '28.90', use: 0 },
    { money: '28.90', discount: '6', score: 0, pay: '22.90', use: 0 },
    // The published rules: 100 points take 1 yuan off, at most 10 % of the amount.
    { money: '28.90', discount: 6, score: 1, pay: '20.90', use: 200 },
    { money: '51.90', discount: 0, score: 1, pay: '48.90', use: 300 },
    { money: '2.50', discount: 0, score: 1, pay: '2.50', use: 0 },
    { money: '5.00', discount: 10, score: 1, pay: '0.00', use: 0 },
  ])(
    '$money less $discount with points $score: pays $pay, uses $use',
    async ({ money, discount, score, pay, use }) => {
      const { token } = shopper()
      const answer = await call<PriceQuote>('dealRealPrice', { token, money, discount, score })
      expect(answer.data).toEqual({ money: pay, use })
    },
  )

  // Finite numbers are refused too when they are out of range: 1e308 overflows to Infinity once it
  // is turned into cents.
  it.each([
    { money: 1e308, discount: 0, remsg: '订单金额有误' },
    { money: 'Infinity', discount: 0, remsg: '订单金额有误' },
    { money: '1e20', discount: 0, remsg: '订单金额有误' },
    { money: '28.90', discount: 1e308, remsg: '优惠金额有误' },
    { money: '28.90', discount: '-Infinity', remsg: '优惠金额有误' },
  ])('refuses to quote $money less $discount', async ({ money, discount, remsg }) => {
    const { token } = shopper()
    expect(await call('dealRealPrice', { token, money, discount, score: 0 })).toEqual({
      recode: 10002,
      remsg,
      data: null,
    })
  })

  // A rule says how many points buy how many cents; without capPercent only the amount and the
  // balance limit the use.
  const uncapped: PointsRule = { points: 100, cents: 100 }
  const capped: PointsRule = { points: 100, cents: 100, capPercent: 10 }
  // Points are spent in whole steps only. A balance of 320 on 250 cents pays for two steps, so 200
  // points go and 50 cents remain. Under the 10 % cap, 1999 cents allow 199 cents off, which is
  // one step.
  it.each([
    { balance: 99, amount: 10_000, rule: uncapped, use: 0 },
    { balance: 100, amount: 10_000, rule: uncapped, use: 100 },
    { balance: 320, amount: 250, rule: uncapped, use: 200 },
    { balance: 320, amount: 99, rule: uncapped, use: 0 },
    { balance: 5000, amount: 10_000, rule: capped, use: 1000 },
    { balance: 5000, amount: 1999, rule: capped, use: 100 },
    { balance: 5000, amount: 10_000, rule: undefined, use: 0 },
  ])('spends $use of $balance points on $amount cents under $rule', ({ balance, amount, rule, use }) => {
    expect(pointsToUse(balance, amount, rule)).toBe(use)
  })

  // Tags inside the sentence must not hide the numbers, and yuan become cents, so 0.05 gives 5. A
  // text without a cap leaves capPercent out, and a text without an exchange rate, or with one of
  // 0 points, gives no rule.
  it.each([
    {
      text: '<li>下单结算时，100 积分可抵扣 1 元，单笔最多抵扣订单金额的 10%。</li>',
      rule: { points: 100, cents: 100, capPercent: 10 },
    },
    { text: '<p>每<b>50</b>积分抵扣2元</p>', rule: { points: 50, cents: 200 } },
    {
      text: '<p>10 积分可抵扣 0.05 元，最多抵扣订单金额的 50%</p>',
      rule: { points: 10, cents: 5, capPercent: 50 },
    },
    { text: '<p>积分可用于兑换礼品。</p>', rule: undefined },
    { text: '<p>0 积分可抵扣 1 元</p>', rule: undefined },
  ])('reads the rule $rule from the rules text', ({ text, rule }) => {
    expect(readPointsRule(text)).toEqual(rule)
  })

  // The text is read for each quote, so a newly published one counts at once. First 20 % of 30.00
  // is 6.00, or six steps of 50 points; then a text without a rate leaves the price whole.
  it('follows the rules text the shop publishes, whatever it says', async () => {
    const { token } = shopper()
    const ask = () => call<PriceQuote>('dealRealPrice', { token, money: '30.00', discount: 0, score: 1 })
    publishRichText(
      POINTS_RULES_CATEGORY,
      '<ul><li>50 积分可抵扣 1 元，单笔最多抵扣订单金额的 20%。</li></ul>',
    )
    expect((await ask()).data).toEqual({ money: '24.00', use: 300 })
    publishRichText(POINTS_RULES_CATEGORY, '<p>积分仅可用于兑换礼品。</p>')
    expect((await ask()).data).toEqual({ money: '30.00', use: 0 })
  })
})

describe('delivery time check', () => {
  // 20 December, 12:00 local time
  const noon = new Date(2024, 11, 20, 12, 0, 30).getTime()
  // The first row still passes 30 seconds after its slot has ended, as the comparison goes by the
  // minute. Slots that start off the half hour, last longer or shorter than 30 minutes, or begin
  // at 21:00 are unreadable, and a day beyond the day after tomorrow is too far.
  it.each([
    { label: '今天12月20日 11:30-12:00', result: 'ok' },
    { label: '今天12月20日 10:30-11:00', result: 'past' },
    { label: '明天12月21日 11:00-11:30', result: 'unreadable' },
    { label: '明天12月21日 7:15-7:45', result: 'unreadable' },
    { label: '明天12月21日 21:00-21:30', result: 'unreadable' },
    { label: '明天12月21日 0:00-24:00', result: 'unreadable' },
    { label: '今天12月20日 11:00-11:59', result: 'unreadable' },
    { label: '今天12月20日 7:00-7:30', result: 'past' },
    { label: '明天12月21日 7:00-7:30', result: 'ok' },
    { label: '后天12月22日 20:30-21:00', result: 'ok' },
    { label: '12月24日 8:00-8:30', result: 'too-far' },
    { label: '昨天12月19日 20:30-21:00', result: 'past' },
    { label: '请选择', result: 'unreadable' },
    { label: '', result: 'unreadable' },
  ])('$label → $result', ({ label, result }) => {
    expect(checkDeliveryTime(label, noon)).toBe(result)
  })

  // The label names no year. Taken as the current one, 2 January would lie almost a year back and
  // count as past.
  it('reads a day of January booked at the end of December as the coming year', () => {
    const lateDecember = new Date(2024, 11, 31, 22, 0).getTime()
    expect(checkDeliveryTime('后天01月02日 8:00-8:30', lateDecember)).toBe('ok')
  })
})

describe('placing an order', () => {
  // readyOrder replaces the clock, so the real one has to come back before the next test.
  afterEach(() => vi.useRealTimers())

  async function readyOrder() {
    // Only Date is faked, which leaves real timers running for the awaited calls. At 9:00 the slot
    // from 12:00 to 12:30 used below still lies ahead.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 11, 20, 9, 0) })
    const s = shopper()
    addToCart(s.user.id, BANANA, 2) // 4 × 6.50 + 15.90 = 41.90
    const [address] = (await call<{ id: number }[]>('getAddressList', { token: s.token })).data
    // Takes the first coupon that the goods total of 41.90 reaches, so the order is valid as it
    // stands.
    const coupon = usableCouponsOf(s.user.id).find((c) => Number(c.buy_price) <= 41.9)!
    const quoted = await call<PriceQuote>('dealRealPrice', {
      token: s.token,
      money: '41.90',
      discount: coupon.subtract_price,
      score: 1,
    })
    // Money and points are copied from the quote, because createOrder refuses an order whose
    // figures differ from it. The line ids go as text, which has to be accepted as well.
    const order = {
      token: s.token,
      shop: [String(s.banana.id), String(s.orange.id)],
      xaddress_id: address!.id,
      discount_id: coupon.id,
      remark: '放门口',
      score: quoted.data.use,
      money: quoted.data.money,
      time: '今天12月20日 12:00-12:30',
      way: 'burse',
    }
    return { ...s, coupon, order, quoted: quoted.data }
  }

  it('charges the wallet, spends points and coupon, empties the settled lines and records the order', async () => {
    const { user, order, coupon, cart, quoted } = await readyOrder()
    // Read before the call, since user is the stored object and createOrder changes its profile in
    // place.
    const balance = Number(user.profile.balance)
    const points = Number(user.profile.score)
    expect(await call('createOrder', order)).toMatchObject({ recode: 10000 })
    // Subtracting amounts as floats can miss the exact cent value, so the comparison allows a tiny
    // difference.
    expect(Number(user.profile.balance)).toBeCloseTo(balance - Number(quoted.money), 2)
    expect(user.profile.score).toBe(points - Number(quoted.use))
    expect(usableCouponsOf(user.id).map((c) => c.id)).not.toContain(coupon.id)
    expect(await cart()).toEqual([])
    expect(ordersOf(user.id)[0]).toMatchObject({
      order_status: '待收货',
      moneyCents: Math.round(Number(quoted.money) * 100),
      pay_way: 3,
      remark: '放门口',
      time: order.time,
      couponId: coupon.id,
      scoreUsed: quoted.use,
    })
    const listed = await call<{ order_sn: string }[]>('getOrderList', { token: order.token, status: 2 })
    expect(listed.data.map((entry) => entry.order_sn)).toContain(ordersOf(user.id)[0]!.order_sn)
  })

  it('refuses the same order sent twice, charging once', async () => {
    const { user, order } = await readyOrder()
    const placed = ordersOf(user.id).length
    await call('createOrder', order)
    // Taken after the first order, so any change from here on would be a second charge.
    const balance = user.profile.balance
    const again = await call('createOrder', order)
    expect(again.recode).not.toBe(10000)
    expect(user.profile.balance).toBe(balance)
    expect(ordersOf(user.id)).toHaveLength(placed + 1)
  })

  // A row without remsg checks the refusal but not its wording. The changed money and points no
  // longer agree with the quote, and dropping the coupon leaves a price that was quoted with it.
  it.each([
    { change: { way: 'alipay' }, remsg: '暂不支持的支付方式' },
    { change: { shop: [] }, remsg: undefined },
    { change: { xaddress_id: undefined }, remsg: '请选择收货地址' },
    { change: { xaddress_id: 999 }, remsg: '请选择收货地址' },
    { change: { time: '请选择' }, remsg: '请选择送达时间' },
    { change: { time: '今天12月20日 7:00-7:30' }, remsg: '所选时间不能小于当前时间' },
    { change: { money: '0.01' }, remsg: undefined },
    { change: { score: 100 }, remsg: undefined },
    { change: { discount_id: 904 }, remsg: '该优惠券不可用' },
    { change: { discount_id: '' }, remsg: undefined },
  ])('refuses an order with $change and changes nothing', async ({ change, remsg }) => {
    const { user, order, cart } = await readyOrder()
    // A copy, because comparing the live profile with itself would pass whatever had changed.
    const before = { ...user.profile }
    const answer = await call('createOrder', { ...order, ...change })
    expect(answer.recode).not.toBe(10000)
    if (remsg) expect(answer.remsg).toBe(remsg)
    expect(user.profile).toEqual(before)
    expect(await cart()).toHaveLength(2)
  })

  // 66 × 3 + 2 = 200 characters is the longest remark accepted. The second remark holds only a
  // zero-width space and blanks, so it is stored as an empty text.
  it.each([
    { remark: '放门口'.repeat(66) + '门口', stored: '放门口'.repeat(66) + '门口' },
    { remark: '\u200b \u3000', stored: '' },
  ])('keeps a remark of up to 200 characters, one that shows nothing as none', async ({ remark, stored }) => {
    const { user, order } = await readyOrder()
    expect(await call('createOrder', { ...order, remark })).toMatchObject({ recode: 10000 })
    expect(ordersOf(user.id)[0]!.remark).toBe(stored)
  })

  it.each([
    {
      what: 'a remark of 201 characters',
      change: { remark: '好'.repeat(201) },
      remsg: '订单备注不能超过200个字',
    },
    {
      what: 'a line over its purchase limit',
      change: 'orange',
      remsg: '赣南脐橙：该商品每人限购2件，您已购买1件',
    },
  ])('refuses $what and changes nothing', async ({ change, remsg }) => {
    const { user, order, cart } = await readyOrder()
    // This row changes the cart and not the request: the orange line grows to 3 while the shopper
    // may hold only 1.
    if (change === 'orange') addToCart(user.id, ORANGE, 2)
    const before = { ...user.profile }
    // Only an object is spread into the request; spreading the text 'orange' would add its letters
    // as numbered fields.
    const answer = await call('createOrder', { ...order, ...(typeof change === 'object' ? change : {}) })
    expect(answer).toMatchObject({ recode: 10002, remsg })
    expect(user.profile).toEqual(before)
    expect(await cart()).toHaveLength(2)
  })

  it('refuses a coupon whose spending threshold the goods total does not reach', async () => {
    const { user, order, cart } = await readyOrder()
    // 901 takes 5 off from 59: held and live, but the order's goods come to 41.90
    const unreached = usableCouponsOf(user.id).find((coupon) => coupon.id === 901)!
    expect(Number(unreached.buy_price)).toBeGreaterThan(41.9)
    // The quote takes the 5 off without knowing the coupon, so it answers 41.90 − 5 = 36.90, less
    // 3 yuan for 300 points: 33.90. With matching figures in the order, the threshold is the one
    // thing left to refuse.
    const quoted = await call<PriceQuote>('dealRealPrice', {
      token: order.token,
      money: '41.90',
      discount: unreached.subtract_price,
      score: 1,
    })
    const before = { ...user.profile }
    const answer = await call('createOrder', {
      ...order,
      discount_id: unreached.id,
      score: quoted.data.use,
      money: quoted.data.money,
    })
    expect(answer).toMatchObject({ recode: 10002, remsg: '该优惠券不可用' })
    expect(user.profile).toEqual(before)
    expect(usableCouponsOf(user.id).map((coupon) => coupon.id)).toContain(unreached.id)
    expect(await cart()).toHaveLength(2)
  })

  it('refuses an order the wallet cannot pay', async () => {
    const { user, order } = await readyOrder()
    // Lowered after the quote, so the order's figures still agree and only the payment can fail.
    user.profile.balance = '1.00'
    expect(await call('createOrder', order)).toMatchObject({ remsg: '余额不足' })
  })
})
