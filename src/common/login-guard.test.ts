/*
 * Calls `$dealLogin` on a mounted page for a present, an empty and an undefined token, and
 * compares the whole navigation log, so an extra navigation fails too.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, navLog } from '@/test'
import { ROUTES } from './routes'

describe('login guard', () => {
  it.each([
    { token: 'T', redirected: false },
    { token: '', redirected: true },
    { token: undefined, redirected: true },
  ])('with token $token redirects: $redirected', async ({ token, redirected }) => {
    const page = await mountPage('pages/mine/subPages/feedback/feedback', {}, { token })
    page.vm.$dealLogin()
    // `dealLogin` starts the redirect without handing back its promise.
    await flush()
    expect(navLog.all()).toEqual(
      redirected ? [{ kind: 'redirectTo', url: ROUTES.login, animationType: 'slide-in-right' }] : [],
    )
  })
})
