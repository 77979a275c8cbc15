/** Mounts one page inside the real shell, with a fresh store and storage; other pages are stand-ins. */
import { defineComponent, type Component, type ComponentPublicInstance } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installShell } from '@/shell'
import ShellHost from '@/shell/host/ShellHost.vue'
import { homeRoute, navigateTo, reLaunch, resetPages, topPage } from '@/shell/navigation'
import { isTabRoute, normaliseRoute } from '@/shell/config'
import { buildAddress, type QueryValues } from '@/shell/url'
import type { PageEntry } from '@/shell/page-entry'
import { closeAllNotices } from '@/shell/notices'
import { dealLogin } from '@/common/login-guard'
import { resolvePage } from '@/common/page-registry'
import { useCommonStore } from '@/common/store'
import { STORAGE_TOKEN } from '@/common/storage-keys'
import { setStorageSync } from '@/shell/storage'
import { flush } from './flush'
import { navLog, notices } from './logs'
import { forgetMounted, replaceMounted, unmountMounted } from './mounted'

/** A page that does nothing: stands for every page other than the one under test. */
const StandInPage = defineComponent({ name: 'StandInPage', render: () => null })

/** The mounted shell; its root element typed as the element it is. */
export type ShellWrapper = Omit<VueWrapper, 'element'> & { element: HTMLElement }

export interface MountedPage<T = ComponentPublicInstance> {
  wrapper: ShellWrapper
  entry: PageEntry
  /** The page component's instance (its data, computed values and methods). */
  vm: T & ComponentPublicInstance
  store: ReturnType<typeof useCommonStore>
  /** The page's own DOM. */
  element(): HTMLElement
  unmount(): void
}

export interface MountOptions {
  /** A token stored before the page opens (signed in). */
  token?: string
  /** Further storage values to start with. */
  storage?: Record<string, string | number | boolean | object>
  /** Routes that load their real page too (by default only the page under test is real). */
  realPages?: string[]
}

/** Opens `route` with `query` as the shopper would reach it: tab pages as tabs, other pages over the home tab. */
export async function mountPage<T = ComponentPublicInstance>(
  route: string,
  query: QueryValues = {},
  { token, storage = {}, realPages = [] }: MountOptions = {},
): Promise<MountedPage<T>> {
  unmountMounted()
  resetPages()
  closeAllNotices()
  const target = normaliseRoute(route)
  const real = new Set([target, ...realPages.map(normaliseRoute)])
  if (token !== undefined) setStorageSync(STORAGE_TOKEN, token)
  for (const [key, value] of Object.entries(storage)) setStorageSync(key, value)

  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useCommonStore(pinia)
  const wrapper = mount(ShellHost as Component, {
    attachTo: document.body,
    global: {
      plugins: [
        pinia,
        {
          install(app) {
            app.config.globalProperties.$dealLogin = dealLogin
            app.config.globalProperties.$store = store
            installShell(app, {
              resolvePage: (r) =>
                real.has(normaliseRoute(r)) ? resolvePage(r) : Promise.resolve(StandInPage),
            })
          },
        },
      ],
    },
  })
  replaceMounted(wrapper)

  // Compiling a page module can take longer than the page's first turns; load it before opening it.
  await resolvePage(target)
  const url = buildAddress(target, query)
  if (isTabRoute(target)) {
    await reLaunch({ url })
  } else {
    await reLaunch({ url: `/${homeRoute()}` })
    await navigateTo({ url, animationType: 'none' })
  }
  const entry = topPage()!
  for (let i = 0; i < 5000 && !entry.instance; i++) await flush(1)
  if (!entry.instance) throw new Error(`page ${target} did not mount`)
  await flush()
  navLog.clear()

  return {
    wrapper: wrapper as unknown as ShellWrapper,
    entry,
    vm: entry.instance as T & ComponentPublicInstance,
    store,
    element: () =>
      wrapper.element.querySelector(`.page-frame[data-route="${target}"] .page-body`) as HTMLElement,
    unmount: () => {
      wrapper.unmount()
      forgetMounted(wrapper)
    },
  }
}

export { navLog, notices }
