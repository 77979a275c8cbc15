/** Each configured route loads its page component lazily, as its own chunk. */
import type { Component } from 'vue'
import { normaliseRoute } from '@/shell/config'

// A page's children/ go into the page's own chunk.
const pageModules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/**/children/**',
])

/** The page file of a route: "pages/home/index/index" is src/pages/home/index/index.vue. */
export async function resolvePage(route: string): Promise<Component> {
  const load = pageModules[`../${normaliseRoute(route)}.vue`]
  if (!load) return (await import('./PlaceholderPage.vue')).default
  return (await load()).default
}
