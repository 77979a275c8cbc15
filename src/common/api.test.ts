import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHttp } from '@/shell/http'
import { setStorageSync } from '@/shell/storage'
import * as api from './api'
import { ENDPOINT_PATHS } from './endpoint-paths'
import { useHttp } from './request'
import { STORAGE_TOKEN } from './storage-keys'

vi.mock('@/shell/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/settings')>()),
  BACKEND_BASE_URL: 'https://shop.test/base',
}))

const BASE = 'https://shop.test/base'

/** Every endpoint function with the path the server expects, in table order. */
const TABLE: [name: string, path: string][] = [
  ['getSms', '/api/sms/send'],
  ['register', '/app/xuser/register'],
  ['forgetPassword', '/app/xuser/forgetpwd'],
  ['login', '/app/xuser/login'],
  ['getCarousel', '/app/index/xcarousel'],
  ['getGrid', '/app/index/getIndexCategory'],
  ['getSection', '/app/index/getPlate'],
  ['getMealDetail', '/app/xgoods/goodsDetails'],
  ['addGoodsToCar', '/app/shopping/singleAddShopping'],
  ['getAllCoupon', '/app/discount/canGetDiscounts'],
  ['userGetCoupon', '/app/Discount/receiveCoupon'],
  ['getClassifyLeft', '/app/xgoodscategory/liftCategory'],
  ['getClassifyRight', '/app/xgoodscategory/rightGoods'],
  ['getSearchFood', '/app/xgoods/goodSearch'],
  ['getSeasonMenu', '/app/xrecipe/seasonalRecipe'],
  ['getMenuClassify', '/app/xrecipe/xrecipeCategory'],
  ['getMenuList', '/app/xrecipe/xrecipeList'],
  ['getMenuDetail', '/app/xrecipe/recipeDetails'],
  ['shareMenu', '/app/Xrecipe/share'],
  ['getShopCarInfo', '/app/shopping/shopping'],
  ['changeShopCarNumber', '/app/shopping/changeNum'],
  ['deleteShopCarGoods', '/app/shopping/deleteGoods'],
  ['dealRealPrice', '/app/close/countMoney'],
  ['goToPay', '/app/close/close'],
  ['createOrder', '/app/close/createOrder'],
  ['getOrderList', '/app/xorder/getXorder'],
  ['immediatePayment', '/app/xorder/payment'],
  ['cancelOrder', '/app/xorder/cancelOrder'],
  ['confirmReceipt', '/app/xorder/confirmOrder'],
  ['evluatePages', '/app/xgoodsevaluate/evaluateOrder'],
  ['orderEvaluate', '/app/xgoodsevaluate/doevaluateOrder'],
  ['getAfterSale', '/app/xorderreturn/getOrderreturn'],
  ['afterSalePage', '/app/Xorderreturn/orderReturn'],
  ['getAfterSaleRecord', '/app/Xorderreturn/application'],
  ['submitAfterSale', '/app/xorderreturn/orApplication'],
  ['getPersonalInfo', '/app/xuser/getUser'],
  ['uploadAwatar', '/api/common/upload'],
  ['changePersonalInfo', '/app/xuser/doupdateinfo'],
  ['changePhoneOld', '/app/xuser/checkmobileold'],
  ['changePhonNew', '/app/xuser/checkmobilenew'],
  ['getMessageList', '/app/message/message'],
  ['readMessage', '/app/message/readMessage'],
  ['getMessageDetail', '/app/message/detail'],
  ['deleteMessage', '/app/message/delete'],
  ['signIn', '/addons/tavrel/index/sign'],
  ['getCoupon', '/app/xuser/getUserdiscount'],
  ['getMemberSet', '/app/xuser/membership'],
  ['getRichText', '/app/index/getxbulletin'],
  ['getAddressList', '/app/xaddress/getAddress'],
  ['addAddress', '/app/xaddress/addressadds'],
  ['getAddressDetail', '/app/xaddress/xaddress'],
  ['modificationAddress', '/app/xaddress/addressupdate'],
  ['deleteAddress', '/app/xaddress/addressdelete'],
  ['getContactMethod', '/app/index/getxconfig'],
  ['userFeedback', '/app/xuser/getFeedback'],
  ['checkUpdate', '/app/index/renewal'],
  ['buyMember', '/app/xuser/viphandle'],
]

interface Sent {
  url: string
  method: string
  headers: Headers
  body: BodyInit | null | undefined
}

let sent: Sent[]
let answerText: string

