/** Each configured route loads its page component lazily, as its own chunk; the first page comes with the app. */
import type { Component } from 'vue'
import { normaliseRoute } from '@/shell/config'
// every first load needs the home tab: in the entry's own files it costs no requests of its own, which the first
// screen's requests would queue behind
import HomePage from '@/pages/home/index/index.vue'

/** The route of the page that comes with the app's entry: the first tab. */
export const FIRST_PAGE_ROUTE = 'pages/home/index/index'

// A page's children/ go into the page's own chunk.
const pageModules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/**/children/**',
  '!../pages/home/index/index.vue',
])

/** The page file of a route: "pages/home/index/index" is src/pages/home/index/index.vue. */
export async function resolvePage(route: string): Promise<Component> {
  const path = normaliseRoute(route)
  if (path === FIRST_PAGE_ROUTE) return HomePage
  const load = pageModules[`../${path}.vue`]
  if (!load) return (await import('./PlaceholderPage.vue')).default
  return (await load()).default
}
