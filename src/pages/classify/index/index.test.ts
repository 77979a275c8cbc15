/*
 * Drives the mounted classify page through taps, typing and tab switches, and checks the requests
 * sent, the text rendered, the notices and the navigation calls. Each test registers its server
 * answers by path before openClassify mounts the page, because the first show starts loading at
 * once. The returned readers query the DOM when called, so a test has to flush before reading the
 * effect of an action. Where the order of answers matters, a gate or a held answer keeps one
 * response pending while the test does something else.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { controlsIn, failureState, flush, held, mountPage, navLog, notices, server, tapRetry } from '@/test'
import { shell, topPage } from '@/shell'
import { navigateBack, navigateTo, switchTab } from '@/shell/navigation'
import type { SystemInfo } from '@/shell/system-info'
import { getStorageSync } from '@/shell/storage'

const LEFT = '/app/xgoodscategory/liftCategory'
const RIGHT = '/app/xgoodscategory/rightGoods'
const SEARCH = '/app/xgoods/goodSearch'
const ADD = '/app/shopping/singleAddShopping'
const ROUTE = 'pages/classify/index/index'

/**
 * The ids mix numbers and a numeric string, and the second entry is nameless. The page leaves the
 * nameless entry out of the column, yet it still counts when indexes are worked out, so the second
 * visible entry has index 2.
 */
const categories = [
  { id: 1, name: '新鲜水果', type: 1 },
  { id: 9, name: '', type: 1 },
  { id: '3', name: '肉禽蛋品', type: 5 },
]
const apple = { id: 101, name: '苹果', goods_image: '/images/goods/apple.png', content: '脆甜', price: 12.8 }
const pork = {
  id: 301,
  name: '五花肉',
  goods_image: '/images/goods/pork.png',
  content: '黑猪',
  price: '29.90',
}
/**
 * Keys are strings because the handlers look goods up with String(body.c_id), so the stored gridId
 * 3 and the category id '3' reach the same row. An id without a row, such as 77, falls back to an
 * empty list in answerShop.
 */
const goodsOf: Record<string, unknown[]> = { '1': [apple], '3': [pork], '9': [] }

const ok = (data: unknown) => ({ recode: 10000, remsg: '', data })

/** A promise that a test opens when it wants an answer to arrive. */
function gate() {
  // The assertion is sound because a Promise runs its executor synchronously: open is assigned
  // before gate returns. A handler that awaits opened holds its answer back until the test calls
  // open.
  let open!: () => void
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { opened, open }
}

/**
 * The normal answers for categories and goods. A test that needs another answer for one path
 * registers it afterwards, and the later registration takes over; the retry tests use this the
 * other way round, calling answerShop to replace a failure.
 */
function answerShop() {
  server.answer(LEFT, ok(categories))
  server.answer(RIGHT, (body) => ok(goodsOf[String(body.c_id)] ?? []))
}

/**
 * The part of the page instance that tests read, set or call directly. Calling categoryClickMain
 * on it gives a promise to await, and lets a test tap a category that has no entry in the DOM yet.
 */
interface ClassifyVm {
  categoryActive: number | string
  scrollTop: number
  scrollHeight: number
  searchText: string
  isFocus: boolean
  categoryClickMain(category: unknown, index: number): Promise<void>
}

/**
 * Mounts the page with its storage and token already in place, since the first show reads gridId
 * and focus from storage. The readers run their query again on every call, so one view object
 * stays usable across taps, retries and tab switches.
 */
async function openClassify(storage: Record<string, string | number | boolean> = {}, token?: string) {
  const page = await mountPage<ClassifyVm>(ROUTE, {}, { storage, token })
  const el = page.element()
  return {
    page,
    el,
    entries: () => [...el.querySelectorAll('.category-entry')].map((e) => e.textContent?.trim()),
    active: () => [...el.querySelectorAll('.category-entry.active')].map((e) => e.textContent?.trim()),
    goods: () => [...el.querySelectorAll('.classify-goods .goods-name')].map((e) => e.textContent),
    // Result rows and goods rows share the class goods-name, so both readers are scoped by their
    // container; without that, an open overlay would mix its names into the goods column.
    results: () => [...el.querySelectorAll('.search-results .goods-name')].map((e) => e.textContent),
    overlay: () => el.querySelector('.search-overlay'),
  }
}

