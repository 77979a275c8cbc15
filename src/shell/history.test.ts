/*
 * Drives the shell's navigation and overlays against the document's own history object and checks
 * both directions: what the app does to the address bar, and what a press of the back button does
 * to the app. History moves finish asynchronously, so a test has to wait after each step, for the
 * popstate event, for a flush or for the root entry, before it looks at the address or the page on
 * top. The history is shared by the tests and can't be emptied, so they compare entry levels and
 * routes, not its length.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { dialogs, flush, mountPage, navLog, server } from '@/test'
import ShellHost from './host/ShellHost.vue'
import { installShell } from '.'
import AppPopup from './components/AppPopup.vue'
import { navigateBack, navigateTo, reLaunch, redirectTo, resetPages, switchTab, topPage } from './navigation'
import { showActionSheet, showModal } from './notices'
import { buildAddress } from './url'
import { openImagePreview } from './image-preview'

/**
 * Routes stand here without a leading slash, as a page entry holds them; the addresses passed to
 * the navigation calls add it.
 */
const HOME = 'pages/home/index/index'
const SET = 'pages/mine/subPages/set/set'
const DETAIL = 'pages/home/subPages/mealDetail/mealDetail'
const MESSAGE = 'pages/mine/subPages/messageDetail/messageDetail'
const CHECKOUT = 'pages/car/subPages/pay/pay'
const MINE = 'pages/mine/index/index'

/** The browser's back (-1) or forward (1) button: the history moves one entry, and the app hears of it. */
async function press(step: -1 | 1) {
  // Listen before moving: go() returns at once and the event comes later. The flush afterwards
  // lets the app finish its reaction, part of which waits for the next tick.
  const heard = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
  history.go(step)
  await heard
  await flush()
}

const pressBack = () => press(-1)

/** 0 on the app's root entry, 1 on the entry that stands for the pages and overlays above it. */
const entryLevel = () =>
  (history.state as { 'tollimar-entry'?: { level: number } } | null)?.['tollimar-entry']?.level

/** Waits until the app stands on its root entry again, the pages above it closed. */
const onRoot = () => vi.waitFor(() => expect(entryLevel()).toBe(0))

/**
 * The app's own steps back from here on are recorded, not taken: a step out of the app would leave the test
 * document's history.
 */
const recordStepsOut = () => vi.spyOn(history, 'back').mockImplementation(() => undefined)

describe('the address bar', () => {
  it.each([
    { kind: 'a relaunch on a tab', go: () => reLaunch({ url: `/${HOME}` }), hash: `#/${HOME}` },
    {
      kind: 'a page opened on top, with its query',
      go: () => navigateTo({ url: `/${DETAIL}?id=7` }),
      hash: `#/${DETAIL}?id=7`,
    },
    {
      kind: 'a redirect',
      go: () => redirectTo({ url: '/pages/login/login/login' }),
      hash: '#/pages/login/login/login',
    },
    {
      kind: 'a tab switch',
      go: () => switchTab({ url: '/pages/mine/index/index' }),
      hash: '#/pages/mine/index/index',
    },
    {
      kind: 'a relaunch on a page',
      go: () => reLaunch({ url: '/pages/login/login/login' }),
      hash: '#/pages/login/login/login',
    },
  ])('names the page on top after $kind', async ({ go, hash }) => {
    // The set page opens above the home tab, so the switches and relaunches below have a page to
    // close first.
    await mountPage(SET)
    await go()
    await flush()
    expect(location.hash).toBe(hash)
  })

  it('names the page below after going back', async () => {
    await mountPage(SET)
    await navigateTo({ url: `/${DETAIL}?id=7` })
    // One page still lies above the tab, so the app stays on its upper entry and only replaces the
    // hash.
    await navigateBack()
    await flush()
    expect(location.hash).toBe(`#/${SET}`)
    // Now nothing lies above the tab: the app steps back onto its root entry, which carries the
    // hash of the home tab.
    await navigateBack()
    await flush()
    expect(location.hash).toBe(`#/${HOME}`)
  })

  it('carries query values URL-encoded, and never a token', async () => {
    await mountPage(SET)
    // The title contains "&" and "?", which would break the query apart if they went into the
    // address unescaped. The token is dropped by pageHash alone, when the hash is written.
    await navigateTo({ url: buildAddress(MESSAGE, { id: 3, title: '满100减20 & 包邮?', token: 'T-secret' }) })
    await flush()
    expect(location.hash).toBe(`#/${MESSAGE}?id=3&title=${encodeURIComponent('满100减20 & 包邮?')}`)
    // The page itself gets the plain text; the encoding exists in the address only.
    expect(topPage()?.query.title).toBe('满100减20 & 包邮?')
  })
})

