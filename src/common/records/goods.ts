/** Goods as listed, goods categories, the goods detail and its comments. */
import type { Id } from './ids'
import { recordOf, recordsOf, textsOf } from './read'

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

/** The goods detail of an answer, its pictures only texts and its comments only records; null when it is none. */
export function readGoodsDetail(data: unknown): Partial<GoodsDetail> | null {
  const detail = recordOf<GoodsDetail>(data)
  if (!detail) return null
  return {
    ...detail,
    goodsimages: textsOf(detail.goodsimages),
    evaluate: recordsOf<GoodsComment>(detail.evaluate),
  }
}
