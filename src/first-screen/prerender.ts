/**
 * The home tab's first screen as the app draws it before any answer has come, with the tab bar: rendered at build
 * time into the document, which shows it while the app's code arrives and fills in the answers it fetched itself.
 * Two carousel pages without pictures stand in for the answer's, so that the document has the markup of a first
 * page, a later page and their dots to copy.
 */
import { createSSRApp, h, type ComponentOptions } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { registerShellComponents } from '@/shell/components'
import PageFrame from '@/shell/host/PageFrame.vue'
import TabBar from '@/shell/host/TabBar.vue'
import type { Shell } from '@/shell/index'
import { homeRoute } from '@/shell/navigation'
import { createEntry, setEntryComponent } from '@/shell/page-entry'
import HomeIndex from '@/pages/home/index/index.vue'

export async function renderFirstScreen(): Promise<string> {
  const home = HomeIndex as ComponentOptions
  const page: ComponentOptions = {
    ...home,
    data(vm) {
      return { ...home.data?.call(vm, vm), carousel: ['', ''] }
    },
  }
  const route = homeRoute()
  const entry = createEntry(route, {}, 'none')
  setEntryComponent(entry, page)
  const app = createSSRApp({
    render: () =>
      h('div', { class: 'app-column' }, [
        h(PageFrame, { entry, visible: true }),
        h(TabBar, { current: route }),
      ]),
  })
  registerShellComponents(app)
  // the phone's status-bar height is the document's to measure: it draws none here
  const shell: Pick<Shell, 'getSystemInfoSync'> = {
    getSystemInfoSync: () => ({
      windowWidth: 0,
      windowHeight: 0,
      screenWidth: 0,
      screenHeight: 0,
      statusBarHeight: 0,
      pixelRatio: 1,
    }),
  }
  app.config.globalProperties.$shell = shell as Shell
  return renderToString(app)
}
