/** After-sale lists and the after-sale application. */
import type { TokenRequest } from './envelope'
import type { Id } from './ids'
import type { OrderGoods } from './order'
import { asSent, figureOf, listReader, recordOf, recordReader, shownValue, textOf, textsOf } from './read'

export interface AfterSaleItem extends Omit<OrderGoods, 'num'> {
  /** Opens the application with this id. */
  id: Id
  /** Empty or missing: not applied for yet. */
  state?: string
}

export interface AfterSaleFormRequest extends TokenRequest {
  /** The after-sale item's `id`. */
  order_sn: Id
}

/** The shop's return contact. */
export interface AfterSaleReturnAddress {
  /** Sent back as the application's `order_sn`. */
  id: Id
  consignee: string
  consignee_mobile: string
  address_ssq: string
  address_content: string
}

export interface AfterSaleForm {
  /** The after-sale types offered. */
  type: string[]
  address: AfterSaleReturnAddress
}

export interface AfterSaleRequest extends TokenRequest {
  /** The chosen type text. */
  type: string
  /** Uploaded image addresses joined by ",", or "". */
  images: string
  /** The form's `address.id`. */
  order_sn: Id
  content: string
}

/** The form of an application as the page uses it: the type texts offered and the contact record. */
export interface AfterSaleFormView {
  type: string[]
  address: Partial<AfterSaleReturnAddress>
}

/** The goods lines of an after-sale list answer, each field they show checked. */
export const readAfterSaleItems = listReader(
  recordReader<AfterSaleItem>({
    id: asSent,
    state: textOf,
    goods_image: textOf,
    goods_name: textOf,
    shop_price: figureOf,
    price: figureOf,
  }),
)

const readReturnAddress = recordReader<AfterSaleReturnAddress>({
  id: asSent,
  consignee: textOf,
  consignee_mobile: textOf,
  address_ssq: textOf,
  address_content: textOf,
})

/** Reads the form answer: types that are no texts are skipped, a contact that is no record is none. */
export function readAfterSaleForm(data: unknown): AfterSaleFormView {
  const form = recordOf<AfterSaleForm>(data)
  return { type: textsOf(form?.type), address: readReturnAddress(form?.address) ?? {} }
}

/** One line of the contact block: its label and its value. */
export interface ContactLine {
  label: string
  value: string
}

/** The contact lines that have a value: name, phone, and the region and detail address joined by a blank. */
export function contactLines(address: Partial<AfterSaleReturnAddress>): ContactLine[] {
  const place = [shownValue(address.address_ssq), shownValue(address.address_content)]
  const lines: [string, string | null][] = [
    ['联系人：', shownValue(address.consignee)],
    ['联系电话：', shownValue(address.consignee_mobile)],
    ['联系地址：', place.filter((part) => part !== null).join(' ') || null],
  ]
  return lines.flatMap(([label, value]) => (value === null ? [] : [{ label, value }]))
}