describe('the browser back button', () => {
  it('goes back one page', async () => {
    server.answer('/app/index/getxbulletin', { recode: 10000, remsg: '', data: { content: '<p>关于</p>' } })
    await mountPage('pages/mine/subPages/about/about')
    await pressBack()
    // The log shows that the press ran through the app's own navigateBack, by one page, and not
    // just through a change of address.
    expect(navLog.all()).toEqual([{ kind: 'navigateBack', delta: 1 }])
    expect(topPage()?.route).toBe(HOME)
    expect(location.hash).toBe(`#/${HOME}`)
  })

  it.each([
    [
      'a modal, as cancelled',
      () => showModal({ content: '确定要删除吗？' }),
      { confirm: false, cancel: true },
    ],
    ['an action sheet', () => showActionSheet({ itemList: ['男', '女'] }), null],
  ])('first dismisses %s and stays on the page', async (_name, ask, dismissed) => {
    // The page and the question share one history entry. The first press uses it up and closes the
    // question; since the page is still open, the app pushes a new entry, which the second press
    // then uses to leave the page.
    await mountPage(SET)
    const answer = ask()
    await flush()
    await pressBack()
    expect(await answer).toEqual(dismissed)
    expect(navLog.all()).toEqual([])
    expect(topPage()?.route).toBe(SET)
    await pressBack()
    expect(topPage()?.route).toBe(HOME)
  })

  it('first closes the picture viewer and stays on the page', async () => {
    await mountPage(SET)
    openImagePreview(['/static/images/a.png'], 0)
    await flush()
    const viewer = () => document.querySelector<HTMLElement>('.van-image-preview')
    expect(viewer()?.style.display).not.toBe('none')
    await pressBack()
    expect(topPage()?.route).toBe(SET)
    // The viewer fades out, so it may still be in its leaving transition or already be hidden;
    // either counts as closed.
    expect(viewer()?.classList.contains('van-fade-leave-active') || viewer()?.style.display === 'none').toBe(
      true,
    )
    await pressBack()
    expect(topPage()?.route).toBe(HOME)
  })

  it('dismisses a question left open by a page that closes', async () => {
    const page = await mountPage(SET)
    const answer = showModal({ content: '确定要退出登录吗？' })
    await flush()
    // The page closes through the app, with no press of the back button. The stack change closes
    // the question it left open; otherwise the promise awaited next would never settle.
    await page.vm.$shell.navigateBack()
    expect(await answer).toEqual({ confirm: false, cancel: true })
  })

  it('first closes a popup of the page, as a tap beside it does, then leaves the page', async () => {
    const closes: string[] = []
    const Checkout = defineComponent({
      data: () => ({ open: false }),
      render() {
        // Each call is recorded, so the test can tell a popup closed once from one closed again by
        // the second press. Only this handler lowers `open`: the popup closes through its page.
        const close = () => {
          closes.push('close')
          this.open = false
        }
        return h(AppPopup, { show: this.open, onClose: close }, () => h('p', '配送时间'))
      },
    })
    resetPages()
    const host = mount(ShellHost, {
      attachTo: document.body,
      global: {
        plugins: [
          {
            // Every route resolves to this one component, so the home tab draws it too, with its
            // popup closed.
            install: (app) => installShell(app, { resolvePage: async () => Checkout }),
          },
        ],
      },
    })
    await reLaunch({ url: `/${HOME}` })
    await navigateTo({ url: `/${CHECKOUT}` })
    await flush()
    const checkout = topPage()!
    ;(checkout.instance as unknown as { open: boolean }).open = true
    await flush()
    expect(document.querySelector('.app-popup')?.textContent).toBe('配送时间')

    await pressBack()
    expect(closes).toEqual(['close'])
    // The very same entry is on top, so the page was neither closed nor opened anew.
    expect(topPage()).toBe(checkout)
    expect(location.hash).toBe(`#/${CHECKOUT}`)
    await pressBack()
    // With the popup gone the second press finds no overlay to close and goes on to the page; the
    // handler isn't called again.
    expect(closes).toEqual(['close'])
    expect(topPage()?.route).toBe(HOME)
    host.unmount()
  })
})

// When the app closes the pages itself, no press has used up the upper entry, so it calls
// history.back() to get onto its root. The next press then has to start from there.
describe('the browser back button after the app closed pages itself', () => {
  it.each([
    { kind: 'a tab switch', close: () => switchTab({ url: '/pages/mine/index/index' }), top: MINE },
    { kind: "the title bar's back", close: () => navigateBack({ delta: 2 }), top: HOME },
    { kind: 'a relaunch on a tab', close: () => reLaunch({ url: `/${HOME}` }), top: HOME },
  ])('after $kind reopens none of the pages it closed', async ({ close, top }) => {
    // an entry before the app's, for the back button to go to
    history.pushState(null, '', '/')
    await mountPage(SET)
    // Two pages now lie above the home tab, so going back by a delta of 2 ends on the tab.
    await navigateTo({ url: `/${DETAIL}?id=7` })
    await flush()
    await close()
    // The step onto the root lands later than the call that closed the pages; pressing before that
    // would mix the two moves.
    await onRoot()
    expect(location.hash).toBe(`#/${top}`)
    // Drops what opening and closing the pages logged, so the check below sees only what the press
    // causes.
    navLog.clear()
    // This must come after onRoot: the app reaches its root through history.back(), which does
    // nothing from here on. The press itself still moves, since it uses history.go().
    recordStepsOut()
    await pressBack()
    expect(navLog.all()).toEqual([])
    expect(topPage()?.route).toBe(top)
  })

  // A question above an open page gets no history entry of its own, so answering it leaves none
  // behind that would swallow the next press.
  it('after a question answered on its own button, the next back goes back one page', async () => {
    await mountPage(SET)
    const answer = showModal({ content: '确定要退出登录吗？' })
    await flush()
    await dialogs.confirmModal()
    expect(await answer).toEqual({ confirm: true, cancel: false })
    await flush()
    await pressBack()
    expect(topPage()?.route).toBe(HOME)
    await onRoot()
  })

  it('back through several pages closes one each time, down to the tab', async () => {
    await mountPage(SET)
    await navigateTo({ url: `/${DETAIL}?id=7` })
    await navigateTo({ url: `/${MESSAGE}?id=3` })
    await flush()
    const routes: (string | undefined)[] = []
    // The stack is set, mealDetail, messageDetail. Each press closes the top one, and while pages
    // remain the app pushes a new upper entry for the next press to use; after the third only the
    // tab is left.
    for (let i = 0; i < 3; i++) {
      await pressBack()
      routes.push(topPage()?.route)
    }
    expect(routes).toEqual([DETAIL, SET, HOME])
    await onRoot()
  })
})
