/*
 * Drives the navigation calls against a mounted host with recording pages in place of the real
 * ones. Before a case, start resets the page state, mounts a new host and relaunches on the home
 * tab. The cases then run navigation steps and compare the page state, the log of page hooks or
 * the notices shown. The second group swaps in a resolver that can fail or wait, to show that the
 * stack changes only once a page's code is there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { flush } from '@/test/flush'
import { notices } from '@/test/logs'
import ShellHost from './host/ShellHost.vue'
import { installShell } from '.'
import {
  navigateBack,
  navigateTo,
  pageState,
  reLaunch,
  redirectTo,
  resetPages,
  setPageResolver,
  switchTab,
  topPage,
} from './navigation'

/**
 * These addresses start with a slash, while the routes kept in the page entries do not, hence the
 * slice(1) in later checks. The three tab addresses all end in index, so a check by last segment
 * cannot tell one tab from another.
 */
const HOME = '/pages/home/index/index'
const CLASSIFY = '/pages/classify/index/index'
const CART = '/pages/car/index/index'
const LOGIN = '/pages/login/login/login'
const DETAIL = '/pages/home/subPages/mealDetail/mealDetail'
const PREVIEW = '/pages/home/subPages/previewImage/previewImage'

let hooks: string[] = []

/**
 * Builds a page that writes its hooks to the shared log under the last segment of its route. An
 * argument is added as JSON, so a load with id=3 reads mealDetail.load({"id":"3"}).
 */
function recorder(route: string) {
  const name = route.split('/').at(-1)!
  const log = (hook: string) =>
    function (this: { n: number }, arg?: unknown) {
      hooks.push(arg === undefined ? `${name}.${hook}` : `${name}.${hook}(${JSON.stringify(arg)})`)
    }
  return defineComponent({
    data: () => ({ n: 0 }),
    onLoad: log('load'),
    onShow: log('show'),
    onReady: log('ready'),
    onHide: log('hide'),
    onUnload: log('unload'),
    render() {
      return h('p', { class: 'page-text' }, `${name} ${this.n}`)
    },
  })
}

let host: ReturnType<typeof mount> | null = null

/**
 * Forgets the old pages before mounting, because the page state belongs to the module and outlives
 * a host. Installing the shell again also puts back the plain resolver after a case that replaced
 * it. Opening home writes to the log too, so cases that compare hooks empty it first.
 */
async function start() {
  host?.unmount()
  resetPages()
  hooks = []
  host = mount(ShellHost, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => installShell(app, { resolvePage: async (r) => recorder(r) }) }] },
  })
  await reLaunch({ url: HOME })
  await flush()
}

const stackNow = () => ({
  tabs: pageState.tabs.map((t) => t.route.split('/').at(-1)),
  current: pageState.currentTab?.split('/').at(-1) ?? null,
  stack: pageState.stack.map((p) => p.route.split('/').at(-1)),
})

type Step = () => Promise<void>
/**
 * The step makers return functions, so the tables can be written while the tests are collected and
 * nothing navigates until a case calls its step.
 */
const go =
  (url: string): Step =>
  () =>
    navigateTo({ url })
const redirect =
  (url: string): Step =>
  () =>
    redirectTo({ url })
const back =
  (delta = 1): Step =>
  () =>
    navigateBack({ delta })
const tab =
  (url: string): Step =>
  () =>
    switchTab({ url })
const relaunch =
  (url: string): Step =>
  () =>
    reLaunch({ url })

