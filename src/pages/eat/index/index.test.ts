/*
 * Drives the mounted recipes page through its first load, tag taps, retries and opening a recipe,
 * and checks requests, notices, grid and navigation. Mounting starts three loads: seasonal
 * recipes, tags and the list of all recipes. Tests therefore register answers for those paths
 * first, and many skip the mount's own list request with slice(1) or clear its notices before
 * looking at a tap. Gates and held answers keep a response pending to fix the order in which
 * answers arrive.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { failureState, flush, held, mountPage, navLog, notices, server, tapRetry } from '@/test'
import { switchTab } from '@/shell/navigation'

const SEASON = '/app/xrecipe/seasonalRecipe'
const CLASSIFY = '/app/xrecipe/xrecipeCategory'
const LIST = '/app/xrecipe/xrecipeList'
const ROUTE = 'pages/eat/index/index'

const eggs = { id: 1, name: '番茄炒蛋', recipe_image: '/images/recipes/tomato-egg.png' }
const pork = { id: 2, name: '红烧肉', recipe_image: '/images/recipes/braised-pork.png' }
const soup = { id: '8', name: '排骨汤', recipe_image: '/images/recipes/rib-soup.png' }
const categories = [
  { id: 1, name: '家常菜' },
  { id: 4, name: '汤羹' },
]
/** The recipes of each `c_id`; "" and an absent field are all recipes. */
const recipesOf: Record<string, unknown[]> = { '': [eggs, pork, soup], '1': [eggs, pork], '4': [soup] }

const ok = (data: unknown) => ({ recode: 10000, remsg: '', data })

/**
 * Lets a handler hold its answer back: it awaits opened, and the test calls open when the answer
 * may arrive. The executor runs synchronously, so open is set before the function returns.
 */
function gate() {
  let open!: () => void
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { opened, open }
}

/**
 * Registers all three answers. The unknown casts let a test pass a record where a list belongs,
 * and the list handler treats an absent c_id like a blank one, so both give every recipe.
 */
function answerRecipes({ season = [eggs, pork] as unknown, tags = categories as unknown } = {}) {
  server.answer(SEASON, ok(season))
  server.answer(CLASSIFY, ok(tags))
  server.answer(LIST, (body) => ok(recipesOf[String(body.c_id ?? '')] ?? []))
}

/**
 * The id is optional because the "全部" tag the page adds sends a body without c_id when tapped,
 * whereas a server category sends its own id.
 */
interface Tag {
  id?: number
  name: string
}
interface EatVm {
  current: number
  showSinglePicker(tag: Tag, index: number): Promise<void>
  goToDetail(recipe: unknown): void
}

/**
 * Mounts the page and returns readers that query the DOM anew on each call, so they also show the
 * state after later taps.
 */
async function openRecipes() {
  const page = await mountPage<EatVm>(ROUTE)
  const el = page.element()
  return {
    page,
    el,
    headings: () =>
      [...el.querySelectorAll('.eat-section')].map((s) => s.querySelector('*')?.textContent?.trim()),
    tags: () => [...el.querySelectorAll('.menu-tag')].map((t) => t.textContent),
    active: () => [...el.querySelectorAll('.menu-tag.active')].map((t) => t.textContent),
    grid: () => [...el.querySelectorAll('.menu-name')].map((n) => n.textContent),
    // Finds the tag by its exact text and clicks it, then flushes so that callers can read the
    // result directly. An unknown name throws at the click instead of passing silently.
    tapTag: async (name: string) => {
      ;[...el.querySelectorAll<HTMLElement>('.menu-tag')].find((t) => t.textContent === name)!.click()
      await flush()
    },
  }
}

// Compiling the page takes longer than the harness waits for a first mount.
beforeAll(() => import('./index.vue'))