/** Types into the title-bar search input, as the shopper does. */
async function type(view: Awaited<ReturnType<typeof openClassify>>, text: string) {
  // The input belongs to the title bar, so it is looked up from the root of the mounted wrapper
  // and not from the page's own element.
  const input = view.page.wrapper.element.querySelector<HTMLInputElement>('.bar-search-input')!
  input.value = text
  // Setting value from a script fires no event, so the input event is dispatched by hand; without
  // it the page would not notice the new text. Callers flush once more when they need the answer
  // to the search.
  input.dispatchEvent(new Event('input'))
  await flush(2)
}

/**
 * Counts the loading notices opened, and the next helper those closed. Comparing the two shows
 * that no notice is left open, without fixing how many loads a scenario makes.
 */
const loadingShown = () => notices.all().filter((n) => 'loading' in n).length
const loadingHidden = () => notices.all().filter((n) => 'hideLoading' in n).length

// Compiling the page takes longer than the harness waits for a first mount.
beforeAll(() => import('./index.vue'))

describe('classify tab: categories and goods', () => {
  it('first show without hand-over loads the first category and highlights none', async () => {
    answerShop()
    const view = await openClassify()
    // The order matters here: with no stored gridId the goods request takes its c_id and type from
    // the first category, so it can go out only after the categories have arrived.
    expect(server.paths()).toEqual([LEFT, RIGHT])
    expect(server.lastBody(LEFT)).toEqual({})
    expect(server.lastBody(RIGHT)).toEqual({ c_id: 1, type: 1 })
    expect(view.entries()).toEqual(['新鲜水果', '肉禽蛋品'])
    expect(view.active()).toEqual([])
    expect(view.goods()).toEqual(['苹果'])
    expect(notices.all()).toContainEqual({ loading: '正在加载数据...' })
    expect(loadingHidden()).toBe(loadingShown())
  })

  // The rows cover a number and a string for the same category, whose own id is the string '3', so
  // the highlight must not depend on the type. 77 matches no category: its goods are still
  // requested, but nothing is highlighted.
  it.each([
    { gridId: 3, highlighted: ['肉禽蛋品'], goods: ['五花肉'] },
    { gridId: '3', highlighted: ['肉禽蛋品'], goods: ['五花肉'] },
    { gridId: 77, highlighted: [], goods: [] },
  ])(
    'a stored gridId $gridId is highlighted and its goods asked with type 2',
    async ({ gridId, highlighted, goods }) => {
      answerShop()
      const view = await openClassify({ gridId })
      // The id goes out as it was stored, number or string, and with type 2 instead of the
      // category's own type, which is 5 for this one.
      expect(server.lastBody(RIGHT)).toEqual({ c_id: gridId, type: 2 })
      expect(view.active()).toEqual(highlighted)
      expect(view.goods()).toEqual(goods)
    },
  )

  it('keeps the stored gridId for every later show and resets a tapped category', async () => {
    answerShop()
    const view = await openClassify({ gridId: 3 })
    await view.page.vm.categoryClickMain(categories[0], 0)
    await flush()
    expect(view.active()).toEqual(['新鲜水果'])
    // Leaving the tab and coming back triggers a second show. It reads gridId again, which is
    // still 3, so the category tapped in between loses its highlight and the request is the
    // hand-over one with type 2.
    await switchTab({ url: '/pages/home/index/index' })
    await switchTab({ url: `/${ROUTE}` })
    await flush()
    expect(server.bodies(RIGHT).at(-1)).toEqual({ c_id: 3, type: 2 })
    expect(view.active()).toEqual(['肉禽蛋品'])
    expect(getStorageSync('gridId')).toBe(3)
  })

  it('a category tap highlights it, loads its goods and moves the column to the top', async () => {
    answerShop()
    const view = await openClassify()
    // A height set by hand makes the offset predictable: the second visible entry has index 2 in
    // the full list, so the offset becomes -(900 × 2) = -1800. Counting only the visible entries
    // would give -900.
    view.page.vm.scrollHeight = 900
    const tap = view.el.querySelectorAll<HTMLElement>('.category-entry')[1]!
    tap.click()
    // Read before any flush, so the column still shows its state from before the tap; the
    // highlight appears only once the pending work has run.
    expect(view.active()).toEqual([])
    await flush()
    expect(server.lastBody(RIGHT)).toEqual({ c_id: '3', type: 5 })
    expect(view.active()).toEqual(['肉禽蛋品'])
    expect(view.goods()).toEqual(['五花肉'])
    // The nameless category keeps its index: the tapped entry is the third of the list.
    expect(view.page.vm.scrollTop).toBe(-1800)
    expect(loadingHidden()).toBe(loadingShown())
  })

  // In JavaScript, negating 900 × 0 gives -0, which Object.is tells apart from 0. The check
  // therefore fails if the offset is a plain negation of the product.
  it('a tap on the first category while the offset is 0 keeps it at 0, not -0', async () => {
    answerShop()
    const view = await openClassify()
    view.page.vm.scrollHeight = 900
    await view.page.vm.categoryClickMain(categories[0], 0)
    expect(Object.is(view.page.vm.scrollTop, 0)).toBe(true)
  })

  // All three answers carry the success code, so only the shape of data differs. Without a first
  // category there is no id to ask goods for, which is why the categories request stays the only
  // one.
  it.each([
    { name: 'an empty list', data: [] },
    { name: 'a record instead of a list', data: { id: 1 } },
    { name: 'no data at all', data: undefined },
  ])('$name of categories sends no goods request and shows the empty view', async ({ data }) => {
    server.answer(LEFT, { recode: 10000, remsg: '', data })
    const view = await openClassify()
    expect(server.paths()).toEqual([LEFT])
    expect(view.entries()).toEqual([])
    expect(view.el.querySelector('.classify-empty')?.textContent).toContain('没有更多了...')
    expect(notices.last()).toEqual({ hideLoading: true })
  })

  it('goods that are not a list show the empty view', async () => {
    server.answer(LEFT, ok(categories))
    server.answer(RIGHT, ok({ id: 101 }))
    const view = await openClassify()
    expect(view.goods()).toEqual([])
    expect(view.el.querySelector('.classify-empty img')?.getAttribute('src')).toBe(
      '/static/images/mine/noContent.png',
    )
  })

  it('applies only the answer of the latest tap when answers arrive out of order', async () => {
    answerShop()
    const view = await openClassify()
    const slow = gate()
    // Only the answer for category 1 waits at the gate; the answer for '3' arrives at once. That
    // makes the earlier tap finish last.
    server.answer(RIGHT, async (body) => {
      if (body.c_id === 1) await slow.opened
      return ok(goodsOf[String(body.c_id)])
    })
    // Neither tap is awaited at first. Awaiting this one here would block the test, because its
    // answer waits for a gate that is opened only after the second tap has been checked.
    const first = view.page.vm.categoryClickMain(categories[0], 0)
    const second = view.page.vm.categoryClickMain(categories[2], 2)
    await second
    await flush()
    expect(view.goods()).toEqual(['五花肉'])
    slow.open()
    await first
    await flush()
    expect(view.goods()).toEqual(['五花肉'])
    expect(view.active()).toEqual(['肉禽蛋品'])
    // Both requests did go out, in the order of the taps. The outdated tap is dropped when its
    // answer arrives, not by holding back its request.
    expect(server.bodies(RIGHT).slice(-2)).toEqual([
      { c_id: 1, type: 1 },
      { c_id: '3', type: 5 },
    ])
  })

  it('a tap made while the show still loads wins over the load', async () => {
    const slowLoad = gate()
    server.answer(LEFT, ok(categories))
    // The load of the show asks for the first category with type 1 and is held; the tapped
    // category has type 5 and gets its answer immediately. When the held goods arrive later they
    // must not replace the tapped ones, while the category entries stay.
    server.answer(RIGHT, async (body) => {
      if (body.type === 1) await slowLoad.opened
      return ok(goodsOf[String(body.c_id)])
    })
    const view = await openClassify()
    await view.page.vm.categoryClickMain(categories[2], 2)
    await flush()
    slowLoad.open()
    await flush()
    expect(view.goods()).toEqual(['五花肉'])
    expect(view.entries()).toEqual(['新鲜水果', '肉禽蛋品'])
  })
})

