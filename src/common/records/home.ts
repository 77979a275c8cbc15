/** The home tab: carousel, entry grid, plates and coupon offers. */
import type { TokenRequest } from './envelope'
import { readGoodsList, type GoodsItem } from './goods'
import type { Id } from './ids'
import { asSent, figureOf, listReader, recordReader, recordsOf, textOf } from './read'

export interface CarouselItem {
  image: string
}

/** A server entry carries all four fields; the app's fixed entries only `name` and `image`. */
export interface GridEntry {
  /** A goods category id. */
  id?: Id
  name: string
  image: string
  type?: unknown
}

export interface Plate {
  id: Id
  name: string
  image: string
  goods: GoodsItem[]
}

export interface CouponOffer {
  id: Id
  applicable: string
  /** Minimum spend. */
  buy_price: number | string
  /** Amount off. */
  subtract_price: number | string
}

export interface CouponClaimRequest extends TokenRequest {
  discount_id: Id
}

/** The carousel's picture addresses: the `image` text of each entry, entries without one skipped. */
export function readCarouselPictures(data: unknown): string[] {
  return recordsOf<Partial<CarouselItem>>(data).flatMap(({ image }) =>
    typeof image === 'string' ? [image] : [],
  )
}

/** The entries of the grid answer. */
export const readGridEntries = listReader(
  recordReader<GridEntry>({ id: asSent, name: textOf, image: textOf, type: asSent }),
)

/** The plates of an answer, each with the goods of its row that are records. */
export const readPlates = listReader(
  recordReader<Plate>({ id: asSent, name: textOf, image: textOf, goods: readGoodsList }),
)

/** The coupon offers of an answer. */
export const readCouponOffers = listReader(
  recordReader<CouponOffer>({
    id: asSent,
    applicable: textOf,
    buy_price: figureOf,
    subtract_price: figureOf,
  }),
)
