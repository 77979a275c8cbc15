/** The home tab: carousel, entry grid, plates and the coupon offers with their claims. */
import type { CarouselItem, CouponOffer, GridEntry, Plate } from '../../src/common/records/home'
import { fail, ok } from '../envelope'
import { readNumber, toNumber } from '../fields'
import { amountText } from '../money'
import {
  CATEGORIES,
  categoryPicture,
  findGoods,
  fixturePicture,
  listedGoods,
  type ShopGoods,
} from '../fixtures/goods'
import { CAROUSEL, COUPON_OFFERS, GRID_CATEGORY_IDS, PLATES } from '../fixtures/home'
import type { RegisterEndpoints } from '../router'
import { defineSlice, requireUser } from '../state'

/**
 * Ties a user to an offer by id only; the offer's amounts stay in the fixture.
 */
export interface CouponClaim {
  /** Id of the claimed offer (backend/fixtures/home.ts). */
  offerId: number
  /** Date.now() of the claim. */
  claimedAt: number
}

/** The coupons that each user has claimed, by user id, oldest first. */
export const couponClaims = defineSlice(() => new Map<number, CouponClaim[]>())

/**
 * Stores a new list in the map on the first call, so what a caller pushes onto the result is kept.
 * Returning a loose empty array instead would lose a user's first claim.
 */
export function claimsOf(userId: number): CouponClaim[] {
  const claims = couponClaims()
  let list = claims.get(userId)
  if (!list) claims.set(userId, (list = []))
  return list
}

/**
 * A type guard, so that filtering the looked-up plate goods also removes undefined from their type
 * before listedGoods.
 */
const isGoods = (goods: ShopGoods | undefined): goods is ShopGoods => goods !== undefined

export const register: RegisterEndpoints = (router) => {
  router.on('getCarousel', () => ok(CAROUSEL.map((file): CarouselItem => ({ image: fixturePicture(file) }))))

  // The order follows GRID_CATEGORY_IDS, not CATEGORIES. An id without a category adds no entry,
  // since its filter yields an empty array.
  router.on('getGrid', () =>
    ok(
      GRID_CATEGORY_IDS.flatMap((id) => CATEGORIES.filter((category) => category.id === id)).map(
        (category): GridEntry => ({
          id: category.id,
          name: category.name,
          image: categoryPicture(category),
          type: category.type,
        }),
      ),
    ),
  )

  // Plate goods are looked up by id, and ids that findGoods does not know are dropped, so a plate
  // can show fewer goods than it names.
  router.on('getSection', () =>
    ok(
      PLATES.map((plate): Plate => ({
        id: plate.id,
        name: plate.name,
        image: fixturePicture(plate.banner),
        goods: plate.goods
          .map((id) => findGoods(id))
          .filter(isGoods)
          .map(listedGoods),
      })),
    ),
  )

  // The offers that the user has not claimed yet.
  router.on('getAllCoupon', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    // Gathers the claimed ids once, so each offer needs just one lookup.
    const claimed = new Set(claimsOf(user.id).map((claim) => claim.offerId))
    return ok(
      COUPON_OFFERS.filter((offer) => !claimed.has(offer.id)).map(
        ({ id, applicable, buy_price, subtract_price }): CouponOffer => ({
          id,
          applicable,
          buy_price: amountText(buy_price),
          subtract_price: amountText(subtract_price),
        }),
      ),
    )
  })

  router.on('userGetCoupon', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const offer = COUPON_OFFERS.find((entry) => entry.id === readNumber(body, 'discount_id'))
    if (!offer) return fail('该优惠券不存在或已领完')
    const claims = claimsOf(user.id)
    // Keeps each user to one claim per offer; it must run before the push, which would otherwise
    // make every claim look like a repeat.
    if (claims.some((claim) => claim.offerId === offer.id)) return fail('您已领取过该优惠券')
    claims.push({ offerId: offer.id, claimedAt: Date.now() })
    // The profile's count is stored apart from the claims, so it has to rise with each push. A
    // missing or unreadable count starts from 0.
    user.profile.discount = (toNumber(user.profile.discount) ?? 0) + 1
    return ok(null, '领取成功')
  })
}
