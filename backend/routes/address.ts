/**
 * The delivery address book: list, add, detail, update and delete. A book holds at most one default
 * address: saving one as the default clears the flag on the others, the first address of an empty book
 * becomes the default, and deleting the default hands the flag to the first address left.
 */
import type { DeliveryAddress } from '../../src/common/records/address'
import { fail, ok, type Envelope } from '../envelope'
import {
  charCount,
  hasUnsafeCharacters,
  readIdList,
  readNumber,
  readText,
  readVisibleText,
  toNumber,
  unsupportedCharacters,
  type RequestBody,
} from '../fields'
import { SEEDED_ADDRESSES } from '../fixtures/addresses'
import type { RegisterEndpoints } from '../router'
import { defineSlice, requireUser, SEEDED_MOBILE, userByMobile } from '../state'

/** An address as the server keeps it. */
export interface StoredAddress extends DeliveryAddress {
  id: number
  gender: 1 | 2
  status: 0 | 1
}

interface AddressBooks {
  lastId: number
  byUser: Map<number, StoredAddress[]>
}

const books = defineSlice((): AddressBooks => {
  const byUser = new Map<number, StoredAddress[]>()
  const seeded = userByMobile(SEEDED_MOBILE)
  if (seeded)
    byUser.set(
      seeded.id,
      SEEDED_ADDRESSES.map((address) => ({ ...address }) as StoredAddress),
    )
  const lastId = Math.max(0, ...SEEDED_ADDRESSES.map((address) => Number(address.id)))
  return { lastId, byUser }
})

/** The user's address book, in the order the addresses were added (the list itself). */
export function addressesOf(userId: number): StoredAddress[] {
  const { byUser } = books()
  let list = byUser.get(userId)
  if (!list) byUser.set(userId, (list = []))
  return list
}

/** One address of the user's book, by an id as the app sends it (number or text). */
export function findAddress(userId: number, id: unknown): StoredAddress | undefined {
  const wanted = toNumber(id)
  return wanted === undefined ? undefined : addressesOf(userId).find((address) => address.id === wanted)
}

const MOBILE = /^1\d{10}$/
const NAME_MAX = 20
/** Addresses one book holds at most. */
export const ADDRESSES_MAX = 20
/** Province, city and district as the region picker writes them fit well within this. */
const REGION_MAX = 50
const DETAIL_MAX = 100

type AddressFields = Omit<StoredAddress, 'id'>

/** The checked form fields, or the refusal naming the first field that is wrong. */
function readForm(body: RequestBody): AddressFields | Envelope<null> {
  const name = readVisibleText(body, 'name')
  const mobile = readText(body, 'mobile').trim()
  const region = readVisibleText(body, 'address_ssq')
  const detail = readVisibleText(body, 'address_content')
  const gender = readNumber(body, 'gender')
  const status = readNumber(body, 'status')
  if (!name) return fail('请输入联系人姓名')
  if (charCount(name) > NAME_MAX) return fail(`联系人姓名不能超过${NAME_MAX}个字`)
  if (hasUnsafeCharacters(name)) return fail(unsupportedCharacters('联系人姓名'))
  if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
  if (gender !== 1 && gender !== 2) return fail('请选择性别')
  if (!region) return fail('请选择所在地区')
  if (charCount(region) > REGION_MAX) return fail(`所在地区不能超过${REGION_MAX}个字`)
  if (hasUnsafeCharacters(region)) return fail(unsupportedCharacters('所在地区'))
  if (!detail) return fail('请输入详细地址')
  if (charCount(detail) > DETAIL_MAX) return fail(`详细地址不能超过${DETAIL_MAX}个字`)
  if (hasUnsafeCharacters(detail)) return fail(unsupportedCharacters('详细地址'))
  if (status !== 0 && status !== 1) return fail('默认地址设置有误')
  return { name, mobile, gender, status, address_ssq: region, address_content: detail }
}

/** Keeps the book's one default: `chosen` when it is flagged, else whoever holds the flag. */
function settleDefault(book: StoredAddress[], chosen: StoredAddress): void {
  if (chosen.status === 1) for (const address of book) if (address !== chosen) address.status = 0
}

const copy = (address: StoredAddress): DeliveryAddress => ({ ...address })

export const register: RegisterEndpoints = (router) => {
  router.on('getAddressList', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    return ok(addressesOf(user.id).map(copy))
  })

  router.on('getAddressDetail', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const address = findAddress(user.id, body.address_id)
    return address ? ok(copy(address)) : fail('该地址不存在或已删除')
  })

  router.on('addAddress', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const form = readForm(body)
    if ('recode' in form) return form
    const book = addressesOf(user.id)
    if (book.length >= ADDRESSES_MAX) return fail(`最多只能保存${ADDRESSES_MAX}个收货地址`)
    const added: StoredAddress = {
      id: ++books().lastId,
      ...form,
      status: book.length === 0 ? 1 : form.status,
    }
    book.push(added)
    settleDefault(book, added)
    return ok(null, '保存成功')
  })

  router.on('modificationAddress', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const address = findAddress(user.id, body.id)
    if (!address) return fail('该地址不存在或已删除')
    const form = readForm(body)
    if ('recode' in form) return form
    Object.assign(address, form)
    settleDefault(addressesOf(user.id), address)
    return ok(null, '保存成功')
  })

  router.on('deleteAddress', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const ids = readIdList(body, 'data')
    if (!ids || ids.length === 0) return fail('请选择要删除的地址')
    const book = addressesOf(user.id)
    if (ids.some((id) => !book.some((address) => address.id === id))) return fail('地址不存在或已删除')
    const hadDefault = book.some((address) => address.status === 1)
    const kept = book.filter((address) => !ids.includes(address.id))
    book.splice(0, book.length, ...kept)
    const first = book[0]
    if (hadDefault && first && !book.some((address) => address.status === 1)) first.status = 1
    return ok(null, '删除成功')
  })
}