describe('classify tab: loads that fail', () => {
  const goodsColumn = (view: Awaited<ReturnType<typeof openClassify>>) =>
    view.el.querySelector<HTMLElement>('.classify-goods')!

  // Each row registers a different failure before the page is mounted. A gridId is stored so that
  // the retry can be told apart from a default load: it has to repeat the request for c_id 3 with
  // type 2, not the one for the first category.
  it.each([
    { name: 'the categories get no answer', fail: () => server.failNetwork(LEFT) },
    { name: 'the categories are refused', fail: () => server.answer(LEFT, { recode: 10002, remsg: '' }) },
    {
      name: 'the goods get no answer',
      fail: () => {
        server.answer(LEFT, ok(categories))
        server.failNetwork(RIGHT)
      },
    },
  ])('when $name, the goods column shows a retry, not its empty view', async ({ fail }) => {
    fail()
    const view = await openClassify({ gridId: 3 })
    expect(failureState(goodsColumn(view))).not.toBeNull()
    expect(view.el.querySelector('.classify-empty')).toBeNull()
    expect(loadingHidden()).toBe(loadingShown())
    // The working answers replace the failing ones before the retry is tapped, so the retry itself
    // is what fills both the categories and the goods.
    answerShop()
    await tapRetry(goodsColumn(view))
    expect(server.bodies(RIGHT).at(-1)).toEqual({ c_id: 3, type: 2 })
    expect(view.entries()).toEqual(['新鲜水果', '肉禽蛋品'])
    expect(view.goods()).toEqual(['五花肉'])
    expect(failureState(view.el)).toBeNull()
  })

  // Unlike a failed first load, a failed tap has goods to fall back on: the apples of the first
  // category stay and no retry appears.
  it('a tapped category whose goods get no answer keeps the goods shown', async () => {
    answerShop()
    const view = await openClassify()
    server.failNetwork(RIGHT)
    await view.page.vm.categoryClickMain(categories[2], 2)
    await flush()
    // the column keeps what it showed
    expect(view.goods()).toEqual(['苹果'])
    expect(failureState(view.el)).toBeNull()
  })

  it('keeps the goods shown when the load of a later show gets no answer', async () => {
    answerShop()
    const view = await openClassify()
    // From here on the categories get no answer, so the show after the tab switch fails. What the
    // first show loaded has to survive that, without a retry.
    server.failNetwork(LEFT)
    await switchTab({ url: '/pages/home/index/index' })
    await switchTab({ url: `/${ROUTE}` })
    await flush()
    expect(view.entries()).toEqual(['新鲜水果', '肉禽蛋品'])
    expect(view.goods()).toEqual(['苹果'])
    expect(failureState(view.el)).toBeNull()
  })

  it('a search that gets no answer shows a retry in the results, which searches the text again', async () => {
    answerShop()
    server.failNetwork(SEARCH)
    const view = await openClassify()
    await type(view, '火龙果')
    await flush()
    expect(view.overlay()?.querySelector('.search-empty')).toBeNull()
    server.answer(SEARCH, ok([pork]))
    await tapRetry(view.overlay()!)
    // The first body comes from typing and the second from the retry, which sends the same text
    // without any new input.
    expect(server.bodies(SEARCH)).toEqual([{ title: '火龙果' }, { title: '火龙果' }])
    expect(view.results()).toEqual(['五花肉'])
  })

  // Here data is null and the code is a refusal, which counts as a failure and offers a retry. The
  // same code with an empty list counts as a search without matches, as a later test checks.
  it('a search refused without a list is no "没有匹配到内容..."', async () => {
    answerShop()
    server.answer(SEARCH, { recode: 10002, remsg: '系统繁忙', data: null })
    const view = await openClassify()
    await type(view, '火龙果')
    await flush()
    expect(view.overlay()?.querySelector('.search-empty')).toBeNull()
    expect(failureState(view.overlay()!)).not.toBeNull()
  })
})

