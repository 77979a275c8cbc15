/*
 * Checks that the configured routes resolve to real page components: the first tab to the
 * statically imported home page, the others through the lazy glob.
 */
import { describe, expect, it } from 'vitest'
import pages from '@/pages.json'
import HomePage from '@/pages/home/index/index.vue'
import { FIRST_PAGE_ROUTE, resolvePage } from './page-registry'

describe('the page registry', () => {
  it('brings the first tab of the app configuration with the app', async () => {
    expect(FIRST_PAGE_ROUTE).toBe(pages.tabBar.list[0]?.pagePath)
    expect(await resolvePage(`/${FIRST_PAGE_ROUTE}`)).toBe(HomePage)
  })

  // compiles every page of the app, which a busy machine takes a good while for
  it('loads every other configured page from its own file', { timeout: 30_000 }, async () => {
    const others = pages.pages.map((page) => page.path).filter((route) => route !== FIRST_PAGE_ROUTE)
    const loaded = await Promise.all(others.map((route) => resolvePage(route)))
    // resolvePage does not reject a route without a page file but falls back to
    // PlaceholderPage.vue, so the component's name is compared.
    expect(loaded.map((page) => (page as { name?: string }).name)).not.toContain('PlaceholderPage')
  })
})
