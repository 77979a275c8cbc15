/** Goods as listed, goods categories, the goods detail and its comments. */
import type { Id } from './ids'

/** A goods item as the server lists it; a field that is absent, "" or 0 counts as not set. */
export interface GoodsItem {
  id: Id
  name: string
  /** Complete picture address. */
  goods_image: string
  /** One-line description. */
  content?: string
  /** Shown after "￥" exactly as received. */
  price?: number | string
  /** Purchase limit. */
  restrictions_num?: number | string
  /** Member price. */
  vip_price?: number | string
}

export interface GoodsCategory {
  id: Id
  /** An entry without a name is not shown but keeps its place. */
  name?: string
  /** The server's own value, sent back unchanged with `c_id`. */
  type?: unknown
}

export interface ClassifyGoodsRequest {
  c_id: Id
  /** The category's `type`, or 2 for a category handed over by the home grid. */
  type?: unknown
}

export interface GoodsSearchRequest {
  title: string
}

export interface GoodsDetailRequest {
  /** The goods id from the page query. */
  g_id: string
}

export interface GoodsComment {
  xuser_name: string
  create_time: string
  /** Stars, fractions allowed. */
  rate: number
  content: string
}

export interface GoodsDetail {
  id: Id
  name: string
  content: string
  price: number | string
  /** Complete picture addresses in display order. */
  goodsimages: string[]
  evaluate: GoodsComment[]
}
