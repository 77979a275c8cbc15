/** The server-side cart. */
import type { TokenRequest } from './envelope'
import type { Id } from './ids'
import { asSent, figureOf, listReader, recordReader, textOf } from './read'

export interface AddToCartRequest extends TokenRequest {
  /** The listed goods item's `id`, as received. */
  xgoods_id?: Id
  num: number
}

export interface CartLine {
  /** The cart line's id, sent when settling or deleting. */
  id: Id
  /** The goods item's id. */
  xgoods_id: Id
  name: string
  goods_image: string
  /** Unit price. */
  price: number | string
  /** A number, or its text. */
  num: number | string
}

/** The lines of the cart answer, each field they show checked. */
export const readCartLines = listReader(
  recordReader<CartLine>({
    id: asSent,
    xgoods_id: asSent,
    name: textOf,
    goods_image: textOf,
    price: figureOf,
    num: figureOf,
  }),
)

export interface CartNumberRequest extends TokenRequest {
  xgoods_id: Id
  /** A number after a minus or plus step, the typed text otherwise. */
  num: number | string
}

/** The quantity now held and the unit price; also sent with a refusal. */
export interface CartNumResult {
  num: number
  price: number | string
}

export interface CartDeleteRequest extends TokenRequest {
  cart_id: Id[]
}
