/*
 * Mounts the goods detail page against scripted server answers and checks what it renders, sends,
 * toasts and navigates to. The tests script the detail path before openDetail, because the page
 * asks for its goods as part of opening. The answer's recode and data then decide between goods, a
 * refusal text and a failure state with a retry. Assertions on whole logs, such as the notices,
 * request bodies and navigation calls, rely on those logs being empty when a test starts.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { failureState, flush, held, mountPage, navLog, notices, server, tapRetry } from '@/test'
import { GOODS_REFUSED } from './mealDetail.vue'

const DETAIL = '/app/xgoods/goodsDetails'
const ADD = '/app/shopping/singleAddShopping'
const ROUTE = 'pages/home/subPages/mealDetail/mealDetail'
const LOGIN = '/pages/login/login/login'
/**
 * The third address carries a space, a question mark and an ampersand on purpose. Put unescaped
 * into the preview's query, the list would break off at "&h=600".
 */
const PICTURES = [
  '/images/apple.png',
  '/images/apple-2.png',
  'https://cdn.example.com/apple 3.png?w=750&h=600',
]

/**
 * Called without data it stands for a plain success, which is all the cart request needs.
 */
const ok = (data?: unknown) => ({ recode: 10000, remsg: '', data })
const comments = [
  { xuser_name: '小鲜', create_time: '2026-12-28 19:42', rate: 3, content: '很甜' },
  { xuser_name: '阿杰', create_time: '昨天', rate: 4.5, content: '皮很好剥' },
]
/**
 * The id is a number here and goes into the cart request as the number 101, while the load sends
 * the text '101' taken from the route query.
 */
const apple = {
  id: 101,
  name: '烟台红富士苹果',
  content: '脆甜多汁',
  price: 12.5,
  goodsimages: PICTURES,
  evaluate: comments,
}

interface DetailVm {
  addShopCar(detail: unknown): Promise<void>
}

/**
 * Leaving out the token opens the page logged out, and cart requests then carry an empty token.
 * The returned readers query the DOM at each call, so one taken before a retry or a late answer
 * still reports the current state.
 */
async function openDetail(id: string | number = 101, token?: string) {
  const page = await mountPage<DetailVm>(ROUTE, { id }, { token })
  const el = page.element()
  const texts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim())
  return {
    page,
    el,
    // getAttribute gives the address as written; the src property would resolve
    // '/images/apple.png' against the page's origin and no longer equal PICTURES.
    pictures: () => [...el.querySelectorAll('.detail-swiper-image')].map((img) => img.getAttribute('src')),
    // An empty text means the price element is there but blank, whereas undefined means the
    // element itself is missing. The tests expect the blank one.
    price: () => el.querySelector('.meal-desc-price')?.textContent,
    names: () => texts('.meal-comment-name'),
    // Undefined means the empty view is not rendered at all, which is how tests tell "no comments"
    // from "not known yet".
    empty: () => el.querySelector('.meal-comment-empty')?.textContent?.trim(),
    addButton: () => el.querySelector<HTMLElement>('.meal-desc-add')!,
  }
}

beforeAll(() => import('./mealDetail.vue'))

