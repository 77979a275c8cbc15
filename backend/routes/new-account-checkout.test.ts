// @vitest-environment node
import { beforeEach, expect, it, vi } from 'vitest'
import type { DeliveryAddress } from '../../src/common/records/address'
import type { CartLine } from '../../src/common/records/cart'
import type { CheckoutInfo, PriceQuote } from '../../src/common/records/checkout'
import { latestSmsCode } from '../sms'
import { resetState } from '../state'
import { endpointCaller } from './endpoint-test-app'

/**
 * Calls go to the endpoints by name; the whole purchase below is one chain in which each step uses
 * what the step before it answered.
 */
const call = endpointCaller()
const MOBILE = '13912345678'

beforeEach(() => {
  resetState()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

it('lets a newly registered account buy at once with its wallet and points', async () => {
  await call('getSms', { mobile: MOBILE, event: '' })
  // The code exists only once `getSms` has been answered, so this read has to follow that call.
  const captcha = latestSmsCode(MOBILE)!
  const form = { mobile: MOBILE, captcha, password: 'secret1', confirm_pwd: 'secret1' }
  expect((await call('register', form)).recode).toBe(10000)
  const { token } = (await call<{ token: string }>('login', { mobile: MOBILE, password: 'secret1' })).data

  const address = {
    name: '新顾客',
    mobile: MOBILE,
    gender: 1,
    status: 1,
    address_ssq: '浙江省 杭州市 西湖区',
    address_content: '文三路 1 号',
  }
  expect((await call('addAddress', { token, ...address })).recode).toBe(10000)
  const [held] = (await call<DeliveryAddress[]>('getAddressList', { token })).data
  expect((await call('addGoodsToCar', { token, xgoods_id: 101, num: 2 })).recode).toBe(10000)
  const lines = (await call<CartLine[]>('getShopCarInfo', { token })).data
  const shop = lines.map((line) => line.id)
  const settled = (await call<CheckoutInfo>('goToPay', { token, shop })).data
  // Two units at 12.80 make 25.60, and the new account holds 500 points before it spends any.
  expect(settled).toMatchObject({ money: '25.60', score: 500 })
  const quote = (
    await call<PriceQuote>('dealRealPrice', { token, money: settled.money, discount: 0, score: 1 })
  ).data
  // Using 200 points takes 2.00 off: 25.60 - 2.00 = 23.60.
  expect(quote).toEqual({ money: '23.60', use: 200 })

  // A day ahead, so the 9:00 slot lies in the future at whatever hour the test runs.
  const tomorrow = new Date(Date.now() + 86_400_000)
  // `getMonth` counts from 0, hence the + 1; 5 March gives 03月05日.
  const day = `${String(tomorrow.getMonth() + 1).padStart(2, '0')}月${String(tomorrow.getDate()).padStart(2, '0')}日`
  const order = {
    token,
    shop: shop.map(String),
    xaddress_id: held!.id,
    discount_id: '',
    remark: '',
    score: quote.use,
    money: quote.money,
    time: `明天${day} 9:00-9:30`,
    way: 'burse',
  }
  expect(await call('createOrder', order)).toMatchObject({ recode: 10000, remsg: '支付成功' })
  const profile = (await call<{ balance: string; score: number }>('getPersonalInfo', { token })).data
  // The wallet held 200.00, and 200.00 - 23.60 = 176.40; of the 500 points, 500 - 200 = 300
  // remain.
  expect(profile).toMatchObject({ balance: '176.40', score: 300 })
})