describe('recipes tab: first load', () => {
  it('loads the seasonal recipes, the tags with "全部" and every recipe', async () => {
    answerRecipes()
    const view = await openRecipes()
    // Both sides are sorted because the test only requires that the three loads happen, not in
    // which order they start.
    expect(server.paths().sort()).toEqual([SEASON, CLASSIFY, LIST].sort())
    expect(server.bodies(SEASON)).toEqual([{}])
    expect(server.bodies(CLASSIFY)).toEqual([{}])
    expect(server.bodies(LIST)).toEqual([{ c_id: '' }])
    expect(view.el.querySelector('.season')?.textContent).toContain('季节菜谱')
    // Two seasonal recipes still give three cells: the row is padded to full width with a cell
    // that has no recipe.
    expect(view.el.querySelectorAll('.season .three-cell')).toHaveLength(3)
    expect(view.tags()).toEqual(['家常菜', '汤羹', '全部'])
    expect(view.active()).toEqual([])
    expect(view.page.vm.current).toBe(100)
    expect(view.grid()).toEqual(['番茄炒蛋', '红烧肉', '排骨汤'])
    // One pair of notices covers all three loads; a separate pair for each would fail this exact
    // comparison.
    expect(notices.all()).toEqual([{ loading: '正在加载数据' }, { hideLoading: true }])
  })

  it.each([
    { name: 'empty lists', season: [], tags: [] },
    { name: 'records instead of lists', season: { id: 1 }, tags: { id: 1 } },
  ])('$name hide the seasonal section and leave the tag "全部" alone', async ({ season, tags }) => {
    answerRecipes({ season, tags })
    const view = await openRecipes()
    expect(view.el.querySelector('.season')).toBeNull()
    expect(view.el.textContent).toContain('今日菜单')
    expect(view.tags()).toEqual(['全部'])
  })

  it('a refused all-recipes answer is no empty grid: it shows a retry, silently', async () => {
    answerRecipes()
    // The refusal deliberately carries a recipe. It must not reach the grid, because the code
    // decides before the data is looked at.
    server.answer(LIST, { recode: 10002, remsg: '失败', data: [eggs] })
    const view = await openRecipes()
    expect(view.grid()).toEqual([])
    expect(view.el.querySelector('.menu-empty')).toBeNull()
    expect(failureState(view.el)).not.toBeNull()
    expect(notices.toasts()).toEqual([])
  })

  it('reloads nothing when the tab is shown again', async () => {
    answerRecipes()
    const view = await openRecipes()
    await view.tapTag('汤羹')
    await switchTab({ url: '/pages/home/index/index' })
    await switchTab({ url: `/${ROUTE}` })
    await flush()
    // Three requests come from the mount and one from the tag tap, so the second show added none.
    expect(server.paths()).toHaveLength(4)
    expect(view.active()).toEqual(['汤羹'])
    expect(view.grid()).toEqual(['排骨汤'])
  })
})

describe('recipes tab: loads that fail', () => {
  // A single retry in the grid has to bring back all three loads. The seasonal heading is missing
  // until then, since that section is hidden while it has no recipes.
  it('offline, shows a retry in the grid that loads the seasonal recipes, the tags and the grid', async () => {
    for (const path of [SEASON, CLASSIFY, LIST]) server.failNetwork(path)
    const view = await openRecipes()
    await flush()
    expect(view.headings()).toEqual(['今日菜单'])
    expect(view.el.querySelector('.menu-empty')).toBeNull()
    answerRecipes()
    await tapRetry(view.el)
    expect(view.headings()).toEqual(['季节菜谱', '今日菜单'])
    expect(view.tags()).toEqual(['家常菜', '汤羹', '全部'])
    expect(view.grid()).toEqual(['番茄炒蛋', '红烧肉', '排骨汤'])
    expect(failureState(view.el)).toBeNull()
  })

  // A tap on "全部" makes two list requests. The first is answered with the pork and the second
  // fails, so the grid keeps the pork and offers no retry.
  it('keeps the grid when the all-recipes load after "全部" gets no answer', async () => {
    answerRecipes()
    const view = await openRecipes()
    server.failNetwork(LIST)
    // added last, so the tap's own request gets it
    server.answer(LIST, ok([pork]), { once: true })
    await view.tapTag('全部')
    expect(server.bodies(LIST).slice(1)).toEqual([{}, { c_id: '' }])
    expect(view.grid()).toEqual(['红烧肉'])
    expect(failureState(view.el)).toBeNull()
  })
})

