/**
 * The orders of every user, as the server keeps them: goods lines with the price paid, the amount to pay,
 * the payment method and the state text that the order list shows. The checkout places orders through
 * `addOrder`; the order, evaluation and after-sale endpoints read and change them through `ordersOf`.
 */
import type { GoodsRating, OrderGoods, OrderSummary } from '../src/common/records/order'
import type { UserProfile } from '../src/common/records/user'
import { findGoods, goodsPicture } from './fixtures/goods'
import { centsText, toCents } from './money'
import { defineSlice, SEEDED_MOBILE, userByMobile } from './state'

/** The state texts the server writes; "代付款" is an older spelling of "待付款" still found on some orders. */
export const ORDER_UNPAID = '待付款'
export const ORDER_UNPAID_OLD = '代付款'
export const ORDER_TO_SHIP = '待发货'
export const ORDER_TO_RECEIVE = '待收货'
export const ORDER_TO_EVALUATE = '待评价'
export const ORDER_DONE = '已完成'
export const ORDER_CANCELLED = '已取消'

/** Payment methods by `pay_way`. */
export const PAY_ALIPAY = 1
export const PAY_WECHAT = 2
export const PAY_WALLET = 3

export interface StoredOrderLine {
  /** The line's own id; after-sale items are these lines. */
  id: number
  xgoods_id: number
  goods_name: string
  goods_image: string
  /** Unit price paid, in cents. */
  priceCents: number
  num: number
}

export interface StoredOrder {
  /** The order's id (`order_id` of the evaluation). */
  id: number
  order_sn: string
  userId: number
  order_status: string
  pay_way: number
  lines: StoredOrderLine[]
  /** Amount to pay (after coupon and points), in cents. */
  moneyCents: number
  addressId: number | null
  /** Points spent on the order, given back when it is cancelled. */
  scoreUsed: number
  /** The coupon spent on it, or null. */
  couponId: number | null
  remark: string
  /** The delivery time chosen at checkout. */
  time: string
  /** Date.now() when it was placed. */
  createdAt: number
  /** The shopper's ratings, once published. */
  ratings?: GoodsRating[]
}

export interface NewOrderLine {
  xgoods_id: number
  num: number
  /** Unit price paid, in yuan; the goods' listed price when left out. */
  price?: number | string
}

export interface NewOrder {
  lines: NewOrderLine[]
  addressId: number | null
  /** Amount to pay in yuan, as the checkout computed it. */
  money: number | string
  payWay: number
  /** State of the new order; a wallet order is paid at once and waits for delivery ("待收货"). */
  status?: string
  scoreUsed?: number
  couponId?: number | null
  remark?: string
  time?: string
}

/** The wallet balance of a profile, in cents (0 when unset). */
export function balanceCents(profile: UserProfile): number {
  return toCents(profile.balance) ?? 0
}

/** Takes `cents` from the wallet when the balance covers it; false (nothing taken) otherwise. */
export function chargeWallet(profile: UserProfile, cents: number): boolean {
  const balance = balanceCents(profile)
  if (!Number.isInteger(cents) || cents < 0 || balance < cents) return false
  profile.balance = centsText(balance - cents)
  return true
}

export function isUnpaid(order: StoredOrder): boolean {
  return order.order_status === ORDER_UNPAID || order.order_status === ORDER_UNPAID_OLD
}

interface OrderBook {
  lastOrderId: number
  lastLineId: number
  /** Orders of every user, oldest first. */
  orders: StoredOrder[]
}

const HOUR_MS = 3_600_000

