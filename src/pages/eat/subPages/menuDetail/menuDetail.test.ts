/*
 * Mounts the recipe detail page on the harness and checks it from outside: the text and pictures
 * it draws, the requests the server recorded, and the navigations and notices that were logged. A
 * test usually mounts through openRecipe, which registers the recipe answer first because the page
 * asks on load, then taps an element and flushes before it asserts. Answers for the cart and for
 * the share report are registered after the mount, since only a tap causes those requests. Many
 * assertions compare a whole log, so one extra request, toast or navigation fails them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { controlsIn, failureState, flush, held, mountPage, navLog, notices, server, tapRetry } from '@/test'
import { shell } from '@/shell'
import { actionSheetState } from '@/shell/notices'

const DETAIL = '/app/xrecipe/recipeDetails'
const ADD = '/app/shopping/singleAddShopping'
const SHARE = '/app/Xrecipe/share'
const ROUTE = 'pages/eat/subPages/menuDetail/menuDetail'
/**
 * The whole navigation record expected when a guarded action runs without a token. Tests compare
 * it by equality, so a different kind or animation fails them just as a different address does.
 */
const LOGIN = { kind: 'redirectTo', url: '/pages/login/login/login', animationType: 'slide-in-right' }

/**
 * One price is a string and the other a number. '6.80' is expected on the page as ￥6.80, so
 * turning prices into numbers on the way would lose the trailing zero and fail the first test.
 */
const tomato = {
  id: 201,
  name: '番茄',
  goods_image: '/images/goods/tomato.png',
  price: '6.80',
  vip_price: 5.9,
}
const egg = { id: 304, name: '土鸡蛋', goods_image: '/images/goods/egg.png', price: 19.9 }
/**
 * The second ingredient group has no goods, yet its heading is expected on the page: an empty
 * group is drawn, not dropped.
 */
const recipe = {
  id: 1,
  name: '番茄炒蛋',
  recipe_image: '/images/recipes/tomato-egg.png',
  xmaterial: [
    { second_name: '主料', goods: [tomato, egg] },
    { second_name: '调料', goods: [] },
  ],
  procedure: [
    { procedure_img: '/images/steps/cut.png', step: '步骤1', procedure: '番茄切块。' },
    { procedure_img: '/images/steps/stir-fry.png', step: '步骤2', procedure: '炒蛋后下番茄。' },
  ],
}

/**
 * Wraps data in the envelope that counts as success. The refusals in these tests use recode 10002
 * and carry their reason in remsg.
 */
const ok = (data: unknown) => ({ recode: 10000, remsg: '', data })

interface DetailVm {
  addShopCar(goods: unknown): Promise<void>
  goToDetail(goods: unknown): void
  share(recipe: unknown): Promise<void>
}

/** Opens the recipe of id 1, answered with `answer` (null: the test answers). */
async function openRecipe(answer: unknown = ok(recipe), token?: string) {
  if (answer !== null) server.answer(DETAIL, answer as Record<string, unknown>)
  // The id goes in as the string '1' because it stands for a query value, so the request body is
  // expected to hold r_id '1' and not the number 1. Without a token the page runs signed out.
  const page = await mountPage<DetailVm>(ROUTE, { id: '1' }, { token })
  const el = page.element()
  return {
    page,
    el,
    // Gives one entry per match in document order, so a comparison checks count and order too. An
    // element that is drawn but empty yields '', while an absent one yields no entry.
    text: (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim()),
    /** Taps the title bar's only button, the cart glyph. */
    buttonTap: async () => {
      page.wrapper.element.querySelector<HTMLElement>('.bar-button')!.click()
      await flush()
    },
  }
}

/** The picture address of an image element or of the image inside it. */
function pictureOf(node: Element | null) {
  // Accepts the image or a wrapper around it and gives undefined for a null node. The attribute is
  // read instead of the src property, which the DOM would resolve to an absolute address.
  return (node?.matches('img') ? node : node?.querySelector('img'))?.getAttribute('src')
}

/** Picks entry `index` of the open action sheet, or dismisses it with null. */
async function pickSheet(index: number | null) {
  // The tap that opens the sheet must finish its pending work first, or there is no resolver to
  // call yet. The second flush lets the page act on the choice.
  await flush()
  actionSheetState.resolve?.(index)
  await flush()
}

afterEach(() => {
  vi.restoreAllMocks()
  // stubBrowserShare defines the property directly on navigator, which restoring mocks does not
  // undo. Left in place, it would give the next test a share sheet it did not ask for.
  Reflect.deleteProperty(navigator, 'share')
})

// Compiling the page takes longer than the harness waits for a first mount.
beforeAll(() => import('./menuDetail.vue'))

