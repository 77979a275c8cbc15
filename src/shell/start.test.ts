/*
 * Checks which pages are open after the app starts from a link's hash. The shell is mounted first,
 * with a `resolvePage` that supplies the pages' code, and then `startApp` gets a root instance and
 * a location. The outcome is read from `pageState`, where tab pages and the pages above them are
 * kept apart. Two further tests look at the order in which pages are shown and at page code that
 * fails to load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { flush } from '@/test/flush'
import ShellHost from './host/ShellHost.vue'
import { installShell } from '.'
import { pageState, resetPages } from './navigation'
import { startApp } from './start'

// stands for every page, and for the root
const Blank = defineComponent({ render: () => null })

let host: ReturnType<typeof mount> | null = null
afterEach(() => host?.unmount())

/**
 * Resets the shared page stack, starts the app at `hash` and returns plain routes and queries,
 * which compare more simply than whole page entries. The location is a bare object with nothing
 * but a hash.
 */
async function startAt(hash: string) {
  resetPages()
  host = mount(ShellHost, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => installShell(app, { resolvePage: async () => Blank }) }] },
  })
  const app = mount(Blank)
  await startApp(app.vm, { hash } as Location)
  await flush()
  return {
    tabs: pageState.tabs.map((tab) => tab.route),
    currentTab: pageState.currentTab,
    stack: pageState.stack.map((page) => ({ route: page.route, query: page.query })),
  }
}

describe('the app starts', () => {
  // A tab link opens that tab alone, without the home tab. A link to another page puts it on the
  // stack over home, with its query decoded: `%E7%95%AA3` arrives as `番3`. An unknown route ends
  // on home with an empty stack.
  it.each([
    { on: 'no link', hash: '', tabs: ['pages/home/index/index'], stack: [] },
    {
      on: 'a link to the mine tab',
      hash: '#/pages/mine/index/index',
      tabs: ['pages/mine/index/index'],
      stack: [],
    },
    {
      on: 'a link to a goods detail',
      hash: '#/pages/home/subPages/mealDetail/mealDetail?id=%E7%95%AA3',
      tabs: ['pages/home/index/index'],
      stack: [{ route: 'pages/home/subPages/mealDetail/mealDetail', query: { id: '番3' } }],
    },
    { on: 'a link to no page', hash: '#/pages/nope/nope', tabs: ['pages/home/index/index'], stack: [] },
  ])('on $on', async ({ hash, tabs, stack }) => {
    expect(await startAt(hash)).toEqual({ tabs, currentTab: tabs[0], stack })
  })
})

it('opens a link’s page over the home tab in one step: the home tab is not shown before the page covers it', async () => {
  resetPages()
  // `callHook` looks hooks up in the instance's `$options`, so a plain `onShow` option is enough
  // to record the route.
  const shown: string[] = []
  // a page that notes when it is shown
  const pageFor = (route: string): Component => ({ onShow: () => shown.push(route), render: () => null })
  host = mount(ShellHost, {
    attachTo: document.body,
    global: {
      plugins: [{ install: (app) => installShell(app, { resolvePage: async (route) => pageFor(route) }) }],
    },
  })
  await startApp(mount(Blank).vm, { hash: '#/pages/home/subPages/mealDetail/mealDetail?id=1' } as Location)
  await flush()
  // The exact list matters: a home route in front would mean that the home tab was shown before
  // the linked page covered it.
  expect(shown).toEqual(['pages/home/subPages/mealDetail/mealDetail'])
})

it('stays on the home tab when the code of a link’s page cannot be fetched', async () => {
  resetPages()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const resolvePage = async (route: string) => {
    // The home page still loads while other routes reject, so the failure hits the linked page
    // alone.
    if (route !== 'pages/home/index/index') throw new Error('offline')
    return Blank
  }
  host = mount(ShellHost, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => installShell(app, { resolvePage }) }] },
  })
  await startApp(mount(Blank).vm, { hash: '#/pages/home/subPages/mealDetail/mealDetail?id=1' } as Location)
  await flush()
  // The failed page must not stay on the stack, where it would count as the top page and cover the
  // home tab.
  expect({ tabs: pageState.tabs.map((tab) => tab.route), stack: pageState.stack.length }).toEqual({
    tabs: ['pages/home/index/index'],
    stack: 0,
  })
})
