/*
 * Holds ROUTES and pages.json together in both directions. Configured paths gain a leading slash
 * and both sides are sorted, so order is irrelevant, while a missing, extra or doubled route
 * fails.
 */
import { describe, expect, it } from 'vitest'
import pages from '@/pages.json'
import { ROUTES } from './routes'

describe('the route table', () => {
  it('names every page of the app configuration, and nothing else', () => {
    const configured = pages.pages.map((page) => `/${page.path}`).sort()
    expect(Object.values(ROUTES).sort()).toEqual(configured)
  })

  it('names each tab route as a tab', () => {
    const tabs = pages.tabBar.list.map((tab) => `/${tab.pagePath}`)
    const named = Object.entries(ROUTES)
      .filter(([name]) => name.endsWith('Tab'))
      .map(([, route]) => route)
    expect(named.sort()).toEqual([...tabs].sort())
  })
})