describe('page stack', () => {
  beforeEach(start)

  // For the back past the bottom, a delta of 5 with one page on the stack is cut to 1, and the
  // home tab is still current, so it is simply shown again. A redirect from the cart tab removes
  // only that tab: home stays alive in tabs, but no tab is current.
  it.each([
    {
      name: 'open two pages',
      steps: [go(DETAIL), go(PREVIEW)],
      tabs: ['index'],
      current: 'index',
      stack: ['mealDetail', 'previewImage'],
    },
    {
      name: 'back by one',
      steps: [go(DETAIL), go(PREVIEW), back()],
      tabs: ['index'],
      current: 'index',
      stack: ['mealDetail'],
    },
    {
      name: 'back past the bottom stays on the tab',
      steps: [go(DETAIL), back(5)],
      tabs: ['index'],
      current: 'index',
      stack: [],
    },
    {
      name: 'redirect replaces the top page',
      steps: [go(DETAIL), redirect(LOGIN)],
      tabs: ['index'],
      current: 'index',
      stack: ['login'],
    },
    {
      name: 'switching tabs closes every non-tab page',
      steps: [go(DETAIL), go(PREVIEW), tab(CART)],
      tabs: ['index', 'index'],
      current: 'index',
      stack: [],
    },
    {
      name: 'relaunch closes everything',
      steps: [tab(CLASSIFY), go(DETAIL), relaunch(LOGIN)],
      tabs: [],
      current: null,
      stack: ['login'],
    },
    {
      name: 'a redirect from a tab closes that tab',
      steps: [tab(CART), redirect(LOGIN)],
      tabs: ['index'],
      current: null,
      stack: ['login'],
    },
    {
      name: 'back from the replacement goes home',
      steps: [tab(CART), redirect(LOGIN), back()],
      tabs: ['index'],
      current: 'index',
      stack: [],
    },
  ])('$name', async ({ steps, tabs, current, stack }) => {
    for (const step of steps) await step()
    await flush()
    expect(stackNow()).toEqual({ tabs, current, stack })
  })

  // The table above sees only index for either tab, so this case compares the full route.
  it('back from a tab replaced by login shows the home tab, not the replaced tab', async () => {
    await switchTab({ url: CART })
    await redirectTo({ url: LOGIN })
    await navigateBack()
    expect(topPage()?.route).toBe(HOME.slice(1))
  })

  // Covering a page hides it before the new one loads, and going back unloads the top page before
  // the one below is shown. The query value arrives as the string "3".
  it('calls load, show and ready on open, hide and show around a covering page', async () => {
    hooks = []
    await navigateTo({ url: `${DETAIL}?id=3` })
    await flush()
    await navigateBack()
    await flush()
    expect(hooks).toEqual([
      'index.hide',
      'mealDetail.load({"id":"3"})',
      'mealDetail.show',
      'mealDetail.ready',
      'mealDetail.unload',
      'index.show',
    ])
  })

  // Both tabs log as index. The first switch hides home and loads the other tab; the two later
  // switches add only a hide and a show each, because both tabs are alive by then.
  it('creates a tab on its first show and only shows it later', async () => {
    hooks = []
    await switchTab({ url: CLASSIFY })
    await flush()
    await switchTab({ url: HOME })
    await switchTab({ url: CLASSIFY })
    await flush()
    expect(hooks).toEqual([
      'index.hide',
      'index.load({})',
      'index.show',
      'index.ready',
      'index.hide',
      'index.show',
      'index.hide',
      'index.show',
    ])
  })

  // The number is set on the live instance, so it would be back at 0 if the covered page were
  // created anew.
  it('keeps a covered page alive with its state', async () => {
    await navigateTo({ url: DETAIL })
    await flush()
    const detail = topPage()!
    ;(detail.instance as unknown as { n: number }).n = 5
    await navigateTo({ url: PREVIEW })
    await flush()
    await navigateBack()
    await flush()
    expect(topPage()).toBe(detail)
    expect((detail.instance as unknown as { n: number }).n).toBe(5)
  })

  // The first address fails as unknown, the second as a tab page. Both calls return before they
  // queue a step.
  it('refuses unknown routes and tab routes for navigateTo', async () => {
    await navigateTo({ url: '/pages/nope/nope' })
    await navigateTo({ url: CART })
    expect(pageState.stack).toHaveLength(0)
  })
})

describe('a page whose code cannot be fetched', () => {
  beforeEach(start)

  // Holds addresses with the leading slash, which is why the resolver adds one to the route before
  // looking it up.
  const missing = new Set<string>()
  // Runs after start, so the home tab has already been opened with the working resolver.
  beforeEach(() => {
    missing.clear()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    setPageResolver(async (route) => {
      if (missing.has(`/${route}`)) throw new TypeError('Failed to fetch dynamically imported module')
      return recorder(route)
    })
  })

  // The stack in a row is the one expected after the second, successful try, counted from a start
  // with the preview page open over home.
  it.each([
    { name: 'opening it on top', url: DETAIL, step: go(DETAIL), stack: ['previewImage', 'mealDetail'] },
    { name: 'a redirect to it', url: LOGIN, step: redirect(LOGIN), stack: ['login'] },
    { name: 'switching to its tab', url: CART, step: tab(CART), stack: [] },
    { name: 'a relaunch on it', url: LOGIN, step: relaunch(LOGIN), stack: ['login'] },
  ])(
    'leaves the stack as it was on $name, says so, and the next try opens it',
    async ({ url, step, stack }) => {
      await go(PREVIEW)()
      await flush()
      const before = stackNow()
      hooks = []
      notices.clear()
      missing.add(url)
      // The step resolves even though the code is missing; the failure shows only in the toast and
      // the unchanged stack.
      await step()
      await flush()
      expect(stackNow()).toEqual(before)
      expect(hooks).toEqual([])
      expect(notices.toasts()).toEqual([{ toast: '网络异常，请稍后重试', icon: 'none' }])
      // The home tab and the preview page are the two frames.
      expect(document.querySelectorAll('.page-frame')).toHaveLength(2)

      missing.clear()
      await step()
      await flush()
      expect(stackNow().stack).toEqual(stack)
      expect(topPage()?.route).toBe(url.slice(1))
    },
  )

  // The relaunch closed the home tab, so going back has to fetch its code again. That happens
  // before the login page is closed, which is why a failure leaves login in place.
  it('going back to a home tab it cannot fetch stays on the page', async () => {
    await relaunch(LOGIN)()
    missing.add(HOME)
    await back()()
    expect(stackNow()).toEqual({ tabs: [], current: null, stack: ['login'] })
    missing.clear()
    await back()()
    expect(stackNow()).toEqual({ tabs: ['index'], current: 'index', stack: [] })
  })

  it('applies navigation calls in the order they were made, however long a page takes to arrive', async () => {
    let arrive!: () => void
    setPageResolver(async (route) => {
      if (route === DETAIL.slice(1)) await new Promise<void>((resolve) => (arrive = resolve))
      return recorder(route)
    })
    const first = navigateTo({ url: DETAIL })
    const second = navigateTo({ url: PREVIEW })
    // Gives the first step time to reach the resolver, which sets arrive. The preview page's code
    // would be there at once, yet the stack stays empty because its step waits for the one before.
    await flush()
    expect(stackNow().stack).toEqual([])
    arrive()
    await Promise.all([first, second])
    expect(stackNow().stack).toEqual(['mealDetail', 'previewImage'])
  })
})