describe('goods detail: load', () => {
  it('asks for the query id as text and shows pictures, texts, price and comments', async () => {
    server.answer(DETAIL, ok(apple))
    const detail = await openDetail(101)
    expect(server.lastBody(DETAIL)).toEqual({ g_id: '101' })
    expect(detail.pictures()).toEqual(PICTURES)
    expect(detail.el.querySelector('.meal-desc-name')?.textContent).toBe('烟台红富士苹果')
    expect(detail.price()).toBe('￥12.5')
    expect(detail.names()).toEqual(['小鲜', '阿杰'])
    expect(detail.el.querySelector('.meal-comment-time')?.textContent).toBe('2026-12-28 19:42')
    expect(detail.empty()).toBeUndefined()
    // The first comment has a rate of 3, so three of its five stars are filled to 100% and the
    // last two stay at 0%.
    const firstStars = detail.el
      .querySelectorAll('.meal-comment-item')[0]!
      .querySelectorAll<HTMLElement>('.velo-fill')
    expect([...firstStars].map((fill) => fill.style.width)).toEqual(['100%', '100%', '100%', '0%', '0%'])
    expect(notices.all()).toEqual([])
  })

  it.each([
    { case: 'an empty list', evaluate: [] },
    { case: 'no list', evaluate: undefined },
    { case: 'a record', evaluate: { rate: 5 } },
  ])('$case of comments shows the heading and the empty view', async ({ evaluate }) => {
    // The recode comes as text here and must still count as success. The price '12.50' is text too
    // and keeps its trailing zero, so it must not pass through a number on its way to the page.
    server.answer(DETAIL, { recode: '10000', remsg: '', data: { ...apple, evaluate, price: '12.50' } })
    const detail = await openDetail()
    expect(detail.price()).toBe('￥12.50')
    expect(detail.el.querySelector('.meal-comment-heading')?.textContent).toBe('商品评价')
    expect(detail.names()).toEqual([])
    expect(detail.empty()).toContain('没有更多评价了...')
  })

  it.each([
    {
      case: 'with remsg',
      remsg: '商品不存在或已下架',
      toasts: [{ toast: '商品不存在或已下架', icon: 'loading' }],
    },
    { case: 'without remsg', remsg: '', toasts: [] },
  ])(
    'a refused load $case says so in place of the goods, and 加入购物车 takes no tap',
    async ({ remsg, toasts }) => {
      server.answer(DETAIL, { recode: 10002, remsg, data: null })
      // Adding is scripted to succeed and the page has a token, so the missing cart request below
      // can only come from the button refusing the tap.
      server.answer(ADD, ok())
      const detail = await openDetail(9999, 'T')
      expect(notices.toasts()).toEqual(toasts)
      // An empty remsg raises no toast, but the page still needs something to say and falls back
      // to GOODS_REFUSED.
      expect(detail.el.querySelector('.meal-desc-refusal')?.textContent).toBe(remsg || GOODS_REFUSED)
      expect(detail.el.querySelector('.meal-desc-name')).toBeNull()
      expect(detail.pictures()).toEqual([])
      // no sign stands alone where the price would be
      expect(detail.price()).toBe('')
      // a refused item is no item without comments
      expect(detail.empty()).toBeUndefined()
      expect(failureState(detail.el)).not.toBeNull()
      expect(detail.addButton().matches(':disabled')).toBe(true)
      // click() on a disabled form control fires no click event, so the handler never runs and the
      // list of cart bodies stays empty.
      detail.addButton().click()
      await flush()
      expect(server.bodies(ADD)).toEqual([])
    },
  )

  it('a load that gets no answer leaves the page as it was, 加入购物车 included', async () => {
    server.failNetwork(DETAIL)
    const detail = await openDetail()
    // The toast may come after the page has mounted, so it is waited for; the checks below then
    // read a settled page.
    await vi.waitFor(() =>
      expect(notices.toasts()).toEqual([{ toast: '网络异常，请稍后重试', icon: 'none' }]),
    )
    // No answer says nothing about the goods, unlike a refusal with a recode: there is no refusal
    // text and the button stays enabled, yet the failure state is shown.
    expect(detail.el.querySelector('.meal-desc-refusal')).toBeNull()
    expect(detail.addButton().matches(':disabled')).toBe(false)
    expect(detail.empty()).toBeUndefined()
    expect(failureState(detail.el)).not.toBeNull()
  })

  it('a retry in place of the comments loads the goods item again', async () => {
    server.answer(DETAIL, { recode: 10002, remsg: '系统繁忙', data: null })
    const detail = await openDetail()
    // This replaces the refusal scripted for the same path, so the first load fails and the retry
    // succeeds.
    server.answer(DETAIL, ok(apple))
    await tapRetry(detail.el)
    // Two equal bodies show that the retry sends the same id again.
    expect(server.bodies(DETAIL)).toEqual([{ g_id: '101' }, { g_id: '101' }])
    expect(detail.el.querySelector('.meal-desc-refusal')).toBeNull()
    expect(detail.el.querySelector('.meal-desc-name')?.textContent).toBe('烟台红富士苹果')
    expect(detail.names()).toEqual(['小鲜', '阿杰'])
    expect(failureState(detail.el)).toBeNull()
  })
})

