// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AfterSaleForm, AfterSaleItem } from '../../src/common/records/after-sale'
import type { EvaluationGoods } from '../../src/common/records/order'
import { hasUnsafeCharacters } from '../fields'
import type { EndpointName } from '../router'
import { resetState } from '../state'
import { addToCart } from './cart-add'
import { endpointCaller, seededUser } from './endpoint-test-app'
import { orderIn } from './order-test-support'
import { ADDRESSES_MAX } from './address'
import { FEEDBACK_PER_10_MINUTES, FEEDBACK_PER_DAY, feedbackOf } from './service'

/**
 * Tries the endpoints that keep a shopper's text with characters no stored text may hold, with
 * emoji, and with more records than allowed. STORED builds a body for each endpoint that is valid
 * apart from the text, so a refusal can be put down to the text alone. Some builders call other
 * endpoints first and need the token from beforeEach, which is why they are functions run inside
 * the tests, while the tables themselves are read when the tests are collected.
 */
const call = endpointCaller()

let token: string
let userId: number

beforeEach(() => {
  resetState()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const seeded = seededUser()
  token = seeded.token
  userId = seeded.user.id
})
// The createOrder body and the feedback count test switch to a fake clock; without this the frozen
// date would leak into later tests.
afterEach(() => vi.useRealTimers())

/**
 * These are refused even where line breaks are allowed. The right-to-left override shows why
 * display matters: the letters after it, 'gnp.exe', appear reversed as 'exe.png'.
 */
const UNSAFE = [
  { what: 'a NUL', text: '好\u0000吃' },
  { what: 'an escape', text: '好\u001b[31m吃' },
  { what: 'a lone surrogate', text: '好\ud800吃' },
  { what: 'a right-to-left override', text: '好\u202egnp.exe' },
  { what: 'a direction isolate', text: '好\u2067吃' },
  { what: 'a C1 control', text: '好\u0085吃' },
]

describe('texts no stored text may hold', () => {
  it.each([
    ...UNSAFE.map(({ what, text }) => ({ what, text, lines: true, unsafe: true })),
    { what: 'a line break in a one-line text', text: '第一行\n第二行', lines: false, unsafe: true },
    { what: 'a tab in a one-line text', text: '好\t吃', lines: false, unsafe: true },
    { what: 'line breaks where lines are allowed', text: '第一行\r\n第二行\t完', lines: true, unsafe: false },
    { what: 'an emoji and rare characters', text: '😀𠮷好吃', lines: false, unsafe: false },
    { what: 'a zero-width joiner of an emoji', text: '👩\u200d🍳', lines: false, unsafe: false },
  ])('$what: unsafe $unsafe', ({ text, lines, unsafe }) => {
    // The lines option decides about line breaks and tabs alone: the table expects them to pass
    // with it and to be refused without it, while the UNSAFE texts are refused although it is on.
    expect(hasUnsafeCharacters(text, { lines })).toBe(unsafe)
  })
})

/**
 * The change is spread last so that it replaces the valid value of its field; the token is read at
 * the call, after beforeEach has set it.
 */
const address = (change: Record<string, unknown>) => ({
  token,
  name: '王阿姨',
  mobile: '13700001111',
  gender: 2,
  status: 0,
  address_ssq: '上海市 上海市 徐汇区',
  address_content: '漕溪北路 88 号',
  ...change,
})

