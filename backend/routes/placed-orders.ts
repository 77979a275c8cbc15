/**
 * Where the checkout hands a paid order over. Kept here until the order list's module takes orders;
 * then `recordOrder` forwards to it.
 */
import { defineSlice } from '../state'

export interface PlacedGoods {
  xgoods_id: number
  goods_name: string
  goods_image: string
  /** Unit price as two-decimal text. */
  shop_price: string
  num: number
}

export interface PlacedOrder {
  userId: number
  goods: PlacedGoods[]
  /** Amount paid from the wallet, two-decimal text. */
  sprice: string
  /** 3: the wallet. */
  pay_way: 3
  addressId: number
  /** The coupon spent, or null. */
  couponId: number | null
  /** Points spent. */
  points: number
  remark: string
  /** The delivery day and slot as the shopper chose them. */
  time: string
}

interface PlacedOrders {
  lastNumber: number
  orders: (PlacedOrder & { order_sn: string })[]
}

const placed = defineSlice((): PlacedOrders => ({ lastNumber: 0, orders: [] }))

/** Records a paid order and returns its order number. */
export function recordOrder(order: PlacedOrder): string {
  const book = placed()
  const order_sn = `T${Date.now()}${String(++book.lastNumber).padStart(4, '0')}`
  book.orders.push({ ...order, order_sn })
  return order_sn
}

/** The orders recorded here, oldest first. */
export function placedOrders(): readonly (PlacedOrder & { order_sn: string })[] {
  return placed().orders
}
