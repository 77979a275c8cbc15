/*
 * Checks which title a page gives to its heading and to the browser document. The real shell host
 * is mounted with pages that render nothing, so a heading found in a frame comes from the shell
 * itself. Each test relaunches on a route and then reads the DOM; `flush` comes before the reads,
 * because the title is written by a watcher and the frames are drawn by Vue.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush } from '@/test'
import ShellHost from './host/ShellHost.vue'
import { installShell } from '.'
import { navigateBack, navigateTo, reLaunch, resetPages, switchTab } from './navigation'
import { setNavigationBarTitle } from './title-bar'

const StandIn = defineComponent({ render: () => null })

let host: VueWrapper | null = null

/**
 * The page stack is module state that outlives a mounted host, so it is reset before the new host
 * draws it.
 */
async function openShell(route: string) {
  resetPages()
  host = mount(ShellHost, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => installShell(app, { resolvePage: async () => StandIn }) }] },
  })
  await reLaunch({ url: `/${route}` })
  await flush()
}

/** The top-level headings of the page the shopper sees, and whether each one shows. */
function headings() {
  // Covered pages stay in the DOM marked `aria-hidden`; of the frames left, the last one is taken
  // as the page on top.
  const frame = [...document.querySelectorAll('.page-frame:not([aria-hidden="true"])')].at(-1)!
  return [...frame.querySelectorAll('h1')].map((h1) => ({
    text: h1.textContent,
    shown: !h1.classList.contains('visually-hidden'),
  }))
}

// The host is attached to `document.body`, so a host left mounted would leave its frames for the
// next test's `headings()` to find.
afterEach(() => {
  host?.unmount()
  host = null
})

describe('page titles', () => {
  it.each([
    { kind: 'without a title bar', route: 'pages/home/index/index', title: '首页', shown: false },
    { kind: 'under a transparent bar', route: 'pages/mine/index/index', title: '个人中心', shown: false },
    {
      kind: 'with a search input in the bar',
      route: 'pages/classify/index/index',
      title: '分类',
      shown: false,
    },
    { kind: 'with a titled bar', route: 'pages/mine/subPages/set/set', title: '设置', shown: true },
    { kind: 'with a bar without title', route: 'pages/login/login/login', title: 'Tollimar', shown: false },
  ])(
    'a page $kind has one heading, "$title", and gives the document its title',
    async ({ route, title, shown }) => {
      await openShell(route)
      // A title that the bar does not show must still exist as a visually hidden `h1`, and
      // comparing the whole list also catches a second heading.
      expect(headings()).toEqual([{ text: title, shown }])
      expect(document.title).toBe(title)
    },
  )

  it('the document title follows the page on top, also a title the page sets itself', async () => {
    await openShell('pages/home/index/index')
    await switchTab({ url: '/pages/mine/index/index' })
    await flush()
    expect(document.title).toBe('个人中心')
    await navigateTo({ url: '/pages/mine/subPages/messageDetail/messageDetail?id=3' })
    await flush()
    expect(document.title).toBe('消息详情')
    setNavigationBarTitle({ title: '元旦水果节' })
    await flush()
    expect(document.title).toBe('元旦水果节')
    expect(headings()).toEqual([{ text: '元旦水果节', shown: true }])
    // The changed title belongs to the closed page's own entry, so the tab below comes back with
    // its title untouched.
    await navigateBack()
    await flush()
    expect(document.title).toBe('个人中心')
  })
})
