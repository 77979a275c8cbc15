/*
 * Loads the goods of order `S12` into the evaluation page, rates them through the drawn text boxes
 * and stars, and checks the list that "发布" sends. The goods answer has to be set before mounting,
 * the publishing answer before the tap. Blocks and ratings follow the order of the goods, so the
 * helpers address a block by its index. A refusal leaves the page open for another try, whereas a
 * success is followed by a redirect 2000 ms later.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { EvaluationGoods } from '@/common/records/order'
import { failureState, flush, held, mountPage, navLog, notices, routeOnTop, server, tapRetry } from '@/test'

const ROUTE = 'pages/mine/subPages/evaluate/evaluate'
const GOODS = '/app/xgoodsevaluate/evaluateOrder'
const PUBLISH = '/app/xgoodsevaluate/doevaluateOrder'

const goods = (xgoods_id: number, goods_name: string): EvaluationGoods => ({
  goods_image: `/images/${xgoods_id}.png`,
  goods_name,
  shop_price: '9.90',
  num: 1,
  order_id: 12,
  order_sn: 'S12',
  xgoods_id,
})
const THREE = [goods(101, '烟台红富士苹果'), goods(501, '鲜牛奶'), goods(503, '全麦吐司')]
/**
 * The defaults are what an untouched block sends: no text and five stars. The order fields repeat
 * those that `goods` puts into each entry.
 */
const rating = (xgoods_id: number, content = '', satisfaction = 5) => ({
  content,
  satisfaction,
  order_id: 12,
  order_sn: 'S12',
  xgoods_id,
})

beforeAll(() => import('./evaluate.vue'))
// Only the last test installs a fake clock. Restoring it here works even when that test fails
// halfway.
afterEach(() => vi.useRealTimers())

async function openEvaluation(answer: object = { recode: 10000, remsg: '', data: THREE }) {
  server.answer(GOODS, answer)
  const page = await mountPage(ROUTE, { id: 'S12' }, { token: 'T' })
  await flush()
  return page
}

type Page = Awaited<ReturnType<typeof openEvaluation>>

const blocks = (page: Page) => [...page.element().querySelectorAll<HTMLElement>('.evaluate-block')]