describe('recipes tab: tags', () => {
  it('a tag tap highlights it and loads its recipes under the loading notice', async () => {
    answerRecipes()
    const view = await openRecipes()
    notices.clear()
    await view.tapTag('汤羹')
    expect(server.lastBody(LIST)).toEqual({ c_id: 4 })
    expect(view.active()).toEqual(['汤羹'])
    expect(view.grid()).toEqual(['排骨汤'])
    expect(notices.all()).toEqual([{ loading: '正在加载数据' }, { hideLoading: true }])
  })

  // Unlike the failed second load of "全部", a failed tag load clears the grid, because the old
  // recipes do not belong to the tag now highlighted. The retry repeats that tag's request with
  // c_id 1.
  it.each([
    { name: 'refused', fail: () => server.answer(LIST, { recode: 10002, remsg: '失败' }) },
    { name: 'without an answer', fail: () => server.failNetwork(LIST) },
  ])('a tag load $name empties the grid for a retry of that tag, the tag highlighted', async ({ fail }) => {
    answerRecipes()
    const view = await openRecipes()
    fail()
    await view.tapTag('家常菜')
    expect(view.active()).toEqual(['家常菜'])
    expect(view.grid()).toEqual([])
    expect(view.el.querySelector('.menu-empty')).toBeNull()
    answerRecipes()
    await tapRetry(view.el)
    expect(server.bodies(LIST).at(-1)).toEqual({ c_id: 1 })
    expect(view.grid()).toEqual(['番茄炒蛋', '红烧肉'])
  })

  it('"全部" sends an empty body, then c_id "" under its own loading notice, and shows the second answer', async () => {
    answerRecipes()
    // Tells the two requests of one tap apart: the empty body gets only the pork, the one with
    // c_id gets all three recipes. Seeing three in the grid proves that the second answer is the
    // one shown.
    server.answer(LIST, (body) => ok('c_id' in body ? [eggs, pork, soup] : [pork]))
    const view = await openRecipes()
    notices.clear()
    await view.tapTag('全部')
    expect(server.bodies(LIST).slice(1)).toEqual([{}, { c_id: '' }])
    expect(notices.all()).toEqual([
      { loading: '正在加载数据' },
      { hideLoading: true },
      { loading: '正在加载数据' },
      { hideLoading: true },
    ])
    expect(view.grid()).toEqual(['番茄炒蛋', '红烧肉', '排骨汤'])
    expect(view.active()).toEqual(['全部'])
  })

  // The extra load depends on the tag's name, not on a missing id. The answers hold no recipes for
  // category 5, so the three in the grid can only come from the second request.
  it('a server category named "全部" also loads every recipe after its own load', async () => {
    answerRecipes({ tags: [{ id: 5, name: '全部' }] })
    const view = await openRecipes()
    await view.page.vm.showSinglePicker({ id: 5, name: '全部' }, 0)
    await flush()
    expect(server.bodies(LIST).slice(1)).toEqual([{ c_id: 5 }, { c_id: '' }])
    expect(view.grid()).toEqual(['番茄炒蛋', '红烧肉', '排骨汤'])
  })

  it('shows the answer of the latest tap when answers arrive out of order', async () => {
    answerRecipes()
    const view = await openRecipes()
    const slow = gate()
    server.answer(LIST, async (body) => {
      if (body.c_id === 1) await slow.opened
      return ok(recipesOf[String(body.c_id)])
    })
    // Started but not awaited, since its answer waits at the gate. The second tap completes first,
    // and the late answer for category 1 must change neither the grid nor the highlight.
    const first = view.page.vm.showSinglePicker(categories[0]!, 0)
    await view.page.vm.showSinglePicker(categories[1]!, 1)
    await flush()
    slow.open()
    await first
    await flush()
    expect(view.grid()).toEqual(['排骨汤'])
    expect(view.active()).toEqual(['汤羹'])
    expect(notices.last()).toEqual({ hideLoading: true })
  })

  it('a tap made while the first all-recipes load waits wins over that load', async () => {
    const slow = gate()
    server.answer(SEASON, ok([]))
    server.answer(CLASSIFY, ok(categories))
    server.answer(LIST, async (body) => {
      // Only the list request of the mount is held; the tapped tag is answered at once. When all
      // recipes arrive afterwards, they must not replace the soup.
      if (body.c_id === '') await slow.opened
      return ok(recipesOf[String(body.c_id)])
    })
    const view = await openRecipes()
    await view.tapTag('汤羹')
    slow.open()
    await flush()
    expect(view.grid()).toEqual(['排骨汤'])
  })
})

