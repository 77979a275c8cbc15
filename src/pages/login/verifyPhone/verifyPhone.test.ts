import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flush, mountPage, navLog, notices, server } from '@/test'
import { navigateBack } from '@/shell/navigation'
import { openPages, preloadPages, quietCancelledAnimations, tap, typeInto } from '../children/test-support'

beforeAll(preloadPages)
beforeEach(quietCancelledAnimations)

const ROUTE = 'pages/login/verifyPhone/verifyPhone'

describe('phone verification page', () => {
  it.each([
    { label: 'empty fields', values: [] },
    { label: 'typed fields', values: ['13911112222', '123456'] },
  ])('"确定" with $label sends nothing and changes nothing', async ({ values }) => {
    const page = await mountPage(ROUTE)
    const root = page.element()
    for (const [index, text] of values.entries()) await typeInto(root, index, text)
    const before = root.innerHTML
    await tap(root, '.register-btn')
    expect(server.paths()).toEqual([])
    expect(notices.all()).toEqual([])
    expect(navLog.all()).toEqual([])
    expect(root.innerHTML).toBe(before)
  })

  it('shows an idle code button that does nothing when tapped', async () => {
    const page = await mountPage(ROUTE)
    const root = page.element()
    const button = root.querySelector<HTMLButtonElement>('.cell-btn')!
    expect(button.textContent!.trim()).toBe('获取验证码')
    expect(button.disabled).toBe(false)
    button.click()
    await flush()
    expect(server.paths()).toEqual([])
    expect(notices.all()).toEqual([])
  })

  it('"跳过" opens the login page above it, and back returns here', async () => {
    const page = await mountPage(ROUTE)
    const skip = (page.wrapper.element as HTMLElement).querySelector<HTMLElement>(
      `.page-frame[data-route="${ROUTE}"] .bar-button`,
    )!
    expect(skip.textContent!.trim()).toBe('跳过')
    skip.click()
    await flush()
    expect(navLog.all()).toEqual([
      { kind: 'navigateTo', url: '/pages/login/login/login', animationType: 'slide-in-right' },
    ])
    expect(openPages().routes.slice(-2)).toEqual([ROUTE, 'pages/login/login/login'])
    await navigateBack()
    expect(openPages().routes.at(-1)).toBe(ROUTE)
  })
})