describe('goods detail: odd and unset values', () => {
  // pictures are texts: a record is as odd among them as a number
  it.each([
    { comment: null, picture: null },
    { comment: 3, picture: 3 },
    { comment: 'x', picture: {} },
    { comment: [], picture: [] },
  ])('skips $comment among the comments and $picture among the pictures', async ({ comment, picture }) => {
    // The odd value sits at both ends of each list, so skipping is checked at the first and last
    // place, and the good entries must keep their order.
    server.answer(
      DETAIL,
      ok({
        ...apple,
        goodsimages: [picture, ...PICTURES, picture],
        evaluate: [comment, ...comments, comment],
      }),
    )
    const detail = await openDetail()
    expect(detail.pictures()).toEqual(PICTURES)
    expect(detail.names()).toEqual(['小鲜', '阿杰'])
  })

  it.each([undefined, '', 0])('a price of %j shows no sign', async (price) => {
    // The price after the spread overrides 12.5 even when it is undefined. Zero counts as unset,
    // so no "￥0" appears.
    server.answer(DETAIL, ok({ ...apple, price }))
    const detail = await openDetail()
    expect(detail.price()).toBe('')
    expect(detail.addButton().textContent).toBe('加入购物车')
  })

  it('shows nothing of texts and figures that came as records', async () => {
    const wrapped = (text: unknown) => ({ text })
    server.answer(
      DETAIL,
      ok({
        ...apple,
        name: wrapped(apple.name),
        content: wrapped(apple.content),
        price: wrapped(apple.price),
        goodsimages: PICTURES.map(wrapped),
        evaluate: comments.map((comment) => ({
          ...comment,
          xuser_name: wrapped(comment.xuser_name),
          create_time: wrapped(comment.create_time),
          content: wrapped(comment.content),
        })),
      }),
    )
    const detail = await openDetail()
    // An object put into a text can show up as "[object Object]" or, through a Vue interpolation,
    // as JSON with its "text" key. The pattern catches both.
    expect(detail.el.textContent).not.toMatch(/object Object|"text"/)
    expect(detail.el.querySelector('.meal-desc-name')?.textContent).toBe('')
    expect([detail.price(), detail.pictures()]).toEqual(['', []])
    // A comment that is a record keeps its row even when its fields are unusable, hence two blank
    // names; only entries that are no records are dropped.
    expect(detail.names()).toEqual(['', ''])
  })

  it('while the detail is on its way shows neither a lone sign nor the empty comments', async () => {
    // The answer is held back until release(), so the checks before it see the page mounted with
    // its load still open.
    const answer = held(ok({ ...apple, evaluate: [] }))
    server.answer(DETAIL, answer.answer)
    const detail = await openDetail()
    expect(detail.price()).toBe('')
    expect(detail.empty()).toBeUndefined()
    answer.release()
    await vi.waitFor(() => expect(detail.price()).toBe('￥12.5'))
    expect(detail.empty()).toContain('没有更多评价了...')
  })
})

describe('goods detail: preview and cart', () => {
  it('a tap on the second picture opens the preview with the whole list as JSON', async () => {
    server.answer(DETAIL, ok(apple))
    const detail = await openDetail()
    detail.el.querySelectorAll<HTMLElement>('.detail-swiper-image')[1]!.click()
    await flush()
    const call = navLog.last()!
    expect(call).toMatchObject({ kind: 'navigateTo', animationType: 'slide-in-right' })
    // The call's url is a path, so URL needs a base to parse it. searchParams decodes the value
    // once, which gives back the exact JSON only if the page encoded it once.
    const address = new URL(call.url!, 'http://localhost')
    expect(address.pathname).toBe('/pages/home/subPages/previewImage/previewImage')
    expect(address.searchParams.get('list')).toBe(JSON.stringify(PICTURES))
  })

  it('each tap on 加入购物车 adds one unit of the shown item', async () => {
    server.answer(DETAIL, ok(apple))
    server.answer(ADD, ok())
    const detail = await openDetail(101, 'T')
    // The second tap comes before the first request has settled. Both must go out with num 1,
    // neither dropped nor merged into a single request with num 2.
    detail.addButton().click()
    detail.addButton().click()
    await flush()
    expect(server.bodies(ADD)).toEqual([
      { token: 'T', xgoods_id: 101, num: 1 },
      { token: 'T', xgoods_id: 101, num: 1 },
    ])
    expect(notices.lastToast()).toEqual({ toast: '加入购物车成功', icon: 'success' })
  })

  it('a tap before the detail has arrived sends no goods id; a refusal shows remsg as text only', async () => {
    // A promise runs its executor at once, so answer is set before anything can call it.
    let answer!: () => void
    const answered = new Promise<void>((resolve) => (answer = resolve))
    server.answer(DETAIL, () => answered.then(() => ok(apple)))
    server.answer(ADD, { recode: 10002, remsg: '商品不存在或已下架', data: null })
    const detail = await openDetail(101, 'T')
    detail.addButton().click()
    await flush()
    // With no detail loaded there is no id to send, so the body holds the token and num alone.
    expect(server.lastBody(ADD)).toEqual({ token: 'T', num: 1 })
    expect(notices.lastToast()).toEqual({ toast: '商品不存在或已下架', icon: 'none' })
    // Lets the pending load finish instead of leaving it open when the test ends.
    answer()
  })

  it('without a token the guard opens the login page and the request still goes out', async () => {
    server.answer(DETAIL, ok(apple))
    server.answer(ADD, { recode: 10001, remsg: '请先登录', data: null })
    const detail = await openDetail(101)
    // Calling the method directly allows awaiting it, so the redirect, the request and the toast
    // have all happened before the checks.
    await detail.page.vm.addShopCar(apple)
    expect(navLog.all()).toEqual([{ kind: 'redirectTo', url: LOGIN, animationType: 'slide-in-right' }])
    // The guard only redirects and does not stop the call: the body goes out with an empty token
    // and the server's refusal becomes the toast.
    expect(server.lastBody(ADD)).toEqual({ token: '', xgoods_id: 101, num: 1 })
    expect(notices.lastToast()).toEqual({ toast: '请先登录', icon: 'none' })
  })
})
