import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, navLog, notices, server } from '@/test'
import { shell } from '@/shell'
import { getStorageSync } from '@/shell/storage'
import { navigateBack, navigateTo, redirectTo, reLaunch } from '@/shell/navigation'
import { dealLogin } from '@/common/login-guard'
import { SIGN_IN_FAILED } from './login.vue'
import {
  openPages,
  pageOnTop,
  preloadPages,
  quietCancelledAnimations,
  tap,
  typeInto,
} from '../children/test-support'

beforeAll(preloadPages)
beforeEach(quietCancelledAnimations)

const LOGIN = 'pages/login/login/login'
const LOGIN_PATH = '/app/xuser/login'
const HOME = 'pages/home/index/index'

interface LoginPage {
  phone: string
  pwd: string
  animationData: { steps?: unknown[] }
  userLogin(): Promise<void>
}

async function openLogin(token?: string) {
  const page = await mountPage<LoginPage>(LOGIN, {}, { token })
  return { page, root: page.element() }
}

async function signIn(root: HTMLElement, phone: string, pwd: string) {
  await typeInto(root, 0, phone)
  await typeInto(root, 1, pwd)
  await tap(root, '.login-btn')
}

describe('login page', () => {
  it('stores the token and relaunches on the home tab after a successful login', async () => {
    server.answer(LOGIN_PATH, { recode: 10000, remsg: '登录成功', data: { token: 'T-new' } })
    const { root } = await openLogin()
    await signIn(root, '13800000000', '123456')
    expect(server.bodies(LOGIN_PATH)).toEqual([{ mobile: '13800000000', password: '123456' }])
    expect(getStorageSync('token')).toBe('T-new')
    expect(navLog.all()).toEqual([{ kind: 'reLaunch', url: `/${HOME}`, animationType: 'none' }])
    expect(openPages()).toEqual({ routes: [HOME], currentTab: HOME })
    expect(notices.toasts()).toEqual([])
  })

  it.each([
    { label: 'a refusal', answer: { recode: 10002, remsg: '手机号或密码错误' }, told: '手机号或密码错误' },
    { label: 'a 10000 answer without data', answer: { recode: 10000, remsg: '' }, told: SIGN_IN_FAILED },
    {
      label: 'a 10000 answer with an empty token',
      answer: { recode: 10000, remsg: '登录成功', data: { token: '' } },
      told: SIGN_IN_FAILED,
    },
    {
      label: 'a 10000 answer with a token that is no text',
      answer: { recode: 10000, remsg: '登录成功', data: { token: 42 } },
      told: SIGN_IN_FAILED,
    },
  ])('after $label tells "$told", keeps the earlier token and stays', async ({ answer, told }) => {
    server.answer(LOGIN_PATH, answer)
    const { page, root } = await openLogin('T-old')
    await signIn(root, '13800000000', 'wrong')
    expect(notices.lastToast()).toEqual({ toast: told, icon: 'none' })
    expect(getStorageSync('token')).toBe('T-old')
    expect(navLog.all()).toEqual([])
    expect([page.vm.phone, page.vm.pwd]).toEqual(['13800000000', 'wrong'])
  })

  it('sends empty fields as empty texts, and one request per tap', async () => {
    server.answer(LOGIN_PATH, { recode: 10002, remsg: '请输入手机号' })
    const { root } = await openLogin()
    root.querySelector<HTMLElement>('.login-btn')!.click()
    root.querySelector<HTMLElement>('.login-btn')!.click()
    await flush()
    expect(server.bodies(LOGIN_PATH)).toEqual([
      { mobile: '', password: '' },
      { mobile: '', password: '' },
    ])
    expect(notices.lastToast()).toEqual({ toast: '请输入手机号', icon: 'none' })
  })

  it('replaces an earlier token on a second successful login', async () => {
    server.answer(LOGIN_PATH, { recode: '10000', remsg: '', data: { token: 'T-2' } })
    const { root } = await openLogin('T-1')
    await signIn(root, '13800000000', '123456')
    expect(getStorageSync('token')).toBe('T-2')
  })

  it.each([
    { label: 'the login guard on a tab page', send: () => dealLogin() },
    {
      label: 'a 10001 answer on a sub-page',
      send: async () => {
        await navigateTo({ url: '/pages/mine/subPages/member/member' })
        await redirectTo({ url: `/${LOGIN}`, animationType: 'slide-in-right' })
      },
    },
  ])('a login reached through $label ends on the home tab with an empty back stack', async ({ send }) => {
    server.answer(LOGIN_PATH, { recode: 10000, remsg: '', data: { token: 'T' } })
    // start from the home tab alone; the pages other than the login page are stand-ins
    await mountPage(LOGIN)
    await reLaunch({ url: `/${HOME}` })
    await send()
    const { body } = await pageOnTop()
    expect(openPages().routes.at(-1)).toBe(LOGIN)
    await signIn(body, '13800000000', '123456')
    expect(openPages()).toEqual({ routes: [HOME], currentTab: HOME })
    expect(getStorageSync('token')).toBe('T')
  })

  it.each([
    { link: 0, url: '/pages/login/register/register' },
    { link: 1, url: '/pages/login/forgetPassword/forgetPassword' },
  ])('link $link opens $url sliding in from the right', async ({ link, url }) => {
    const { root } = await openLogin()
    root.querySelectorAll<HTMLElement>('.login-link')[link]!.click()
    await flush()
    expect(navLog.last()).toEqual({ kind: 'navigateTo', url, animationType: 'slide-in-right' })
  })

  it.each([1, 2, 3])(
    'external-account item %i shows "暂不支持的登录方式" and changes nothing',
    async (item) => {
      const { root } = await openLogin()
      root.querySelectorAll<HTMLElement>('.third-item')[item - 1]!.click()
      await flush()
      expect(notices.toasts()).toEqual([{ toast: '暂不支持的登录方式', icon: 'none' }])
      expect(navLog.all()).toEqual([])
      expect(server.paths()).toEqual([])
    },
  )

  it('places the strip 150 px above the bottom of the window', async () => {
    vi.spyOn(shell, 'getSystemInfoSync').mockReturnValue({
      windowWidth: 375,
      windowHeight: 700,
      screenWidth: 375,
      screenHeight: 812,
      statusBarHeight: 0,
      pixelRatio: 2,
    })
    const { root } = await openLogin()
    expect(root.querySelector<HTMLElement>('.third-login')!.style.top).toBe('550px')
  })

  it('builds a new 360° flip about the X axis on every show, also back from the registration page', async () => {
    const { page } = await openLogin()
    const first = page.vm.animationData
    expect(first.steps).toEqual([
      {
        transform: { rotateX: '360deg' },
        duration: 1500,
        timingFunction: 'ease',
        delay: 0,
        transformOrigin: '50% 50%',
      },
    ])
    page.vm.phone = '138'
    await navigateTo({ url: '/pages/login/register/register' })
    await navigateBack()
    await flush()
    expect(page.vm.animationData).not.toBe(first)
    expect(page.vm.animationData.steps).toEqual(first.steps)
    expect(page.vm.phone).toBe('138')
  })
})
