/** The classify tab: the goods categories, the goods of one category and the goods search. */
import type { GoodsCategory } from '../../src/common/records/goods'
import { ok } from '../envelope'
import { readText } from '../fields'
import { CATEGORIES, GOODS, goodsOfCategory, listedGoods } from '../fixtures/goods'
import type { RegisterEndpoints } from '../router'

export const register: RegisterEndpoints = (router) => {
  router.on('getClassifyLeft', () =>
    ok(CATEGORIES.map(({ id, name, type }): GoodsCategory => ({ id, name, type }))),
  )

  // The home grid hands its entries over with `type` 2; the shop lists a category's goods the same way for
  // every type, so only the id matters here. An unknown id has no goods.
  router.on('getClassifyRight', (body) => {
    const id = readText(body, 'c_id')
    const category = CATEGORIES.find((entry) => String(entry.id) === id)
    return ok(category ? goodsOfCategory(category).map(listedGoods) : [])
  })

  // Matches goods names containing the text, ignoring letter case and surrounding blanks; no text, no match.
  router.on('getSearchFood', (body) => {
    const text = readText(body, 'title').trim().toLowerCase()
    if (text === '') return ok([])
    return ok(GOODS.filter((goods) => goods.name.toLowerCase().includes(text)).map(listedGoods))
  })
}