/** A body for each endpoint that keeps a text of the shopper's, with `text` in that field. */
const STORED: {
  endpoint: EndpointName
  label: string
  body: (text: string) => Promise<Record<string, unknown>>
}[] = [
  { endpoint: 'changePersonalInfo', label: '昵称', body: async (text) => ({ token, nickname: text }) },
  { endpoint: 'addAddress', label: '联系人姓名', body: async (text) => address({ name: text }) },
  { endpoint: 'addAddress', label: '所在地区', body: async (text) => address({ address_ssq: text }) },
  { endpoint: 'addAddress', label: '详细地址', body: async (text) => address({ address_content: text }) },
  { endpoint: 'userFeedback', label: '反馈内容', body: async (text) => ({ token, content: text }) },
  {
    endpoint: 'submitAfterSale',
    label: '详细说明',
    // Follows the steps of a real request: an item from the list opens the form, and the form's
    // answer supplies the type and the order_sn to submit.
    body: async (text) => {
      const items = (await call<AfterSaleItem[]>('getAfterSale', { token })).data
      const open = items.find((item) => item.state === '')!
      const form = await call<AfterSaleForm>('afterSalePage', { token, order_sn: String(open.id) })
      return { token, type: form.data.type[0], images: '', order_sn: form.data.address.id, content: text }
    },
  },
  {
    endpoint: 'orderEvaluate',
    label: '评价内容',
    // Rates every goods item of an order waiting for evaluation and puts the text in each rating,
    // so the other fields give no ground for refusal.
    body: async (text) => {
      const { order_sn } = await orderIn(token, '待评价')
      const goods = (await call<EvaluationGoods[]>('evluatePages', { token, order_sn })).data
      const data = goods.map(({ order_id, xgoods_id }) => ({
        order_id,
        order_sn,
        xgoods_id,
        satisfaction: 5,
      }))
      return { token, data: data.map((rating) => ({ ...rating, content: text })) }
    },
  },
  {
    endpoint: 'createOrder',
    label: '订单备注',
    body: async (text) => {
      // Only Date is faked, so timers and promises in the app still run. The clock is set to 20
      // December, 9:00, the day that the delivery time below names.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 11, 20, 9, 0) })
      const line = addToCart(userId, 102, 2) // 2 × 6.50
      const [held] = (await call<{ id: number }[]>('getAddressList', { token })).data
      // The amount is the price of the cart line, 2 × 6.50 = 13.00, and the slot starts three
      // hours after the faked time.
      return {
        token,
        shop: [line.id],
        xaddress_id: held!.id,
        discount_id: '',
        remark: text,
        score: 0,
        money: '13.00',
        time: '今天12月20日 12:00-12:30',
        way: 'burse',
      }
    },
  },
]

describe.each(STORED)('$endpoint', ({ endpoint, label, body }) => {
  it.each(UNSAFE)('refuses $what in the $label', async ({ text }) => {
    // The label in the message tells which field was refused, which matters for addAddress, tested
    // here with three different fields.
    expect(await call(endpoint, await body(text))).toEqual({
      recode: 10002,
      remsg: `${label}含有不支持的字符`,
      data: null,
    })
  })

  it(`keeps a ${label} of emoji and rare characters`, async () => {
    expect((await call(endpoint, await body('😀𠮷好吃'))).recode).toBe(10000)
  })
})

describe('counts', () => {
  it(`keeps at most ${ADDRESSES_MAX} addresses in a book`, async () => {
    // The seeded book may already hold addresses, so the loop adds just the number still lacking.
    const held = (await call<unknown[]>('getAddressList', { token })).data.length
    for (let n = held; n < ADDRESSES_MAX; n++)
      expect((await call('addAddress', address({}))).recode).toBe(10000)
    expect(await call('addAddress', address({}))).toEqual({
      recode: 10002,
      remsg: `最多只能保存${ADDRESSES_MAX}个收货地址`,
      data: null,
    })
    expect((await call<unknown[]>('getAddressList', { token })).data).toHaveLength(ADDRESSES_MAX)
  })

  it('takes 5 feedback texts of a shopper in 10 minutes and 20 in a day', async () => {
    const start = new Date(2026, 2, 10, 9, 0).getTime()
    vi.useFakeTimers({ toFake: ['Date'], now: start })
    const send = () => call('userFeedback', { token, content: '希望多进些草莓' })
    const tooOften = { recode: 10002, remsg: '反馈提交过于频繁，请稍后再试', data: null }
    // All five arrive at the same instant, filling the 10-minute limit so that the next one is
    // refused.
    for (let n = 0; n < FEEDBACK_PER_10_MINUTES; n++) expect((await send()).recode).toBe(10000)
    expect(await send()).toEqual(tooOften)
    // The first five texts are exactly 10 minutes old in round 1 and no longer count. One text per
    // round then brings the total from 5 to 20 after 15 rounds, at 11:30, without meeting the
    // short limit again.
    for (let round = 1; feedbackOf(userId).length < FEEDBACK_PER_DAY; round++) {
      vi.setSystemTime(start + round * 10 * 60_000)
      expect((await send()).recode).toBe(10000)
    }
    // Ten hours after the start the 10-minute window is empty, so this refusal comes from the 20
    // texts of the day.
    vi.setSystemTime(start + 10 * 60 * 60_000)
    expect(await send()).toEqual(tooOften)
    // At exactly 24 hours the first five texts drop out, leaving 15 in the window and room for
    // more.
    vi.setSystemTime(start + 24 * 60 * 60_000)
    expect((await send()).recode).toBe(10000)
  })
})