describe('classify tab: odd entries and waiting', () => {
  // Optional chaining gives undefined when the empty view is not rendered, so a test can tell "not
  // there" from "there with its text".
  const emptyView = (view: Awaited<ReturnType<typeof openClassify>>) =>
    view.el.querySelector('.classify-empty')?.textContent?.trim()

  // None of these values is a plain record. One sits before the first category as well, so the
  // goods request with c_id 1 proves that odd entries are dropped before the first category is
  // chosen.
  it.each([{ odd: null }, { odd: 3 }, { odd: 'x' }, { odd: [] }])(
    'skips $odd among categories, goods and results',
    async ({ odd }) => {
      server.answer(LEFT, ok([odd, ...categories, odd]))
      server.answer(RIGHT, ok([odd, apple, odd]))
      server.answer(SEARCH, ok([odd, pork, odd]))
      const view = await openClassify()
      expect(view.entries()).toEqual(['新鲜水果', '肉禽蛋品'])
      expect(server.lastBody(RIGHT)).toEqual({ c_id: 1, type: 1 })
      expect(view.goods()).toEqual(['苹果'])
      await type(view, '肉')
      await flush()
      expect(view.results()).toEqual(['五花肉'])
    },
  )

  it('shows no empty view while the goods of a show are on their way', async () => {
    server.answer(LEFT, ok(categories))
    // The answer stays pending until release is called. During that time the column has no goods,
    // but an empty view would wrongly say that there are none.
    const goods = held(ok([]))
    server.answer(RIGHT, goods.answer)
    const view = await openClassify()
    expect(server.paths()).toEqual([LEFT, RIGHT])
    expect(emptyView(view)).toBeUndefined()
    goods.release()
    await vi.waitFor(() => expect(emptyView(view)).toContain('没有更多了...'))
  })

  it('shows no "没有匹配到内容..." while the first answer to a search is on its way', async () => {
    answerShop()
    const results = held(ok([]))
    server.answer(SEARCH, results.answer)
    const view = await openClassify()
    await type(view, '火龙果')
    // The overlay opens before any result is known, so the "no match" text has to wait for the
    // answer and not just for an empty result list.
    expect(view.overlay()).not.toBeNull()
    expect(view.overlay()?.querySelector('.search-empty')).toBeNull()
    results.release()
    await vi.waitFor(() =>
      expect(view.overlay()?.querySelector('.search-empty')?.textContent).toBe('没有匹配到内容...'),
    )
  })

  it('a category tapped while the categories are on their way keeps its goods', async () => {
    const left = held(ok(categories))
    server.answer(LEFT, left.answer)
    server.answer(RIGHT, (body) => ok(goodsOf[String(body.c_id)] ?? []))
    const view = await openClassify()
    // Called on the instance because no category entry exists to click while the categories are
    // held. The tap's own load completes before they arrive.
    await view.page.vm.categoryClickMain(categories[2], 2)
    left.release()
    await left.served()
    await flush()
    // Just one goods request exists: once the categories arrive, the show sees that a tap came
    // first and does not ask for the goods of the first category.
    expect(server.bodies(RIGHT)).toEqual([{ c_id: '3', type: 5 }])
    expect(view.active()).toEqual(['肉禽蛋品'])
    expect(view.goods()).toEqual(['五花肉'])
    expect(notices.last()).toEqual({ hideLoading: true })
  })

  // A price of 0 is treated like a missing one: the price element stays but holds no text, not
  // even a currency sign. The row can still be added to the cart.
  it.each([undefined, '', 0])('a goods row with the price %j shows no sign', async (price) => {
    server.answer(LEFT, ok(categories))
    server.answer(RIGHT, ok([{ ...apple, price }]))
    const view = await openClassify()
    expect(view.el.querySelector('.classify-goods .goods-price')?.textContent).toBe('')
    expect(view.el.querySelector('.classify-goods .goods-add')).not.toBeNull()
  })
})

