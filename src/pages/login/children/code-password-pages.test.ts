import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, held, mountPage, navLog, notices, server } from '@/test'
import { navigateBack, navigateTo } from '@/shell/navigation'
import { openPages, pageOnTop, preloadPages, quietCancelledAnimations, tap, typeInto } from './test-support'

beforeAll(preloadPages)
beforeEach(quietCancelledAnimations)

const SMS_PATH = '/api/sms/send'
const LOGIN = 'pages/login/login/login'

interface FormPage {
  phone: string
  sms: string
  pwd: string
  pwd2: string
  count: number
  getCode(): Promise<void>
  buttonClick(): Promise<void>
}

const pages = [
  {
    name: 'registration',
    route: 'pages/login/register/register',
    link: 0,
    path: '/app/xuser/register',
    title: '注册',
    button: '立即注册',
    success: '注册成功',
    body: (mobile: string, captcha: string, a: string, b: string) => ({
      mobile,
      captcha,
      password: a,
      confirm_pwd: b,
    }),
  },
  {
    name: 'password reset',
    route: 'pages/login/forgetPassword/forgetPassword',
    link: 1,
    path: '/app/xuser/forgetpwd',
    title: '忘记密码',
    button: '确定修改',
    success: '修改成功',
    body: (mobile: string, captcha: string, a: string, b: string) => ({
      mobile,
      captcha,
      password1: a,
      password2: b,
    }),
  },
]

