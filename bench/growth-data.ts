/** Lists of any length for the list-growth runs, built from the stand-in's own goods. */
import { GOODS, goodsPicture, listedGoods, type ListedGoods } from '../backend/fixtures/goods'
import type { CartLine } from '../src/common/records/cart'
import type { OrderGoods, OrderSummary } from '../src/common/records/order'

/** The seeded goods item that the `index`th generated entry copies. */
function seeded(index: number) {
  return GOODS[index % GOODS.length]!
}

/** `count` goods of the classify column, each with an id and name of its own. */
export function generatedGoods(count: number): ListedGoods[] {
  return Array.from({ length: count }, (_, index) => {
    const goods = listedGoods(seeded(index))
    return { ...goods, id: 100_000 + index, name: `${goods.name} ${index + 1}` }
  })
}

/** `count` cart lines of different goods. */
export function generatedCartLines(count: number): CartLine[] {
  return Array.from({ length: count }, (_, index) => {
    const goods = seeded(index)
    return {
      id: 200_000 + index,
      xgoods_id: 100_000 + index,
      name: `${goods.name} ${index + 1}`,
      goods_image: goodsPicture(goods),
      price: goods.price,
      num: 1 + (index % 3),
    }
  })
}

const ORDER_STATES = ['待付款', '待收货', '待评价', '已完成']

/** `count` orders in the four states, with one to three goods lines each. */
export function generatedOrders(count: number): OrderSummary[] {
  return Array.from({ length: count }, (_, index) => {
    const lines: OrderGoods[] = Array.from({ length: 1 + (index % 3) }, (_, line) => {
      const goods = seeded(index * 3 + line)
      return {
        goods_image: goodsPicture(goods),
        goods_name: goods.name,
        shop_price: goods.price,
        num: 1 + line,
      }
    })
    return {
      order_sn: `G${String(index + 1).padStart(8, '0')}`,
      order_status: ORDER_STATES[index % ORDER_STATES.length]!,
      pay_way: 3,
      snum: lines.reduce((pieces, line) => pieces + Number(line.num), 0),
      sprice: '59.80',
      data: lines,
    }
  })
}
