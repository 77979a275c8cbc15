// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { beforeEach, describe, expect, it } from 'vitest'
import type { GoodsDetail } from '../../src/common/records/goods'
import type { CouponOffer, GridEntry, Plate } from '../../src/common/records/home'
import { CATEGORIES, FIXTURE_IMAGES_PREFIX, GOODS } from '../fixtures/goods'
import { resetState } from '../state'
import { cartOf } from './cart-add'
import { endpointCaller, seededUser } from './endpoint-test-app'

/**
 * Checks what the shop serves to its front pages, namely the home content and the goods details,
 * and then the two actions on them, claiming a coupon and adding to the cart. The answers are
 * compared with the goods fixtures, the picture files on disk and the state kept for the seeded
 * shopper. State is reset before each test, so claims and cart lines from one test are not seen by
 * the next.
 */
const imagesDir = fileURLToPath(new URL('../fixtures/images/', import.meta.url))
const call = endpointCaller()

beforeEach(() => resetState())

describe('home content', () => {
  it('serves every picture that the carousel, grid, plates and goods details name', async () => {
    const carousel = await call<{ image: string }[]>('getCarousel')
    const grid = await call<GridEntry[]>('getGrid')
    const plates = await call<Plate[]>('getSection')
    // Asks for the detail of every goods item in the fixtures, so a new item with a missing
    // picture fails here without any change to the test.
    const details = await Promise.all(
      GOODS.map((goods) => call<GoodsDetail>('getMealDetail', { g_id: String(goods.id) })),
    )
    const pictures = [
      ...carousel.data.map((item) => item.image),
      ...grid.data.map((entry) => entry.image),
      ...plates.data.flatMap((plate) => [plate.image, ...plate.goods.map((goods) => goods.goods_image)]),
      ...details.flatMap((detail) => detail.data.goodsimages),
    ]
    // Guards the check below: if the answers came back with hardly any pictures, an empty list of
    // missing ones would prove nothing.
    expect(pictures.length).toBeGreaterThan(100)
    // The prefix is cut off to get the path under the fixtures' image directory; an address
    // without the prefix counts as missing, too. The Set makes a picture used in several places
    // appear once in a failure.
    const missing = [...new Set(pictures)].filter(
      (address) =>
        !address.startsWith(FIXTURE_IMAGES_PREFIX) ||
        !existsSync(imagesDir + address.slice(FIXTURE_IMAGES_PREFIX.length)),
    )
    expect(missing).toEqual([])
  })

  it('lists grid entries with the ids, names and types of goods categories', async () => {
    const grid = await call<GridEntry[]>('getGrid')
    expect(grid.recode).toBe(10000)
    for (const entry of grid.data) {
      // An entry whose id matches no category fails as well, because find then gives undefined.
      expect(CATEGORIES.find((category) => category.id === entry.id)).toMatchObject({
        name: entry.name,
        type: entry.type,
      })
    }
  })

  it('fills plates with listed goods, short plates included', async () => {
    const plates = (await call<Plate[]>('getSection')).data
    // Requires at least one plate with a single goods item and one with two, so the fixtures must
    // keep such short plates.
    expect(plates.map((plate) => plate.goods.length)).toContain(1)
    expect(plates.map((plate) => plate.goods.length)).toContain(2)
    expect(plates[0]!.goods[0]).toMatchObject({
      id: expect.any(Number),
      name: expect.any(String),
      price: expect.anything(),
    })
  })
})