async function tapPublish(page: Page) {
  // The button is found by its label, because the class alone does not say which action a bar
  // button has. The search starts at the wrapper's root element, not at `page.element()`.
  const button = [...(page.wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.bar-button')].find(
    (b) => b.textContent?.trim() === '发布',
  )
  button!.click()
  await flush()
}

async function type(page: Page, block: number, text: string) {
  const box = blocks(page)[block]!.querySelector('textarea')!
  box.value = text
  // Setting `value` from code fires no event, so without this one the page would not learn of the
  // text.
  box.dispatchEvent(new Event('input'))
  await flush()
}

async function tapStar(page: Page, block: number, star: number) {
  // Stars are counted from 1 but elements from 0: `tapStar(page, 1, 3)` clicks the element at
  // index 2 in the second block.
  blocks(page)[block]!.querySelectorAll<HTMLElement>('.velo-star')[star - 1]!.click()
  await flush()
}

describe('evaluation: loading', () => {
  it('asks for the goods of the order under the loading notice and shows one block each', async () => {
    const page = await openEvaluation()
    expect(server.lastBody(GOODS)).toEqual({ token: 'T', order_sn: 'S12' })
    // The whole log is compared, so the notice must be closed again and no toast may appear beside
    // it.
    expect(notices.all()).toEqual([{ loading: '正在加载数据...' }, { hideLoading: true }])
    expect(blocks(page).map((block) => block.querySelector('.goods-name')!.textContent)).toEqual([
      '烟台红富士苹果',
      '鲜牛奶',
      '全麦吐司',
    ])
    const first = blocks(page)[0]!
    expect(first.querySelector('textarea')!.getAttribute('placeholder')).toBe('请输入您的评价')
    expect(first.querySelector('.evaluate-label')!.textContent).toBe('打分：')
    // Five full stars before any tap match the rating of 5 that an untouched block sends.
    expect(
      [...first.querySelectorAll('.velo-fill')].map((fill) => (fill as HTMLElement).style.width),
    ).toEqual(Array(5).fill('100%'))
  })

  it('names each review box and each rating after its goods', async () => {
    const page = await openEvaluation()
    const names = (selector: string) =>
      blocks(page).map((block) => block.querySelector(selector)!.getAttribute('aria-label'))
    expect(names('textarea')).toEqual(['评价：烟台红富士苹果', '评价：鲜牛奶', '评价：全麦吐司'])
    expect(names('[role="radiogroup"]')).toEqual(['打分：烟台红富士苹果', '打分：鲜牛奶', '打分：全麦吐司'])
  })

  it('a refused load leaves no goods but a retry; "发布" then sends an empty list', async () => {
    const page = await openEvaluation({ recode: 10002, remsg: '该订单不能评价', data: null })
    expect(blocks(page)).toEqual([])
    expect(failureState(page.element())).not.toBeNull()
    // The refusal's text `该订单不能评价` is not shown as a toast; the retry alone marks the failed load.
    expect(notices.toasts()).toEqual([])
    server.answer(PUBLISH, { recode: 10002, remsg: '请评价订单中的商品', data: null })
    // The page does not hold back an empty list. The server's refusal of it is what tells the
    // shopper that something is missing.
    await tapPublish(page)
    await vi.waitFor(() => expect(notices.lastToast()).toEqual({ toast: '请评价订单中的商品', icon: 'none' }))
    expect(server.lastBody(PUBLISH)).toEqual({ token: 'T', data: [] })
  })
})

describe('evaluation: loads that fail', () => {
  it('goods that got no answer leave a retry, which loads them for rating', async () => {
    // Mounted directly, since `openEvaluation` would register an answer for the same endpoint
    // before the page loads.
    server.failNetwork(GOODS)
    const page = await mountPage(ROUTE, { id: 'S12' }, { token: 'T' })
    await flush()
    expect(blocks(page)).toEqual([])
    server.answer(GOODS, { recode: 10000, remsg: '', data: THREE })
    await tapRetry(page.element())
    // Both requests must be equal: the retry asks for the same order again.
    expect(server.bodies(GOODS)).toEqual([
      { token: 'T', order_sn: 'S12' },
      { token: 'T', order_sn: 'S12' },
    ])
    expect(blocks(page)).toHaveLength(3)
    expect(failureState(page.element())).toBeNull()
  })

  it('hands a shopper whose goods are refused a login to the login page', async () => {
    await openEvaluation({ recode: 10001, remsg: '请先登录', data: null })
    expect(routeOnTop()).toBe('/pages/login/login/login')
  })
})

describe('evaluation: odd answers', () => {
  it.each([null, 3, 'x', []])(
    'skips the entry %j beside the goods, in the blocks and the ratings',
    async (odd) => {
      const page = await openEvaluation({ recode: 10000, remsg: '', data: [odd, THREE[0], odd, THREE[2]] })
      expect(blocks(page).map((block) => block.querySelector('.goods-name')!.textContent)).toEqual([
        '烟台红富士苹果',
        '全麦吐司',
      ])
      server.answer(PUBLISH, { recode: 10002, remsg: '稍后再试', data: null })
      // Block 1 is `THREE[2]`, although that entry stands at index 3 in the answer. The two stars
      // must land on goods 503; ratings kept by the answer's own index would put them elsewhere.
      await tapStar(page, 1, 2)
      await tapPublish(page)
      await vi.waitFor(() => expect(server.bodies(PUBLISH)).toHaveLength(1))
      expect(server.lastBody(PUBLISH)).toEqual({ token: 'T', data: [rating(101), rating(503, '', 2)] })
    },
  )
})

describe('evaluation: publishing', () => {
  it('a tap on "发布" while the publication is on its way sends nothing', async () => {
    const page = await openEvaluation()
    // The answer stays held during both taps, so the second one meets a publication still under
    // way.
    const answer = held({ recode: 10002, remsg: '稍后再试', data: null })
    server.answer(PUBLISH, answer.answer)
    await tapPublish(page)
    await tapPublish(page)
    answer.release()
    await vi.waitFor(() => expect(notices.lastToast()).toEqual({ toast: '稍后再试', icon: 'none' }))
    expect(server.bodies(PUBLISH)).toHaveLength(1)
  })

  it('sends every rating as typed and starred, in the order of the goods', async () => {
    const page = await openEvaluation()
    server.answer(PUBLISH, { recode: 10002, remsg: '稍后再试', data: null })
    // The blanks around the text are part of the check: they must arrive untrimmed. The third
    // block is left alone and is still sent, with its defaults.
    await type(page, 0, '  很脆很甜 ')
    await tapStar(page, 1, 3)
    await tapPublish(page)
    await vi.waitFor(() => expect(server.bodies(PUBLISH)).toHaveLength(1))
    expect(server.lastBody(PUBLISH)).toEqual({
      token: 'T',
      data: [rating(101, '  很脆很甜 '), rating(501, '', 3), rating(503)],
    })
  })

  it('a refusal shows remsg and keeps the texts and stars for another try', async () => {
    const page = await openEvaluation()
    server.answer(PUBLISH, { recode: 10002, remsg: '评价内容不能超过500字', data: null })
    await tapStar(page, 2, 1)
    await tapPublish(page)
    await vi.waitFor(() =>
      expect(notices.lastToast()).toEqual({ toast: '评价内容不能超过500字', icon: 'none' }),
    )
    // Swaps the refusal for a success before the second tap. The single star given to goods 503
    // before the refusal must be in the second request without being tapped again.
    server.answer(PUBLISH, { recode: 10000, remsg: '发布成功', data: null })
    await tapPublish(page)
    await vi.waitFor(() => expect(server.bodies(PUBLISH)).toHaveLength(2))
    expect(server.lastBody(PUBLISH)).toEqual({
      token: 'T',
      data: [rating(101), rating(501), rating(503, '', 1)],
    })
  })

  it('after "发布成功" opens the "待评价" orders 2000 ms later in its place; more taps send nothing', async () => {
    // Has to run before the page starts its delay, or that timer would sit on the real clock. Only
    // the listed functions are faked; promises still settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    const page = await openEvaluation()
    server.answer(PUBLISH, { recode: 10000, remsg: '发布成功', data: null })
    await tapPublish(page)
    // vi.waitFor would move the fake clock on
    for (let i = 0; i < 50 && !notices.lastToast(); i++) await flush(1)
    expect(notices.lastToast()).toEqual({ toast: '发布成功', icon: 'success' })
    // A tap between the success and the redirect; the count of one request at the end shows that
    // it sent nothing.
    await tapPublish(page)
    // Stops 1 ms short of the delay, where nothing may have happened yet; the next millisecond
    // completes the 2000 and brings the redirect.
    await vi.advanceTimersByTimeAsync(1999)
    expect(navLog.all()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navLog.all()).toEqual([
      { kind: 'redirectTo', url: '/pages/mine/subPages/order/order?id=3', animationType: 'slide-in-right' },
    ])
    expect(server.bodies(PUBLISH)).toHaveLength(1)
  })
})
