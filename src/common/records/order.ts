/** The order list, its actions and the evaluation of an order. */
import type { TokenRequest } from './envelope'
import type { Id } from './ids'
import { asSent, figureOf, listReader, recordReader, shownValue, textOf, type FieldReaders } from './read'

/** Numbers from the order page's tabs, texts when taken from its page query. */
export type OrderStatusFilter = 'all' | 0 | 2 | 3 | '0' | '2' | '3'

export interface OrderListRequest extends TokenRequest {
  status: OrderStatusFilter
}

export interface OrderGoods {
  goods_image: string
  goods_name: string
  /** Shown when set; otherwise `price`. */
  shop_price?: number | string | null
  price?: number | string
  num: number | string
}

export interface OrderSummary {
  order_sn: Id
  /** "待付款" (also "代付款"), "待收货", "待评价", or another state shown without buttons. */
  order_status: string
  /** 3: the wallet. */
  pay_way: number | string
  /** Number of pieces. */
  snum: number | string
  /** Total price. */
  sprice: number | string
  data: OrderGoods[]
}

const orderGoodsFields: FieldReaders<OrderGoods> = {
  goods_image: textOf,
  goods_name: textOf,
  shop_price: figureOf,
  price: figureOf,
  num: figureOf,
}

const readOrderGoods = listReader(recordReader<OrderGoods>(orderGoodsFields))

/** The goods lines of an order; entries that are no records are skipped. */
export function orderGoodsOf(order: Partial<Pick<OrderSummary, 'data'>>): OrderGoods[] {
  return readOrderGoods(order.data)
}

/** The orders of a list answer, each field they show checked. */
export const readOrders = listReader(
  recordReader<OrderSummary>({
    order_sn: asSent,
    order_status: textOf,
    pay_way: asSent,
    snum: figureOf,
    sprice: figureOf,
    data: readOrderGoods,
  }),
)

/**
 * An order's total line: "共", the pieces, "件商品 合计：¥ " and the total, as sent; a part whose value was not
 * sent is left out, and the line is null when neither was.
 */
export function orderTotalText(order: Partial<Pick<OrderSummary, 'snum' | 'sprice'>>): string | null {
  const pieces = shownValue(order.snum)
  const total = shownValue(order.sprice)
  const parts = [pieces === null ? '' : `共${pieces}件商品`, total === null ? '' : `合计：¥ ${total}`]
  return parts.filter(Boolean).join(' ') || null
}

/** Payment, cancellation, receipt and the evaluation page's goods list. */
export interface OrderRequest extends TokenRequest {
  order_sn: Id
}

export interface EvaluationGoods extends OrderGoods {
  order_id: Id
  order_sn: Id
  xgoods_id: Id
}

/** The goods of an order to be evaluated. */
export const readEvaluationGoods = listReader(
  recordReader<EvaluationGoods>({
    ...orderGoodsFields,
    order_id: asSent,
    order_sn: asSent,
    xgoods_id: asSent,
  }),
)

export interface GoodsRating {
  /** "" when nothing was typed. */
  content: string
  /** Stars, 1 to 5. */
  satisfaction: number
  order_id: Id
  order_sn: Id
  xgoods_id: Id
}

export interface PublishEvaluationRequest extends TokenRequest {
  data: GoodsRating[]
}
