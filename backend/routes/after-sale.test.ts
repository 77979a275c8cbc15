// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AfterSaleForm, AfterSaleItem, AfterSaleRequest } from '../../src/common/records/after-sale'
import { NOT_LOGGED_IN, RESULT_OK } from '../envelope'
import type { EndpointName } from '../router'
import { resetState } from '../state'
import { endpointCaller, seededUser } from './endpoint-test-app'
import { orderIn } from './order-test-support'

/**
 * Drives the after-sale endpoints by name and checks their answers against the seeded orders and
 * applications. State is reset before each test and the shared token is taken anew from the seeded
 * user, so the helpers work only once that setup has run. They turn a goods name into its open
 * line and ask for the form with that line's id; the tests then submit an application and read the
 * lists again to see what was stored.
 */
const call = endpointCaller()

let token: string

beforeEach(() => {
  resetState()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  ;({ token } = seededUser())
})

const openItems = async () => (await call<AfterSaleItem[]>('getAfterSale', { token })).data
const records = async () => (await call<AfterSaleItem[]>('getAfterSaleRecord', { token })).data
/**
 * Cuts the items down to name and state, so one toEqual checks a list's order and its states
 * together.
 */
const shown = (items: AfterSaleItem[]) => items.map((item) => [item.goods_name, item.state])

/**
 * Throws with the goods name when the line is not open, so a test stops here and not later on an
 * undefined item.
 */
async function openItem(name: string): Promise<AfterSaleItem> {
  const item = (await openItems()).find((entry) => entry.goods_name === name)
  if (!item) throw new Error(`no open line ${name}`)
  return item
}

/**
 * The field is called order_sn, but it carries the id of a goods line; the endpoint compares it as
 * text.
 */
async function formOf(item: AfterSaleItem) {
  return call<AfterSaleForm>('afterSalePage', { token, order_sn: String(item.id) })
}

describe('after-sale lists', () => {
  it('offers the lines of received orders, newest order first, with the state of those applied for', async () => {
    // An empty state means the line has no application. The two filled ones come from the seeded
    // applications.
    expect(shown(await openItems())).toEqual([
      ['鲜活基围虾', '审核中'],
      ['普罗旺斯番茄', ''],
      ['烟台红富士苹果', ''],
      ['鲜牛奶', ''],
      ['全麦吐司', ''],
      ['散养土鸡蛋', '已退款'],
      ['五常大米', ''],
    ])
    // Records are sorted by application time, newest first, and lines without an application are
    // left out.
    expect(shown(await records())).toEqual([
      ['鲜活基围虾', '审核中'],
      ['散养土鸡蛋', '已退款'],
    ])
  })

  it('opens the lines of an order once its receipt is confirmed', async () => {
    const { order_sn } = await orderIn(token, '待收货')
    await call('confirmReceipt', { token, order_sn })
    expect((await openItems()).map((item) => item.goods_name)).toContain('丹东红颜草莓')
  })

  it.each<EndpointName>(['getAfterSale', 'getAfterSaleRecord', 'afterSalePage', 'submitAfterSale'])(
    '%s answers 10001 without a valid token',
    async (name) => {
      // The line id is sent to all four; the two list endpoints do not read it.
      expect(await call(name, { token: '', order_sn: '1' })).toMatchObject({
        recode: NOT_LOGGED_IN,
        data: null,
      })
    },
  )
})

describe('after-sale application', () => {
  it('sends the types and the return contact, whose id names the same line', async () => {
    const item = await openItem('鲜牛奶')
    const form = await formOf(item)
    expect(form.recode).toBe(RESULT_OK)
    expect(form.data.type).toEqual(['仅退款', '退货退款', '换货'])
    expect(form.data.address.id).toBe(item.id)
    // Both sides are sorted because key order does not matter here; a missing or additional key
    // still fails.
    expect(Object.keys(form.data.address).sort()).toEqual(
      ['address_content', 'address_ssq', 'consignee', 'consignee_mobile', 'id'].sort(),
    )
  })

  // The ids are functions because this table is built before beforeEach has run, when there is no
  // token to look a line up with.
  it.each([
    { what: 'a line applied for', order_sn: async () => String((await openItem('鲜活基围虾')).id) },
    { what: 'an unknown line', order_sn: async () => '99999' },
    { what: 'no line', order_sn: async () => '' },
  ])('refuses the form of $what', async ({ order_sn }) => {
    expect((await call('afterSalePage', { token, order_sn: await order_sn() })).recode).not.toBe(RESULT_OK)
  })

  it('records an application under review, shown in both lists; a second one is refused', async () => {
    const item = await openItem('鲜牛奶')
    const { data } = await formOf(item)
    const request: AfterSaleRequest = {
      token,
      type: '退货退款',
      images: 'http://localhost:8787/uploads/a.png,http://localhost:8787/uploads/b.png',
      order_sn: data.address.id,
      content: '',
    }
    expect((await call('submitAfterSale', request)).recode).toBe(RESULT_OK)
    expect((await openItem('鲜牛奶')).state).toBe('审核中')
    // The new application carries the current time, so it stands ahead of the seeded ones.
    expect(shown(await records())[0]).toEqual(['鲜牛奶', '审核中'])
    expect(await call('submitAfterSale', request)).toMatchObject({ recode: 10002, remsg: '该商品已申请售后' })
  })

  // Each change spoils one field of a request that is otherwise valid. The image list is split at
  // commas without trimming, so a blank after the comma or a trailing comma gives an address that
  // does not match; the long address has 9 + 600 + 4 = 613 characters, over the 512 allowed.
  it.each([
    { what: 'a type not offered', change: { type: '选择申请类型' } },
    { what: 'an image list with a blank', change: { images: 'http://x/a.png, http://x/b.png' } },
    { what: 'an empty image address', change: { images: 'http://x/a.png,' } },
    { what: 'ten images', change: { images: Array(10).fill('/uploads/a.png').join(',') } },
    { what: 'an image address of 600 characters', change: { images: `/uploads/${'a'.repeat(600)}.png` } },
    { what: 'a very long text', change: { content: '坏'.repeat(501) } },
    { what: 'an unknown line', change: { order_sn: '99999' } },
  ])('refuses $what and records nothing', async ({ change }) => {
    const item = await openItem('全麦吐司')
    const request = { token, type: '仅退款', images: '', order_sn: item.id, content: '有霉点', ...change }
    expect((await call('submitAfterSale', request)).recode).not.toBe(RESULT_OK)
    expect((await openItem('全麦吐司')).state).toBe('')
  })
})