describe('classify tab: column height', () => {
  const DETAIL = 'pages/home/subPages/mealDetail/mealDetail'
  /** Body heights of the pages: the goods detail has no tab bar, so its body is taller. */
  const bodyHeight: Record<string, number> = { [ROUTE]: 551, [DETAIL]: 768 }
  // Gives the route of the last page frame that is not hidden from assistive technology, which is
  // the page on top. When no frame matches, the result is undefined and the mocked height becomes
  // 0.
  const shownRoute = () =>
    [...document.querySelectorAll('.page-frame:not([aria-hidden="true"])')].at(-1)?.getAttribute('data-route')

  it('fills its own page body, also when shown again over the goods detail it comes back from', async () => {
    // The mocked height depends on the page visible at the moment of the call. If the classify
    // page measured while the detail still covered it, it would get 768 instead of 551, and the
    // second check would fail.
    vi.spyOn(shell, 'getSystemInfoSync').mockImplementation(
      () => ({ windowHeight: bodyHeight[shownRoute() ?? ''] ?? 0 }) as SystemInfo,
    )
    answerShop()
    const view = await openClassify()
    const heights = () =>
      ['.classify-page', '.category-column', '.classify-goods'].map(
        (selector) => view.el.querySelector<HTMLElement>(selector)!.style.height,
      )
    expect(heights()).toEqual(['551px', '551px', '551px'])
    await navigateTo({ url: `/${DETAIL}?id=101`, animationType: 'none' })
    await flush()
    await navigateBack()
    await flush()
    expect(heights()).toEqual(['551px', '551px', '551px'])
  })
})