/** One order number per placed order: the date and time of placing, then the order id. */
function orderNumber(createdAt: number, id: number): string {
  const at = new Date(createdAt)
  const two = (n: number) => String(n).padStart(2, '0')
  const stamp = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}${two(at.getHours())}${two(at.getMinutes())}`
  return `${stamp}${String(id).padStart(4, '0')}`
}

function placeInto(book: OrderBook, userId: number, order: NewOrder, createdAt: number): StoredOrder {
  const id = ++book.lastOrderId
  const lines = order.lines.map((line): StoredOrderLine => {
    const goods = findGoods(line.xgoods_id)
    const priceCents = toCents(line.price ?? goods?.price) ?? 0
    return {
      id: ++book.lastLineId,
      xgoods_id: line.xgoods_id,
      goods_name: goods?.name ?? '',
      goods_image: goods ? goodsPicture(goods) : '',
      priceCents,
      num: line.num,
    }
  })
  const stored: StoredOrder = {
    id,
    order_sn: orderNumber(createdAt, id),
    userId,
    order_status: order.status ?? ORDER_TO_RECEIVE,
    pay_way: order.payWay,
    lines,
    moneyCents: toCents(order.money) ?? 0,
    addressId: order.addressId,
    scoreUsed: order.scoreUsed ?? 0,
    couponId: order.couponId ?? null,
    remark: order.remark ?? '',
    time: order.time ?? '',
    createdAt,
  }
  book.orders.push(stored)
  return stored
}

type SeedOrder = [status: string, payWay: number, hoursAgo: number, lines: [goodsId: number, num: number][]]

/** The seeded user's orders: one or more in every state, some to pay with the wallet and one by another way. */
const SEED_ORDERS: SeedOrder[] = [
  [
    ORDER_DONE,
    PAY_WALLET,
    24 * 20,
    [
      [304, 1],
      [601, 1],
    ],
  ],
  [ORDER_CANCELLED, PAY_WALLET, 24 * 12, [[110, 1]]],
  [
    ORDER_TO_EVALUATE,
    PAY_WALLET,
    24 * 6,
    [
      [101, 2],
      [501, 3],
      [503, 1],
    ],
  ],
  [
    ORDER_DONE,
    PAY_WALLET,
    24 * 5,
    [
      [401, 1],
      [201, 2],
    ],
  ],
  [
    ORDER_TO_RECEIVE,
    PAY_WALLET,
    30,
    [
      [105, 1],
      [202, 2],
    ],
  ],
  [ORDER_TO_SHIP, PAY_WALLET, 20, [[209, 3]]],
  [ORDER_UNPAID_OLD, PAY_ALIPAY, 5, [[104, 1]]],
  [
    ORDER_UNPAID,
    PAY_WALLET,
    2,
    [
      [103, 1],
      [208, 2],
      [502, 2],
    ],
  ],
]

function seedBook(): OrderBook {
  const book: OrderBook = { lastOrderId: 0, lastLineId: 0, orders: [] }
  const user = userByMobile(SEEDED_MOBILE)
  if (!user) return book
  const now = Date.now()
  for (const [status, payWay, hoursAgo, lines] of SEED_ORDERS) {
    const newLines = lines.map(([xgoods_id, num]) => ({ xgoods_id, num }))
    const money = newLines.reduce(
      (sum, line) => sum + (toCents(findGoods(line.xgoods_id)?.price) ?? 0) * line.num,
      0,
    )
    placeInto(
      book,
      user.id,
      { lines: newLines, addressId: null, money: money / 100, payWay, status },
      now - hoursAgo * HOUR_MS,
    )
  }
  return book
}

const orderBook = defineSlice(seedBook)

/** Records a placed order for the user and gives it back; the caller has checked and charged it. */
export function addOrder(userId: number, order: NewOrder): StoredOrder {
  return placeInto(orderBook(), userId, order, Date.now())
}

/** The user's orders, newest first (the records themselves, for the endpoints to change). */
export function ordersOf(userId: number): StoredOrder[] {
  return orderBook()
    .orders.filter((order) => order.userId === userId)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** The user's order with that number (compared as text), or undefined. */
export function findOrder(userId: number, orderSn: string): StoredOrder | undefined {
  return orderSn === '' ? undefined : ordersOf(userId).find((order) => order.order_sn === orderSn)
}

/** A goods line as the order lists send it. */
export function orderGoods(line: StoredOrderLine): OrderGoods {
  const price = centsText(line.priceCents)
  return {
    goods_image: line.goods_image,
    goods_name: line.goods_name,
    shop_price: price,
    price,
    num: line.num,
  }
}

/** An order as the order list sends it. */
export function orderSummary(order: StoredOrder): OrderSummary {
  return {
    order_sn: order.order_sn,
    order_status: order.order_status,
    pay_way: order.pay_way,
    snum: order.lines.reduce((sum, line) => sum + line.num, 0),
    sprice: centsText(order.moneyCents),
    data: order.lines.map(orderGoods),
  }
}
