/**
 * After-sale: the goods lines of received orders that may be returned, the user's applications with their
 * state, the application form with the shop's return contact, and the application itself.
 */
import type { AfterSaleForm, AfterSaleItem } from '../../src/common/records/after-sale'
import { fail, ok } from '../envelope'
import { charCount, hasUnsafeCharacters, readText, readVisibleText, unsupportedCharacters } from '../fields'
import {
  ORDER_DONE,
  ORDER_TO_EVALUATE,
  orderGoods,
  ordersOf,
  type StoredOrder,
  type StoredOrderLine,
} from '../orders'
import type { RegisterEndpoints } from '../router'
import { defineSlice, requireUser, SEEDED_MOBILE, userByMobile } from '../state'

export const AFTER_SALE_TYPES = ['仅退款', '退货退款', '换货']
export const STATE_REVIEWING = '审核中'

/** Where returned goods go. */
const RETURN_CONTACT = {
  consignee: '周师傅',
  consignee_mobile: '13900001234',
  address_ssq: '浙江省杭州市西湖区',
  address_content: '文三路 88 号 生鲜仓 2 号门',
}

const CONTENT_MAX = 500
const IMAGES_MAX = 9
const IMAGE_ADDRESS_MAX = 512

export interface AfterSaleApplication {
  lineId: number
  userId: number
  type: string
  content: string
  images: string[]
  state: string
  /** Date.now() of the application. */
  appliedAt: number
}

/** Lines of orders the shopper has received; only these may be returned. */
function openLinesOf(userId: number): { order: StoredOrder; line: StoredOrderLine }[] {
  return ordersOf(userId)
    .filter((order) => order.order_status === ORDER_TO_EVALUATE || order.order_status === ORDER_DONE)
    .flatMap((order) => order.lines.map((line) => ({ order, line })))
}

/** The seeded user has applied for two lines of completed orders: the shrimp is under review, the eggs refunded. */
function seedApplications(): Map<number, AfterSaleApplication> {
  const applications = new Map<number, AfterSaleApplication>()
  const user = userByMobile(SEEDED_MOBILE)
  if (!user) return applications
  const seeds: [goodsId: number, type: string, content: string, state: string][] = [
    [401, '仅退款', '收到时有几只虾已经不动了。', STATE_REVIEWING],
    [304, '退货退款', '鸡蛋有三个破损。', '已退款'],
  ]
  const done = openLinesOf(user.id).filter(({ order }) => order.order_status === ORDER_DONE)
  for (const [goodsId, type, content, state] of seeds) {
    const entry = done.find(({ line }) => line.xgoods_id === goodsId)
    if (!entry) continue
    const { line, order } = entry
    const appliedAt = order.createdAt + 86_400_000
    applications.set(line.id, {
      lineId: line.id,
      userId: user.id,
      type,
      content,
      images: [],
      state,
      appliedAt,
    })
  }
  return applications
}

/** Applications by goods-line id. */
const applications = defineSlice(seedApplications)

function afterSaleItem(line: StoredOrderLine, state: string): AfterSaleItem {
  const { goods_image, goods_name, shop_price, price } = orderGoods(line)
  return { id: line.id, goods_image, goods_name, shop_price, price, state }
}

/** The open line of the user with that id (as text), and whether it has been applied for. */
function openLine(userId: number, id: string) {
  const entry = openLinesOf(userId).find(({ line }) => String(line.id) === id)
  return entry && { ...entry, application: applications().get(entry.line.id) }
}

/** The photo addresses of an application: "" is none; otherwise addresses joined by ",". */
function readImages(text: string): string[] | undefined {
  if (text === '') return []
  const images = text.split(',')
  const valid = images.every(
    (image) => image.length <= IMAGE_ADDRESS_MAX && /^(https?:\/\/|\/)\S+$/.test(image),
  )
  return valid && images.length <= IMAGES_MAX ? images : undefined
}

export const register: RegisterEndpoints = (router) => {
  router.on('getAfterSale', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    return ok(
      openLinesOf(user.id).map(({ line }) => afterSaleItem(line, applications().get(line.id)?.state ?? '')),
    )
  })

  router.on('getAfterSaleRecord', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const applied = openLinesOf(user.id)
      .map(({ line }) => ({ line, application: applications().get(line.id) }))
      .filter(
        (entry): entry is { line: StoredOrderLine; application: AfterSaleApplication } => !!entry.application,
      )
      .sort((a, b) => b.application.appliedAt - a.application.appliedAt)
    return ok(applied.map(({ line, application }) => afterSaleItem(line, application.state)))
  })

  router.on('afterSalePage', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const entry = openLine(user.id, readText(body, 'order_sn'))
    if (!entry) return fail('该商品不能申请售后')
    if (entry.application) return fail('该商品已申请售后')
    const form: AfterSaleForm = {
      type: [...AFTER_SALE_TYPES],
      address: { id: entry.line.id, ...RETURN_CONTACT },
    }
    return ok(form)
  })

  router.on('submitAfterSale', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const entry = openLine(user.id, readText(body, 'order_sn'))
    if (!entry) return fail('该商品不能申请售后')
    // A second tap on "提交" finds the application made already.
    if (entry.application) return fail('该商品已申请售后')
    const type = readText(body, 'type')
    if (!AFTER_SALE_TYPES.includes(type)) return fail('请选择申请类型')
    const content = readVisibleText(body, 'content')
    if (charCount(content) > CONTENT_MAX) return fail(`详细说明不能超过${CONTENT_MAX}字`)
    if (hasUnsafeCharacters(content, { lines: true })) return fail(unsupportedCharacters('详细说明'))
    const images = readImages(readText(body, 'images'))
    if (!images) return fail(`图片地址不正确，最多上传${IMAGES_MAX}张`)
    applications().set(entry.line.id, {
      lineId: entry.line.id,
      userId: user.id,
      type,
      content,
      images,
      state: STATE_REVIEWING,
      appliedAt: Date.now(),
    })
    return ok(null, '申请成功')
  })
}