describe('classify tab: focus hand-over', () => {
  // The stored flag decides the focus of the page and of the title bar alike. Leaving the tab
  // clears both the key and the page's flag, so the hand-over works for one show only.
  it.each<{ stored: Record<string, boolean>; focus: boolean }>([
    { stored: { focus: true }, focus: true },
    { stored: {}, focus: false },
  ])(
    'with $stored the search input focus is $focus, and a hide removes the key',
    async ({ stored, focus }) => {
      answerShop()
      const view = await openClassify(stored)
      expect(view.page.vm.isFocus).toBe(focus)
      expect(topPage()?.bar.searchFocus).toBe(focus)
      await switchTab({ url: '/pages/home/index/index' })
      expect(getStorageSync('focus')).toBe('')
      expect(view.page.vm.isFocus).toBe(false)
    },
  )
})

describe('classify tab: search', () => {
  it('sends one search per change, opens with the first character and closes when cleared', async () => {
    answerShop()
    server.answer(SEARCH, (body) => ok(body.title === '' ? [] : [apple]))
    const view = await openClassify()
    await type(view, '苹')
    await flush()
    expect(view.overlay()).not.toBeNull()
    expect(view.results()).toEqual(['苹果'])
    // The next two changes follow each other without waiting for their answers, and each still
    // sends its own request, including the one for the cleared text.
    await type(view, '苹果')
    await type(view, '')
    await flush()
    expect(server.bodies(SEARCH)).toEqual([{ title: '苹' }, { title: '苹果' }, { title: '' }])
    expect(view.overlay()).toBeNull()
    expect(view.goods()).toEqual(['苹果'])
    expect(notices.toasts()).toEqual([])
  })

  it('shows the answer to the latest text when answers arrive out of order', async () => {
    answerShop()
    const slow = gate()
    // The answer to the first text waits at the gate, so it arrives after the answer to the second
    // one and must not overwrite it.
    server.answer(SEARCH, async (body) => {
      if (body.title === '猪') await slow.opened
      return ok(body.title === '猪' ? [pork] : [apple])
    })
    const view = await openClassify()
    await type(view, '猪')
    await type(view, '苹')
    await flush()
    slow.open()
    await flush()
    expect(view.results()).toEqual(['苹果'])
  })

  // An empty list means "no match" whatever the code is, and the success code without a list means
  // the same. Only a refusal without a list is shown as a failure.
  it.each([
    { name: 'an empty list', recode: 10000, data: [] },
    { name: 'no list', recode: 10000, data: null },
    { name: 'an empty list of another code', recode: 10002, data: [] },
  ])('$name of matches shows "没有匹配到内容..."', async ({ recode, data }) => {
    answerShop()
    server.answer(SEARCH, { recode, remsg: '无', data })
    const view = await openClassify()
    await type(view, '火龙果')
    await flush()
    expect(view.overlay()?.querySelector('.search-empty')?.textContent).toBe('没有匹配到内容...')
    expect(view.overlay()?.querySelector('img:not(.goods-add)')).toBeNull()
  })

  it('the mask closes the overlay; the next change reopens it with the previous results', async () => {
    answerShop()
    const slow = gate()
    server.answer(SEARCH, async (body) => {
      if (body.title === '苹果') await slow.opened
      return ok(body.title === '苹果' ? [] : [apple])
    })
    const view = await openClassify()
    await type(view, '苹')
    await flush()
    // Closing through the mask hides the overlay but keeps the text and the results. The next
    // change therefore shows the apple again until the gated answer, an empty list, replaces it.
    view.el.querySelector<HTMLElement>('.search-mask')!.click()
    await flush()
    expect(view.overlay()).toBeNull()
    void type(view, '苹果')
    await flush()
    expect(view.results()).toEqual(['苹果'])
    slow.open()
    await flush()
    expect(view.results()).toEqual([])
  })

  it('names the controls of a row apart, and gives a result no add control', async () => {
    answerShop()
    server.answer(SEARCH, ok([apple]))
    const view = await openClassify()
    await type(view, '苹')
    await flush()
    // The three controls that goods rows and result rows have in common. Only a goods row adds a
    // fourth, and in a result the add element exists but cannot be reached by keyboard.
    const opening = [
      { role: 'button', name: '图片：苹果' },
      { role: 'button', name: '苹果' },
      { role: 'button', name: '脆甜' },
    ]
    expect(controlsIn(view.el.querySelector('.classify-goods')!)).toEqual([
      ...opening,
      { role: 'button', name: '加入购物车：苹果' },
    ])
    expect(controlsIn(view.overlay()!.querySelector('.search-results')!)).toEqual(opening)
    expect(view.overlay()!.querySelector('.goods-add-tap')!.hasAttribute('tabindex')).toBe(false)
  })

  it('a result row opens the goods detail, and its add icon does nothing', async () => {
    answerShop()
    server.answer(SEARCH, ok([apple]))
    const view = await openClassify()
    await type(view, '苹')
    await flush()
    // Two clicks, one navigation: the icon neither sends an add request nor lets its click open
    // the detail, so the single entry comes from the row's content.
    view.overlay()!.querySelector<HTMLElement>('.goods-add')!.click()
    view.overlay()!.querySelector<HTMLElement>('.goods-content')!.click()
    await flush()
    expect(server.bodies(ADD)).toEqual([])
    expect(navLog.all()).toEqual([
      {
        kind: 'navigateTo',
        url: '/pages/home/subPages/mealDetail/mealDetail?id=101',
        animationType: 'slide-in-right',
      },
    ])
  })
})

