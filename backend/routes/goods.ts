/** The goods detail: pictures, description, price and the comments of one goods item. */
import type { GoodsDetail } from '../../src/common/records/goods'
import { fail, ok } from '../envelope'
import { readText } from '../fields'
import { amountText } from '../money'
import { COMMENTS } from '../fixtures/comments'
import { findGoods, goodsDetailPictures } from '../fixtures/goods'
import type { RegisterEndpoints } from '../router'

/**
 * Answers the detail request from the fixtures alone; it needs no signed-in user and changes no
 * state.
 */
export const register: RegisterEndpoints = (router) => {
  router.on('getMealDetail', (body) => {
    const goods = findGoods(readText(body, 'g_id'))
    if (!goods) return fail('商品不存在或已下架')
    // Goods without an entry in COMMENTS get an empty list. Each comment is copied, so changing a
    // top-level field of the answer leaves the fixture as it was.
    const detail: GoodsDetail = {
      id: goods.id,
      name: goods.name,
      content: goods.description,
      price: amountText(goods.price),
      goodsimages: goodsDetailPictures(goods),
      evaluate: (COMMENTS[goods.id] ?? []).map((comment) => ({ ...comment })),
    }
    return ok(detail)
  })
}
