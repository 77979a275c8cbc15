/** The delivery address book. */
import type { TokenRequest } from './envelope'
import type { Id } from './ids'
import { asSent, listReader, recordReader, textOf, type FieldReaders } from './read'

export interface DeliveryAddress {
  id: Id
  name: string
  mobile: string
  /** 1 "先生", 2 "女士". */
  gender?: number | string
  /** 1: the default address. */
  status?: number | string
  /** Region text. */
  address_ssq: string
  address_content: string
}

/** One address as the edit page loads it. */
export type AddressDetail = Omit<DeliveryAddress, 'id'>

export interface AddressDetailRequest extends TokenRequest {
  /** The address id from the page query. */
  address_id: string
}

/** Body of both the creation and the update, in this field order. */
export interface AddressForm extends TokenRequest {
  name: string
  mobile: string
  gender: 1 | 2
  status: 0 | 1
  address_ssq: string
  address_content: string
  /** "" when creating; the edited address's id otherwise. */
  id: Id
}

export interface AddressDeleteRequest extends TokenRequest {
  data: Id[]
}

const addressFields: FieldReaders<AddressDetail> = {
  name: textOf,
  mobile: textOf,
  gender: asSent,
  status: asSent,
  address_ssq: textOf,
  address_content: textOf,
}

/** One address of the address book, each field it shows checked. */
export const readAddress = recordReader<DeliveryAddress>({ id: asSent, ...addressFields })

/** The addresses of a list answer. */
export const readAddresses = listReader(readAddress)

/** The address that the edit page loads. */
export const readAddressDetail = recordReader<AddressDetail>(addressFields)
