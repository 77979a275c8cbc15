/** Goods as listed, goods categories, the goods detail and its comments. */
import type { Id } from './ids'
import { asSent, figureOf, listReader, recordReader, textOf, textsOf } from './read'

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
  /** Stars, fractions allowed; a number or its text. */
  rate: number | string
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

/**
 * Whether a field of a listed record is set: present, not empty text and not the number 0. A field that is not
 * set hides what is bound to it (the "￥" before a price, the label before a value).
 */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** "￥" directly followed by an amount as received; the empty text for an amount that is not set. */
export function yenText(amount: unknown): string {
  return isSet(amount) && (typeof amount === 'number' || typeof amount === 'string') ? `￥${amount}` : ''
}

/** A listed goods item, each field it shows checked. */
export const readGoodsItem = recordReader<GoodsItem>({
  id: asSent,
  name: textOf,
  goods_image: textOf,
  content: textOf,
  price: figureOf,
  restrictions_num: figureOf,
  vip_price: figureOf,
})

/** The goods items of a list answer. */
export const readGoodsList = listReader(readGoodsItem)

/** The goods categories of a list answer. */
export const readGoodsCategories = listReader(
  recordReader<GoodsCategory>({ id: asSent, name: textOf, type: asSent }),
)

const readGoodsComment = recordReader<GoodsComment>({
  xuser_name: textOf,
  create_time: textOf,
  rate: figureOf,
  content: textOf,
})

/** The goods detail of an answer, its pictures only texts and its comments only records; null when it is none. */
export const readGoodsDetail = recordReader<GoodsDetail>({
  id: asSent,
  name: textOf,
  content: textOf,
  price: figureOf,
  goodsimages: textsOf,
  evaluate: listReader(readGoodsComment),
})
