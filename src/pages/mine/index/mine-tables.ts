/** The mine tab's two grids and where their cells lead. */
import { buildAddress } from '../../../shell/url'
import type { GridKind, GridTable } from './children/mine-order.vue'

export const ORDER_LIST_PAGE = '/pages/mine/subPages/order/order'
export const COUPON_PAGE = '/pages/mine/subPages/coupon/coupon'
export const SCORE_PAGE = '/pages/mine/subPages/score/score'
export const MESSAGE_PAGE = '/pages/mine/subPages/message/message'

interface GridRow {
  text: string
  icon: string
  /** The page a tap opens, with its query. */
  url: string
}

const ORDER_ROWS: readonly GridRow[] = [
  {
    text: '待付款',
    icon: '/static/images/mine/wode-icon-dfk@2x.png',
    url: buildAddress(ORDER_LIST_PAGE, { id: 0 }),
  },
  {
    text: '待收货',
    icon: '/static/images/mine/wode-icon-dsh@2x.png',
    url: buildAddress(ORDER_LIST_PAGE, { id: 2 }),
  },
  {
    text: '待评价',
    icon: '/static/images/mine/wode-icon-dpj@2x.png',
    url: buildAddress(ORDER_LIST_PAGE, { id: 3 }),
  },
  {
    text: '售后/退款',
    icon: '/static/images/mine/wode-icon-sh@2x.png',
    url: '/pages/mine/subPages/after-sale/after-sale',
  },
]

const FUNCTION_ROWS: readonly GridRow[] = [
  {
    text: '会员卡',
    icon: '/static/images/mine/wode-icon-vip@2x.png',
    url: '/pages/mine/subPages/member/member',
  },
  {
    text: '收货地址',
    icon: '/static/images/mine/wode-icon-address@2x.png',
    url: '/pages/mine/subPages/addressList/addressList',
  },
  {
    text: '我的钱包',
    icon: '/static/images/mine/wode-icon-wallet@2x.png',
    url: '/pages/mine/subPages/wallet/wallet',
  },
  {
    text: '邀请有礼',
    icon: '/static/images/mine/wode-icon-gift@2x.png',
    url: '/pages/mine/subPages/invite/invite',
  },
  {
    text: '联系客服',
    icon: '/static/images/mine/wode-icon-kf@2x.png',
    url: '/pages/mine/subPages/customer-service/customer-service',
  },
  {
    text: '意见反馈',
    icon: '/static/images/mine/wode-icon-yjfk@2x.png',
    url: '/pages/mine/subPages/feedback/feedback',
  },
  { text: '设置', icon: '/static/images/mine/wode-icon-sz@2x.png', url: '/pages/mine/subPages/set/set' },
]

const ROWS: Record<GridKind, readonly GridRow[]> = { order: ORDER_ROWS, function: FUNCTION_ROWS }

/** The address that cell `index` of grid `kind` opens; undefined outside the tables. */
export function gridTarget(kind: unknown, index: unknown): string | undefined {
  if (kind !== 'order' && kind !== 'function') return undefined
  return typeof index === 'number' ? ROWS[kind][index]?.url : undefined
}

function table(type: GridKind, title: string): GridTable {
  return { type, title, list: ROWS[type].map(({ text, icon }) => ({ text, icon })) }
}

export const orderTable = (): GridTable => table('order', '我的订单')
export const functionTable = (): GridTable => table('function', '常用功能')

/** Which order cell an order status lights: 0 awaiting payment, 1 receipt, 2 evaluation. */
export const ORDER_STATUS_CELL: Readonly<Record<string, number>> = {
  待付款: 0,
  代付款: 0,
  待收货: 1,
  待评价: 2,
}