describe('recipe detail: load and sections', () => {
  it('loads the recipe of the query and draws header, ingredient groups and steps', async () => {
    const view = await openRecipe()
    expect(server.bodies(DETAIL)).toEqual([{ r_id: '1' }])
    // The full list of notices is compared, so a successful load may show no toast besides the
    // loading pair.
    expect(notices.all()).toEqual([{ loading: '正在加载数据...' }, { hideLoading: true }])
    expect(view.text('.menu-desc-name')).toEqual(['番茄炒蛋'])
    expect(view.text('.menu-desc-share')).toEqual(['立即分享'])
    expect(pictureOf(view.el.querySelector('.menu-desc-image'))).toBe(recipe.recipe_image)
    expect(view.text('.menu-food-name')).toEqual(['主料', '调料'])
    expect(view.text('.menu-item-name')).toEqual(['番茄', '土鸡蛋'])
    expect(view.text('.menu-item-price')).toEqual(['￥6.80', '￥19.9'])
    // A goods item without a member price shows neither the label nor the sign.
    expect(view.text('.menu-item-vip')).toEqual(['会员价：￥5.9', ''])
    expect(view.text('.menu-step-label')).toEqual(['步骤1', '步骤2'])
    expect(view.text('.menu-step-procedure')).toEqual(['番茄切块。', '炒蛋后下番茄。'])
    expect(view.el.querySelector('.menu-step-empty')).toBeNull()
  })

  // Each case overwrites both lists of the valid recipe. The selector takes direct children of the
  // food section, so a group drawn from a malformed list would appear as a second entry beside the
  // heading.
  it.each([
    { name: 'empty lists', xmaterial: [], procedure: [] },
    { name: 'missing lists', xmaterial: undefined, procedure: undefined },
    { name: 'records instead of lists', xmaterial: { second_name: 'x' }, procedure: { step: 'x' } },
  ])('$name show the heading "食材" alone and the empty steps', async ({ xmaterial, procedure }) => {
    const view = await openRecipe(ok({ ...recipe, xmaterial, procedure }))
    expect(view.text('.menu-food > *')).toEqual(['食材'])
    expect(view.text('.menu-step-empty')).toEqual(['没有更多了...'])
    expect(pictureOf(view.el.querySelector('.menu-step-empty img'))).toBe('/static/images/mine/nodata1.png')
  })

  // Neither answer holds a usable recipe, but only recode 10002 counts as a failure and brings the
  // retry. A list under recode 10000 counts as an answered load, so the empty-steps text shows.
  // The remsg is toasted in both cases.
  it.each([
    { name: 'a failure without data', answer: { recode: 10002, remsg: '菜谱不存在' }, failed: true },
    {
      name: 'a list instead of a recipe',
      answer: { recode: 10000, remsg: '菜谱不存在', data: [recipe] },
      failed: false,
    },
  ])('$name keeps the initial state and shows remsg without an icon', async ({ answer, failed }) => {
    const view = await openRecipe(answer)
    expect(view.text('.menu-desc-name')).toEqual([''])
    expect(view.text('.menu-desc-share')).toEqual(['立即分享'])
    expect(view.text('.menu-food > *')).toEqual(['食材'])
    // a refusal is no recipe without steps: the steps show a retry instead
    expect(view.text('.menu-step-empty')).toEqual(failed ? [] : ['没有更多了...'])
    expect(failureState(view.el) !== null).toBe(failed)
    expect(notices.lastToast()).toEqual({ toast: '菜谱不存在', icon: 'none' })
  })

  it('a recipe that got no answer shows a retry in its steps, which loads it', async () => {
    // The failure must be set before the mount, and null keeps openRecipe from registering a
    // successful answer over it.
    server.failNetwork(DETAIL)
    const view = await openRecipe(null)
    expect(view.text('.menu-step-empty')).toEqual([])
    server.answer(DETAIL, ok(recipe))
    await tapRetry(view.el)
    // The retry repeats the first request with the same id, hence two equal bodies.
    expect(server.bodies(DETAIL)).toEqual([{ r_id: '1' }, { r_id: '1' }])
    expect(view.text('.menu-desc-name')).toEqual(['番茄炒蛋'])
    expect(view.text('.menu-step-label')).toEqual(['步骤1', '步骤2'])
    expect(failureState(view.el)).toBeNull()
  })
})

