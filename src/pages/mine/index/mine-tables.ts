/** The mine tab's two grids and where their cells lead. */
import { ROUTES } from '@/common/routes'
import { buildAddress } from '@/shell/url'
import type { GridKind, GridTable } from './children/mine-order.vue'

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
    url: buildAddress(ROUTES.order, { id: 0 }),
  },
  {
    text: '待收货',
    icon: '/static/images/mine/wode-icon-dsh@2x.png',
    url: buildAddress(ROUTES.order, { id: 2 }),
  },
  {
    text: '待评价',
    icon: '/static/images/mine/wode-icon-dpj@2x.png',
    url: buildAddress(ROUTES.order, { id: 3 }),
  },
  { text: '售后/退款', icon: '/static/images/mine/wode-icon-sh@2x.png', url: ROUTES.afterSale },
]

const FUNCTION_ROWS: readonly GridRow[] = [
  { text: '会员卡', icon: '/static/images/mine/wode-icon-vip@2x.png', url: ROUTES.member },
  { text: '收货地址', icon: '/static/images/mine/wode-icon-address@2x.png', url: ROUTES.addressList },
  { text: '我的钱包', icon: '/static/images/mine/wode-icon-wallet@2x.png', url: ROUTES.wallet },
  { text: '邀请有礼', icon: '/static/images/mine/wode-icon-gift@2x.png', url: ROUTES.invite },
  { text: '联系客服', icon: '/static/images/mine/wode-icon-kf@2x.png', url: ROUTES.customerService },
  { text: '意见反馈', icon: '/static/images/mine/wode-icon-yjfk@2x.png', url: ROUTES.feedback },
  { text: '设置', icon: '/static/images/mine/wode-icon-sz@2x.png', url: ROUTES.set },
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
const ORDER_STATUS_CELL: ReadonlyMap<string, number> = new Map([
  ['待付款', 0],
  ['代付款', 0],
  ['待收货', 1],
  ['待评价', 2],
])

/** The order cell that an order of this status lights; undefined for a status that lights none. */
export function orderCellOf(status: unknown): number | undefined {
  return typeof status === 'string' ? ORDER_STATUS_CELL.get(status) : undefined
}