const codeButton = (root: HTMLElement) => root.querySelector<HTMLButtonElement>('.cell-btn')!

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe.each(pages)('the $name page', ({ route, link, path, title, button, success, body }) => {
  async function open() {
    const page = await mountPage<FormPage>(route)
    return { page, root: page.element() }
  }

  async function fill(root: HTMLElement, values: [string, string, string, string]) {
    for (const [index, text] of values.entries()) await typeInto(root, index, text)
  }

  it('shows its title, four rows and its button', async () => {
    const { page, root } = await open()
    expect(page.entry.bar.title).toBe(title)
    expect([...root.querySelectorAll('.cell-input')].map((f) => f.getAttribute('placeholder'))).toEqual([
      '请输入您的手机号',
      '请输入短信验证码',
      '请设置您的密码',
      '请确认您的密码',
    ])
    expect([...root.querySelectorAll('.cell-input')].map((f) => f.getAttribute('type'))).toEqual([
      'text',
      'text',
      'password',
      'password',
    ])
    expect(root.querySelector('.register-btn')!.textContent).toBe(button)
    expect(codeButton(root).textContent!.trim()).toBe('获取验证码')
  })

  it('sends the four fields as typed, toasts success and hands over to the login page 2000 ms later', async () => {
    server.answer(path, { recode: 10000, remsg: 'ok' })
    // reached from the login page, which stays beneath
    await mountPage(LOGIN, {}, { realPages: [route] })
    const login = await pageOnTop()
    login.body.querySelectorAll<HTMLElement>('.login-link')[link]!.click()
    const { body: root } = await pageOnTop()
    await fill(root, ['13911112222', '123456', 'secret1', 'secret2'])
    await tap(root, '.register-btn')
    expect(server.bodies(path)).toEqual([body('13911112222', '123456', 'secret1', 'secret2')])
    expect(notices.lastToast()).toEqual({ toast: success, icon: 'success' })
    navLog.clear()
    await vi.advanceTimersByTimeAsync(1999)
    expect(navLog.all()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navLog.all()).toEqual([{ kind: 'redirectTo', url: `/${LOGIN}`, animationType: 'none' }])
    expect(openPages().routes.slice(-2)).toEqual([LOGIN, LOGIN])
  })

  it('sends once for taps while the request is out and after its success, and hands over once', async () => {
    const accepted = held({ recode: 10000, remsg: 'ok' })
    server.answer(path, accepted.answer)
    const { root } = await open()
    await tap(root, '.register-btn')
    await tap(root, '.register-btn')
    accepted.release()
    await accepted.served()
    await flush()
    await vi.advanceTimersByTimeAsync(1000)
    await tap(root, '.register-btn')
    await vi.advanceTimersByTimeAsync(3000)
    expect(server.bodies(path)).toHaveLength(1)
    expect(notices.toasts()).toEqual([{ toast: success, icon: 'success' }])
    expect(navLog.all().filter((call) => call.kind === 'redirectTo')).toHaveLength(1)
  })

  it('lets the shopper send again once a refusal came', async () => {
    server.answer(path, { recode: 10002, remsg: '验证码错误' }, { once: true })
    const { root } = await open()
    await tap(root, '.register-btn')
    server.answer(path, { recode: 10000, remsg: 'ok' })
    await tap(root, '.register-btn')
    expect(server.bodies(path)).toHaveLength(2)
    expect(notices.lastToast()).toEqual({ toast: success, icon: 'success' })
  })

  it('sends a form of four empty texts as it is and shows the refusal', async () => {
    server.answer(path, { recode: 10002, remsg: '请输入手机号' })
    const { page, root } = await open()
    await tap(root, '.register-btn')
    expect(server.bodies(path)).toEqual([body('', '', '', '')])
    expect(notices.lastToast()).toEqual({ toast: '请输入手机号', icon: 'none' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(navLog.all()).toEqual([])
    expect(page.vm.count).toBe(0)
  })

  it('keeps the typed fields after a refusal', async () => {
    server.answer(path, { recode: 10002, remsg: '验证码错误' })
    const { page, root } = await open()
    await fill(root, ['13911112222', '000000', 'secret1', 'secret1'])
    await tap(root, '.register-btn')
    expect(notices.lastToast()).toEqual({ toast: '验证码错误', icon: 'none' })
    expect([page.vm.phone, page.vm.sms, page.vm.pwd, page.vm.pwd2]).toEqual([
      '13911112222',
      '000000',
      'secret1',
      'secret1',
    ])
  })

  it.each([
    { label: 'closed', leave: () => navigateBack() },
    { label: 'covered', leave: () => navigateTo({ url: '/pages/mine/subPages/about/about' }) },
  ])('does not hand over when the page was $label before the 2000 ms ran out', async ({ leave }) => {
    server.answer(path, { recode: 10000, remsg: 'ok' })
    const { root } = await open()
    await tap(root, '.register-btn')
    await vi.advanceTimersByTimeAsync(500)
    await leave()
    navLog.clear()
    await vi.advanceTimersByTimeAsync(3000)
    expect(navLog.all()).toEqual([])
  })

  describe('SMS code', () => {
    it('refuses an empty number locally', async () => {
      const { page, root } = await open()
      codeButton(root).click()
      await flush()
      expect(notices.lastToast()).toEqual({ toast: '请输入您的手机号', icon: 'none' })
      expect(server.bodies(SMS_PATH)).toEqual([])
      expect(page.vm.count).toBe(0)
    })

    it('counts down from 60 to "获取验证码" after a sent code', async () => {
      server.answer(SMS_PATH, { recode: 20023, remsg: '验证码已发送' })
      const { page, root } = await open()
      await typeInto(root, 0, '13911112222')
      await tap(root, '.cell-btn')
      expect(server.bodies(SMS_PATH)).toEqual([{ mobile: '13911112222', event: '' }])
      expect(notices.lastToast()).toEqual({ toast: '验证码发送成功', icon: 'success' })
      expect(codeButton(root).textContent!.trim()).toBe('重新获取(60)')
      expect(codeButton(root).disabled).toBe(true)
      await vi.advanceTimersByTimeAsync(1000)
      expect(codeButton(root).textContent!.trim()).toBe('重新获取(59)')
      await vi.advanceTimersByTimeAsync(58000)
      expect(codeButton(root).textContent!.trim()).toBe('重新获取(1)')
      await vi.advanceTimersByTimeAsync(1000)
      expect(codeButton(root).textContent!.trim()).toBe('获取验证码')
      expect(codeButton(root).disabled).toBe(false)
      await vi.advanceTimersByTimeAsync(5000)
      expect(page.vm.count).toBe(0)
    })

    it.each([
      { label: '10000', answer: { recode: 10000, remsg: '发送失败' } },
      { label: 'a refusal', answer: { recode: 10002, remsg: '请输入正确的手机号' } },
    ])('treats $label as a failure: remsg, no countdown', async ({ answer }) => {
      server.answer(SMS_PATH, answer)
      const { page, root } = await open()
      await typeInto(root, 0, '139')
      await tap(root, '.cell-btn')
      expect(notices.lastToast()).toEqual({ toast: answer.remsg, icon: 'none' })
      expect(page.vm.count).toBe(0)
      expect(codeButton(root).disabled).toBe(false)
    })

    it('sends a number made of spaces', async () => {
      server.answer(SMS_PATH, { recode: 10002, remsg: '请输入手机号' })
      const { root } = await open()
      await typeInto(root, 0, '   ')
      await tap(root, '.cell-btn')
      expect(server.bodies(SMS_PATH)).toEqual([{ mobile: '   ', event: '' }])
    })

    it('sends one request for taps while it is out, and asks again after a refusal', async () => {
      const refused = held({ recode: 10002, remsg: '发送太频繁' })
      server.answer(SMS_PATH, refused.answer, { once: true })
      const { page, root } = await open()
      await typeInto(root, 0, '13911112222')
      codeButton(root).click()
      codeButton(root).click()
      await flush()
      expect(server.bodies(SMS_PATH)).toHaveLength(1)
      refused.release()
      await refused.served()
      await flush()
      expect(notices.lastToast()).toEqual({ toast: '发送太频繁', icon: 'none' })
      server.answer(SMS_PATH, { recode: 20023, remsg: '' })
      await tap(root, '.cell-btn')
      expect(server.bodies(SMS_PATH)).toHaveLength(2)
      expect(page.vm.count).toBe(60)
    })

    it('stops the countdown when its page closes', async () => {
      server.answer(SMS_PATH, { recode: 20023, remsg: '' })
      const { page, root } = await open()
      await typeInto(root, 0, '13911112222')
      await tap(root, '.cell-btn')
      await vi.advanceTimersByTimeAsync(3000)
      const timers = vi.getTimerCount()
      await navigateBack()
      expect(vi.getTimerCount()).toBe(timers - 1)
      await vi.advanceTimersByTimeAsync(5000)
      expect(page.vm.count).toBe(57)
    })
  })
})