describe('recipe detail: odd entries, unset values and waiting', () => {
  // null and [] both have typeof 'object', so a check for that alone would let them through to the
  // drawing code; 3 and 'x' cover the plain values.
  it.each([{ odd: null }, { odd: 3 }, { odd: 'x' }, { odd: [] }])(
    'skips $odd among the groups, their goods and the steps',
    async ({ odd }) => {
      const view = await openRecipe(
        ok({
          ...recipe,
          xmaterial: [odd, { second_name: '主料', goods: [odd, tomato, odd, egg] }, odd],
          procedure: [odd, ...recipe.procedure, odd],
        }),
      )
      expect(view.text('.menu-food-name')).toEqual(['主料'])
      expect(view.text('.menu-item-name')).toEqual(['番茄', '土鸡蛋'])
      expect(view.text('.menu-step-label')).toEqual(['步骤1', '步骤2'])
    },
  )

  // Zero counts as unset, just like '' and undefined: the page draws no ￥0. The goods item stays
  // purchasable, which the add icon at the end confirms.
  it.each([undefined, '', 0])(
    'a price and a member price of %j show neither sign nor label',
    async (unset) => {
      const view = await openRecipe(
        ok({
          ...recipe,
          xmaterial: [{ second_name: '主料', goods: [{ ...tomato, price: unset, vip_price: unset }] }],
        }),
      )
      expect(view.text('.menu-item-price')).toEqual([''])
      expect(view.text('.menu-item-vip')).toEqual([''])
      expect(view.el.querySelector('.menu-item-add')).not.toBeNull()
    },
  )

  it('shows no empty steps while the recipe is on its way', async () => {
    // The recipe has no steps, so the empty text is its correct final state. That makes its
    // absence before the release meaningful: no answer yet must not look like an empty answer.
    const answer = held(ok({ ...recipe, procedure: [] }))
    const view = await openRecipe(answer.answer)
    expect(view.text('.menu-step-empty')).toEqual([])
    answer.release()
    await vi.waitFor(() => expect(view.text('.menu-step-empty')).toEqual(['没有更多了...']))
  })
})

describe('recipe detail: cart and goods', () => {
  it.each([
    { answer: { recode: 10000, remsg: 'ok' }, toast: { toast: '加入购物车成功', icon: 'success' } },
    { answer: { recode: 10002, remsg: '该商品已下架' }, toast: { toast: '该商品已下架', icon: 'none' } },
  ])('the add icon adds one unit; answer $answer.recode shows $toast.toast', async ({ answer, toast }) => {
    const view = await openRecipe(ok(recipe), 'T')
    server.answer(ADD, answer)
    // Taps the second goods item, so the expected id 304 proves that the request takes the tapped
    // item and not the first one, 201.
    view.el.querySelectorAll<HTMLElement>('.menu-item-add')[1]!.click()
    await flush()
    expect(server.bodies(ADD)).toEqual([{ token: 'T', xgoods_id: 304, num: 1 }])
    expect(notices.lastToast()).toEqual(toast)
  })

  it('the title-bar button switches to the cart tab when signed in', async () => {
    const view = await openRecipe(ok(recipe), 'T')
    await view.buttonTap()
    expect(navLog.all()).toEqual([{ kind: 'switchTab', url: '/pages/car/index/index' }])
  })

  it.each([
    {
      action: '立即分享',
      run: (view: Awaited<ReturnType<typeof openRecipe>>) =>
        view.el.querySelector<HTMLElement>('.menu-desc-share')!.click(),
    },
    {
      action: 'the add icon',
      run: (view: Awaited<ReturnType<typeof openRecipe>>) =>
        view.el.querySelector<HTMLElement>('.menu-item-add')!.click(),
    },
    {
      action: 'the title-bar button',
      run: (view: Awaited<ReturnType<typeof openRecipe>>) => view.buttonTap(),
    },
  ])('without a token $action leads to the login page and sends nothing', async ({ run }) => {
    const view = await openRecipe()
    await run(view)
    // Two of the three actions only click and return, so the pending work is flushed here for all
    // of them.
    await flush()
    expect(navLog.all()).toEqual([LOGIN])
    expect(server.paths()).toEqual([DETAIL])
    // The login guard has to run before the share sheet opens; a sheet shown first would leave its
    // notice in the log.
    expect(notices.all().some((n) => 'actionSheet' in n)).toBe(false)
  })

  it.each([
    { part: 'picture', selector: '.menu-item-image' },
    { part: 'name', selector: '.menu-item-name' },
  ])('tapping the goods $part opens its goods detail', async ({ selector }) => {
    const view = await openRecipe()
    view.el.querySelector<HTMLElement>(selector)!.click()
    // The price is tapped as well, but a single navigation is expected: only the picture and the
    // name open the detail.
    view.el.querySelector<HTMLElement>('.menu-item-price')!.click()
    await flush()
    expect(navLog.all()).toEqual([
      {
        kind: 'navigateTo',
        url: '/pages/home/subPages/mealDetail/mealDetail?id=201',
        animationType: 'slide-in-right',
      },
    ])
  })

  it('names the controls of each ingredient goods apart', async () => {
    const view = await openRecipe()
    const cards = [...view.el.querySelectorAll('.menu-item-card')]
    expect(cards.map((card) => controlsIn(card))).toEqual([
      [
        { role: 'button', name: '图片：番茄' },
        { role: 'button', name: '番茄' },
        { role: 'button', name: '加入购物车：番茄' },
      ],
      [
        { role: 'button', name: '图片：土鸡蛋' },
        { role: 'button', name: '土鸡蛋' },
        { role: 'button', name: '加入购物车：土鸡蛋' },
      ],
    ])
  })

  it('a goods item without an id opens nothing', async () => {
    const view = await openRecipe()
    view.page.vm.goToDetail({ name: '无编号' })
    await flush()
    expect(navLog.all()).toEqual([])
  })
})

