/** After-sale lists and the after-sale application. */
import type { TokenRequest } from './envelope'
import type { Id } from './ids'
import type { OrderGoods } from './order'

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