describe('recipes tab: odd entries and waiting', () => {
  const emptyView = (view: Awaited<ReturnType<typeof openRecipes>>) => view.el.querySelector('.menu-empty')

  // The odd values surround the real entries. In the seasonal row only the eggs remain, and the
  // two blank names are padding cells, not leftovers of the odd values.
  it.each([{ odd: null }, { odd: 3 }, { odd: 'x' }, { odd: [] }])(
    'skips $odd among seasonal recipes, tags and the grid',
    async ({ odd }) => {
      server.answer(SEASON, ok([odd, eggs, odd]))
      server.answer(CLASSIFY, ok([odd, ...categories, odd]))
      server.answer(LIST, ok([odd, eggs, pork, odd]))
      const view = await openRecipes()
      expect([...view.el.querySelectorAll('.season .three-name')].map((n) => n.textContent?.trim())).toEqual([
        '番茄炒蛋',
        '',
        '',
      ])
      expect(view.tags()).toEqual(['家常菜', '汤羹', '全部'])
      expect(view.grid()).toEqual(['番茄炒蛋', '红烧肉'])
    },
  )

  it("shows no empty view while the first list or a tag's list is on its way", async () => {
    server.answer(SEASON, ok([]))
    server.answer(CLASSIFY, ok(categories))
    const first = held(ok([]))
    server.answer(LIST, first.answer)
    const view = await openRecipes()
    expect(emptyView(view)).toBeNull()
    first.release()
    await vi.waitFor(() => expect(emptyView(view)).not.toBeNull())

    const tagged = held(ok([soup]))
    server.answer(LIST, tagged.answer)
    // The promise is kept and awaited only after the release, so the page can be checked while the
    // tag's list is still pending: an empty grid, but no empty view.
    const tap = view.page.vm.showSinglePicker(categories[1]!, 1)
    await flush()
    expect(view.grid()).toEqual([])
    expect(emptyView(view)).toBeNull()
    tagged.release()
    await tap
    await flush()
    expect(view.grid()).toEqual(['排骨汤'])
  })
})

describe('recipes tab: opening a recipe', () => {
  // The recipes go straight to goToDetail, so each case isolates one condition: a number or a
  // string works as id, while a missing id or a blank picture prevents any navigation.
  it.each([
    { recipe: eggs, url: '/pages/eat/subPages/menuDetail/menuDetail?id=1' },
    { recipe: soup, url: '/pages/eat/subPages/menuDetail/menuDetail?id=8' },
    { recipe: { ...eggs, recipe_image: '' }, url: null },
    { recipe: { name: '无编号', recipe_image: '/x.png' }, url: null },
    { recipe: {}, url: null },
  ])('opens $recipe.name only with an id and a picture', async ({ recipe, url }) => {
    answerRecipes()
    const view = await openRecipes()
    view.page.vm.goToDetail(recipe)
    await flush()
    expect(navLog.all()).toEqual(url ? [{ kind: 'navigateTo', url, animationType: 'slide-in-right' }] : [])
  })

  it('grid cells and seasonal cells open their recipe; the padding cell opens nothing', async () => {
    answerRecipes({ season: [pork, soup] })
    const view = await openRecipes()
    view.el.querySelectorAll<HTMLElement>('.menu-cell')[0]!.click()
    const seasonal = view.el.querySelectorAll<HTMLElement>('.season .three-name')
    seasonal[1]!.click()
    // The third name belongs to the padding cell, as only two seasonal recipes were sent. Three
    // clicks therefore leave two navigations: recipe 1 from the grid and recipe 8 from the
    // seasonal row.
    seasonal[2]!.click()
    await flush()
    expect(navLog.all().map((call) => call.url)).toEqual([
      '/pages/eat/subPages/menuDetail/menuDetail?id=1',
      '/pages/eat/subPages/menuDetail/menuDetail?id=8',
    ])
  })
})