describe('recipe detail: sharing', () => {
  // 'done' resolves, 'dismissed' rejects with the AbortError browsers use when the user closes the
  // share sheet, and 'none' leaves navigator without a share method. The rejection is created
  // inside the mock, at the call, so it is not left unhandled beforehand.
  function stubBrowserShare(result: 'done' | 'dismissed' | 'none') {
    // without a share sheet the message is copied instead
    if (result === 'none') return null
    const browserShare = vi.fn(() =>
      result === 'done' ? Promise.resolve() : Promise.reject(new DOMException('', 'AbortError')),
    )
    Object.defineProperty(navigator, 'share', { value: browserShare, configurable: true })
    return browserShare
  }

  it.each([
    { entry: 0, scene: 'WXSceneSession' },
    { entry: 1, scene: 'WXSenceTimeline' },
  ])(
    'entry $entry shares the text with the scene $scene and then reports the share',
    async ({ entry, scene }) => {
      const view = await openRecipe(ok(recipe), 'T')
      server.answer(SHARE, ok(null))
      const browserShare = stubBrowserShare('done')
      // The spy has no replacement, so the real service still runs and reaches the browser stub
      // checked below.
      const shareService = vi.spyOn(shell, 'share')
      view.el.querySelector<HTMLElement>('.menu-desc-share')!.click()
      await pickSheet(entry)
      expect(notices.all()).toContainEqual({ actionSheet: ['分享到聊天', '分享到朋友圈'] })
      expect(shareService).toHaveBeenCalledWith({
        provider: 'weixin',
        scene,
        type: 1,
        summary: '我正在使用Brisanto购买菜品，赶紧跟我一起来体验！',
      })
      expect(browserShare).toHaveBeenCalledWith({ text: '我正在使用Brisanto购买菜品，赶紧跟我一起来体验！' })
      // The report sends the id from the loaded recipe, the number 1, and not the query string
      // '1'.
      expect(server.bodies(SHARE)).toEqual([{ token: 'T', recipe_id: 1 }])
      expect(notices.toasts()).toEqual([])
    },
  )

  it.each([
    { name: 'a dismissed sheet', pick: null, share: 'done' as const },
    { name: 'a dismissed share', pick: 0, share: 'dismissed' as const },
    { name: 'a copy in place of a share sheet', pick: 0, share: 'none' as const },
  ])('$name reports nothing', async ({ pick, share }) => {
    const view = await openRecipe(ok(recipe), 'T')
    stubBrowserShare(share)
    view.el.querySelector<HTMLElement>('.menu-desc-share')!.click()
    await pickSheet(pick)
    expect(server.paths()).toEqual([DETAIL])
  })

  it('a recipe without an id is shared but not reported', async () => {
    const view = await openRecipe(ok({ ...recipe, id: undefined }), 'T')
    const browserShare = stubBrowserShare('done')
    view.el.querySelector<HTMLElement>('.menu-desc-share')!.click()
    await pickSheet(1)
    // Confirms that the share itself went through, so the absent report is due to the missing id
    // alone.
    expect(browserShare).toHaveBeenCalled()
    expect(server.paths()).toEqual([DETAIL])
  })

  it('a report that gets no answer shows no network notice', async () => {
    const view = await openRecipe(ok(recipe), 'T')
    server.failNetwork(SHARE)
    stubBrowserShare('done')
    view.el.querySelector<HTMLElement>('.menu-desc-share')!.click()
    await pickSheet(0)
    await flush()
    expect(server.paths()).toEqual([DETAIL, SHARE])
    expect(notices.toasts()).toEqual([])
  })

  it('the refused or failed report shows nothing', async () => {
    const view = await openRecipe(ok(recipe), 'T')
    server.answer(SHARE, { recode: 10002, remsg: '分享失败' })
    stubBrowserShare('done')
    view.el.querySelector<HTMLElement>('.menu-desc-share')!.click()
    await pickSheet(0)
    // Confirms that the report was sent and refused; without this, the silence could also mean
    // that nothing was sent.
    expect(server.bodies(SHARE)).toHaveLength(1)
    expect(notices.toasts()).toEqual([])
  })
})