beforeEach(() => {
  sent = []
  answerText = JSON.stringify({ recode: 10000, remsg: 'ok', data: { n: 1 } })
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: new Headers(init?.headers),
      body: init?.body,
    })
    return new Response(answerText, { status: 200 })
  })
  useHttp(createHttp({ fetch }))
})

const endpointFn = (name: string) =>
  (api as unknown as Record<string, (data?: object) => Promise<unknown>>)[name]

describe('endpoint table', () => {
  it('lists the 57 functions in table order', () => {
    expect(Object.entries(ENDPOINT_PATHS)).toEqual(TABLE)
  })

  it.each(TABLE)('%s posts its fields as JSON to BASE_URL + %s', async (name, path) => {
    const answer = await endpointFn(name)!({ token: 'T', probe: name })
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ url: BASE + path, method: 'POST' })
    expect(sent[0]!.headers.get('content-type')).toBe('application/json')
    expect(JSON.parse(String(sent[0]!.body))).toEqual({ token: 'T', probe: name })
    expect(answer).toEqual({ recode: 10000, remsg: 'ok', data: { n: 1 } })
  })

  it.each(['getCarousel', 'getGrid', 'getSection', 'getClassifyLeft', 'getSeasonMenu', 'getMenuClassify'])(
    '%s called without argument sends {}',
    async (name) => {
      await endpointFn(name)!()
      expect(sent[0]!.body).toBe('{}')
    },
  )

  it('exports the base address and the result codes', () => {
    expect(api.BASE_URL).toBe(BASE)
    expect([
      api.RESULT_OK,
      api.NOT_LOGGED_IN,
      api.CART_NUM_RESET,
      api.SMS_CODE_SENT,
      api.UPLOAD_DONE,
    ]).toEqual([10000, 10001, 10003, 20023, 20026])
    expect(api.isCode('10000', api.RESULT_OK)).toBe(true)
  })
})

describe('requests that carry the login token', () => {
  const bodyKeys = () => Object.keys(JSON.parse(String(sent[0]!.body)) as object)

  it.each([
    ['getOrderList', { status: 'all' }, ['token', 'status']],
    ['changeShopCarNumber', { xgoods_id: 7, num: 2 }, ['xgoods_id', 'num', 'token']],
    ['goToPay', { shop: [3] }, ['shop', 'token']],
    ['deleteShopCarGoods', { cart_id: [3] }, ['cart_id', 'token']],
    ['createOrder', { shop: [3], money: '1.00' }, ['token', 'shop', 'money']],
  ])('%s sends the stored token in its place', async (name, fields, keys) => {
    setStorageSync(STORAGE_TOKEN, 'T7')
    await endpointFn(name)!(fields)
    expect(bodyKeys()).toEqual(keys)
    expect(JSON.parse(String(sent[0]!.body))).toMatchObject({ ...fields, token: 'T7' })
  })

  it('sends the empty text without a stored token, and a token given by the caller as given', async () => {
    await api.getMemberSet()
    await api.getMemberSet({ token: 'MINE' })
    expect(sent.map((request) => String(request.body))).toEqual(['{"token":""}', '{"token":"MINE"}'])
  })
})

describe('the order-side actions', () => {
  it.each([
    ['goToPay', '/app/close/close', { shop: [3, 4], token: 'T' }],
    ['deleteShopCarGoods', '/app/shopping/deleteGoods', { cart_id: [3], token: 'T' }],
    [
      'createOrder',
      '/app/close/createOrder',
      {
        token: 'T',
        shop: ['3', '4'],
        xaddress_id: 9,
        discount_id: '',
        remark: '',
        score: '',
        money: '12.40',
        time: '今天06月01日 7:00-7:30',
        way: 'burse',
      },
    ],
    ['deleteAddress', '/app/xaddress/addressdelete', { token: 'T', data: [1, 2] }],
    [
      'orderEvaluate',
      '/app/xgoodsevaluate/doevaluateOrder',
      { token: 'T', data: [{ content: '', satisfaction: 5, order_id: 1, order_sn: 'S1', xgoods_id: 7 }] },
    ],
  ])(
    '%s posts its whole body to BASE_URL + %s and resolves with a refusal as received',
    async (name, path, body) => {
      answerText = JSON.stringify({ recode: 10002, remsg: '不行' })
      const answer = await endpointFn(name)!(body)
      expect(sent[0]).toMatchObject({ url: BASE + path, method: 'POST' })
      expect(sent[0]!.headers.get('content-type')).toBe('application/json')
      expect(JSON.parse(String(sent[0]!.body))).toEqual(body)
      expect(answer).toEqual({ recode: 10002, remsg: '不行' })
    },
  )
})