describe('classify tab: goods rows', () => {
  const addIcon = (view: Awaited<ReturnType<typeof openClassify>>) =>
    view.el.querySelector<HTMLElement>('.classify-goods .goods-add')!

  // The success code is accepted as a number and as a string. With any other code tested here the
  // toast carries the server's own message and no success icon.
  it.each([
    { answer: { recode: 10000, remsg: 'ok' }, toast: { toast: '加入购物车成功', icon: 'success' } },
    { answer: { recode: '10000', remsg: 'ok' }, toast: { toast: '加入购物车成功', icon: 'success' } },
    { answer: { recode: 10002, remsg: '库存不足' }, toast: { toast: '库存不足', icon: 'none' } },
  ])('adds one unit with the token; answer $answer.recode shows $toast.toast', async ({ answer, toast }) => {
    answerShop()
    server.answer(ADD, answer)
    const view = await openClassify({}, 'T')
    addIcon(view).click()
    await flush()
    expect(server.lastBody(ADD)).toEqual({ token: 'T', xgoods_id: 101, num: 1 })
    expect(notices.lastToast()).toEqual(toast)
    // An empty log shows that a click on the icon does not also open the goods detail, and that a
    // token keeps the login page away.
    expect(navLog.all()).toEqual([])
  })

  it('without a token opens the login page and still sends the add with an empty token', async () => {
    answerShop()
    server.answer(ADD, { recode: 10001, remsg: '请先登录' })
    const view = await openClassify()
    // Two clicks without a flush between them: neither waits for the login page, so two add
    // requests go out. Only the first navigation call is checked.
    addIcon(view).click()
    addIcon(view).click()
    await flush()
    expect(navLog.all()[0]).toEqual({
      kind: 'redirectTo',
      url: '/pages/login/login/login',
      animationType: 'slide-in-right',
    })
    expect(server.bodies(ADD)).toEqual([
      { token: '', xgoods_id: 101, num: 1 },
      { token: '', xgoods_id: 101, num: 1 },
    ])
    expect(notices.lastToast()).toEqual({ toast: '请先登录', icon: 'none' })
  })

  // A blank id and an absent id both block the detail page. With an id, the picture and the name
  // each open it, which gives two identical log entries.
  it.each([
    { goods: apple, opens: true },
    { goods: { ...apple, id: '' }, opens: false },
    { goods: { name: '无编号', goods_image: '/x.png' }, opens: false },
  ])('picture and name open the goods detail only with an id ($goods.id)', async ({ goods, opens }) => {
    server.answer(LEFT, ok(categories))
    server.answer(RIGHT, ok([goods]))
    const view = await openClassify()
    view.el.querySelector<HTMLElement>('.classify-goods .goods-image')!.click()
    view.el.querySelector<HTMLElement>('.classify-goods .goods-name')!.click()
    await flush()
    const opened = {
      kind: 'navigateTo',
      url: '/pages/home/subPages/mealDetail/mealDetail?id=101',
      animationType: 'slide-in-right',
    }
    expect(navLog.all()).toEqual(opens ? [opened, opened] : [])
  })
})