describe('coupon offers', () => {
  it.each(['', 'not-a-token'])('answers 10001 for the token %j', async (token) => {
    expect((await call('getAllCoupon', { token })).recode).toBe(10001)
    expect((await call('userGetCoupon', { token, discount_id: 1 })).recode).toBe(10001)
  })

  it('drops a claimed offer from the offers, counts it, and refuses a second claim', async () => {
    const { user, token } = seededUser()
    const before = (await call<CouponOffer[]>('getAllCoupon', { token })).data
    // Takes the second offer, so the test needs at least two; a claim that simply dropped the
    // first offer would be noticed.
    const offer = before[1]!
    // Read before the claim, because the same user object is read again afterwards to find the
    // count one higher.
    const held = Number(user.profile.discount)

    expect(await call('userGetCoupon', { token, discount_id: offer.id })).toMatchObject({ recode: 10000 })
    const after = (await call<CouponOffer[]>('getAllCoupon', { token })).data
    // Compares the whole list of ids, so the other offers must stay, in their old order.
    expect(after.map((entry) => entry.id)).toEqual(
      before.filter((entry) => entry.id !== offer.id).map((entry) => entry.id),
    )
    expect(Number(user.profile.discount)).toBe(held + 1)

    const again = await call('userGetCoupon', { token, discount_id: offer.id })
    // Leaves the exact code and wording open; the test asks only for a refusal that carries some
    // message.
    expect(again.recode).not.toBe(10000)
    expect(again.remsg).not.toBe('')
  })

  it('refuses an unknown offer with a message', async () => {
    const { token } = seededUser()
    const answer = await call('userGetCoupon', { token, discount_id: 999 })
    expect(answer.recode).not.toBe(10000)
    expect(answer.remsg).not.toBe('')
  })
})

describe('goods detail', () => {
  it('answers a goods item with its pictures and comments, and an item without comments with an empty list', async () => {
    const apple = await call<GoodsDetail>('getMealDetail', { g_id: '101' })
    expect(apple.recode).toBe(10000)
    expect(apple.data).toMatchObject({ id: 101, name: '烟台红富士苹果', price: '12.80' })
    expect(apple.data.goodsimages.length).toBeGreaterThanOrEqual(3)
    expect(apple.data.evaluate[0]).toMatchObject({ xuser_name: expect.any(String), rate: expect.any(Number) })
    // An item nobody has commented on must give an empty list, not null or a missing field.
    const tofu = await call<GoodsDetail>('getMealDetail', { g_id: '214' })
    expect(tofu.data.evaluate).toEqual([])
  })

  it.each([{ g_id: '9999' }, { g_id: 9999 }, { g_id: 'abc' }, { g_id: '101.5' }, { g_id: '' }, {}])(
    'answers %j with the shop’s refusal',
    async (body) => {
      // '9999' and 9999 are well-formed ids without goods, the others are no ids at all. '101.5'
      // must not be cut down to 101, which exists.
      expect(await call('getMealDetail', body)).toEqual({
        recode: 10002,
        remsg: '商品不存在或已下架',
        data: null,
      })
    },
  )
})

describe('add to cart', () => {
  it('adds units to the token owner’s cart, one line per goods item', async () => {
    const { user, token } = seededUser()
    await call('addGoodsToCar', { token, xgoods_id: 101, num: 1 })
    // The id comes as text this time and must join the line opened by the number 101, giving one
    // line with 2 units instead of two lines.
    await call('addGoodsToCar', { token, xgoods_id: '101', num: 1 })
    const answer = await call('addGoodsToCar', { token, xgoods_id: 303, num: 1 })
    expect(answer.recode).toBe(10000)
    expect(cartOf(user.id).map(({ xgoods_id, num }) => ({ xgoods_id, num }))).toEqual([
      { xgoods_id: 101, num: 2 },
      { xgoods_id: 303, num: 1 },
    ])
  })

  it.each([
    { case: 'no token', body: { token: '', xgoods_id: 101, num: 1 }, recode: 10001 },
    { case: 'an unknown token', body: { token: 'nope', xgoods_id: 101, num: 1 }, recode: 10001 },
    { case: 'an unknown goods id', body: { xgoods_id: 9999, num: 1 }, recode: 10002 },
    { case: 'no goods id', body: { num: 1 }, recode: 10002 },
    { case: 'a bad number', body: { xgoods_id: 101, num: 0 }, recode: 10002 },
  ])('refuses $case with a message and leaves the cart alone', async ({ body, recode }) => {
    const { user, token } = seededUser()
    // The body is spread after the token, so the cases with a token of their own replace the valid
    // one, while the others run signed in and fail on their goods or number.
    const answer = await call('addGoodsToCar', { token, ...body })
    expect(answer.recode).toBe(recode)
    expect(answer.remsg).not.toBe('')
    // The seeded shopper's cart is empty after a reset, so anything in it would have come from the
    // refused request.
    expect(cartOf(user.id)).toEqual([])
  })
})
