/*
 * Runs the two pages of a phone-number change through one set of tests, since they differ only in
 * route, placeholder, path, success text and way of leaving. Each page asks for a code by SMS,
 * checks number and code on its own path, shows a toast and leaves 2000 ms later if it is still on
 * top. Fake timers make that delay exact. A last group checks the passage from step 1 to step 2,
 * where the second page must share the look of the first but none of its state.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/shell/navigation'
import { flush, mountPage, navLog, notices, server } from '@/test'

const SMS = '/api/sms/send'

/**
 * leave is the complete navigation entry expected at the end. Step 1 redirects, so step 2 takes
 * its place in the page stack, and going back from step 2 does not return to the old-number form.
 */
const STEPS = [
  {
    name: 'step 1',
    route: 'pages/mine/subPages/changePhone/changePhone',
    placeholder: '请输入您原手机号',
    path: '/app/xuser/checkmobileold',
    success: '旧手机验证成功',
    leave: {
      kind: 'redirectTo',
      url: '/pages/mine/subPages/changePhone-new/changePhone-new',
      animationType: 'none',
    },
  },
  {
    name: 'step 2',
    route: 'pages/mine/subPages/changePhone-new/changePhone-new',
    placeholder: '请输入您新手机号',
    path: '/app/xuser/checkmobilenew',
    success: '手机号修改成功',
    leave: { kind: 'navigateBack', delta: 1 },
  },
]

// The pages' first lazy load can outlast the harness's wait.
beforeAll(() => Promise.all([import('./changePhone.vue'), import('../changePhone-new/changePhone-new.vue')]))

/**
 * Clears the notices of the mount, so that later checks see only what the test itself caused.
 */
async function open(route: string) {
  const page = await mountPage(route, {}, { token: 'T' })
  notices.clear()
  return page
}

type Page = Awaited<ReturnType<typeof open>>

/**
 * Relies on the order of the rows: the number comes first, the code second.
 */
const inputs = (page: Page) => [...page.element().querySelectorAll<HTMLInputElement>('.cell-input')]
const codeButton = (page: Page) => page.element().querySelector<HTMLButtonElement>('.cell-btn')!

/**
 * Fills both fields even when a text is empty. The pairs are fixed as tuples so that input and
 * text keep their own types in the loop.
 */
async function type(page: Page, phone: string, sms: string) {
  const [number, code] = inputs(page)
  for (const [input, text] of [
    [number!, phone],
    [code!, sms],
  ] as const) {
    input.value = text
    input.dispatchEvent(new Event('input'))
  }
  await flush()
}

async function submit(page: Page) {
  page.element().querySelector<HTMLButtonElement>('.register-btn')!.click()
  await flush()
}

// Runs even after a failed test. Faked timers left in place would stall the timeouts of the tests
// that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe.each(STEPS)('phone-number change, $name', ({ route, placeholder, path, success, leave }) => {
  it('shows the number row, the code row and "确定"', async () => {
    const page = await open(route)
    expect(inputs(page).map((input) => input.placeholder)).toEqual([placeholder, '请输入短信验证码'])
    expect(codeButton(page).textContent?.trim()).toBe('获取验证码')
    expect(page.element().querySelector('.register-btn')?.textContent).toBe('确定')
  })

  it('sends an empty number for a code, without event, and shows the refusal', async () => {
    const page = await open(route)
    server.answer(SMS, { recode: 10002, remsg: '请输入手机号', data: null })
    codeButton(page).click()
    await flush()
    // The page does not check the number itself: an empty one goes to the server, and the toast is
    // the server's text. The exact comparison also rules out an event field.
    expect(server.bodies(SMS)).toEqual([{ mobile: '' }])
    expect(notices.lastToast()).toEqual({ toast: '请输入手机号', icon: 'none' })
    expect(codeButton(page).disabled).toBe(false)
  })

  it('starts its own countdown when the code is sent', async () => {
    const page = await open(route)
    // For an SMS, 20023 is the code of success, where the check of number and code uses 10000.
    server.answer(SMS, { recode: 20023, remsg: '', data: null })
    await type(page, '13911112222', '')
    codeButton(page).click()
    await flush()
    expect(server.lastBody(SMS)).toEqual({ mobile: '13911112222' })
    expect(codeButton(page).disabled).toBe(true)
    // Less than a second has passed since the answer, so the countdown still stands at its first
    // value, 60.
    expect(codeButton(page).textContent?.trim()).toBe('重新获取(60)')
  })

  it('verifies the number and code, then leaves 2000 ms after the toast', async () => {
    // Must come before the mount, so that timers set by the page are fake from the start. Only the
    // listed functions are replaced; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    const page = await open(route)
    server.answer(path, { recode: 10000, remsg: '', data: null })
    await type(page, '13911112222', '123456')
    await submit(page)
    expect(server.bodies(path)).toEqual([{ token: 'T', mobile: '13911112222', captcha: '123456' }])
    expect(notices.lastToast()).toEqual({ toast: success, icon: 'success' })
    // 1999 ms must do nothing and one more must leave, which pins the delay to 2000 ms from both
    // sides.
    vi.advanceTimersByTime(1999)
    expect(navLog.all()).toEqual([])
    vi.advanceTimersByTime(1)
    await flush()
    expect(navLog.all()).toEqual([leave])
  })

  it('shows a refusal and stays, with the typed values', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    const page = await open(route)
    server.answer(path, { recode: 10002, remsg: '验证码错误', data: null })
    await type(page, '13911112222', '000000')
    await submit(page)
    expect(notices.lastToast()).toEqual({ toast: '验证码错误', icon: 'none' })
    // Goes well past the 2000 ms after which an accepted check would leave, so a wrongly started
    // timer would show.
    vi.advanceTimersByTime(3000)
    await flush()
    expect(navLog.all()).toEqual([])
    expect(inputs(page).map((input) => input.value)).toEqual(['13911112222', '000000'])
  })

  it.each(['closed', 'covered'])(
    'does not leave when the page was %s before the 2000 ms passed',
    async (how) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
      const page = await open(route)
      server.answer(path, { recode: 10000, remsg: '', data: null })
      // Submits with both fields empty: the server accepts whatever comes, and only the timer
      // after it matters here.
      await submit(page)
      if (how === 'closed') await navigateBack({ delta: 1 })
      else await navigateTo({ url: '/pages/mine/subPages/about/about', animationType: 'none' })
      await flush()
      // The test's own navigation has been logged by now. Once it is cleared, any entry found
      // after the 2000 ms comes from the timer of the page that was left.
      navLog.clear()
      vi.advanceTimersByTime(2000)
      await flush()
      expect(navLog.all()).toEqual([])
    },
  )
})

describe('phone-number change, from step 1 to step 2', () => {
  it('step 2 draws the form of step 1, its styles included, with its own placeholder', async () => {
    // Swaps the one text that may differ for the same mark, then compares the markup whole,
    // classes and inline styles included.
    const markup = async ({ route, placeholder }: (typeof STEPS)[number]) =>
      (await open(route)).element().innerHTML.replace(placeholder, '…')
    expect(await markup(STEPS[1]!)).toBe(await markup(STEPS[0]!))
  })

  it('step 2 takes the place of step 1 and starts empty, with its own code button', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    const [first, second] = STEPS
    // The redirect has to draw the actual page of step 2, since its fields and button are read
    // below.
    const page = await mountPage(first!.route, {}, { token: 'T', realPages: [second!.route] })
    server.answer(SMS, { recode: 20023, remsg: '', data: null })
    server.answer(first!.path, { recode: 10000, remsg: '', data: null })
    await type(page, '13911112222', '123456')
    codeButton(page).click()
    await flush()
    // Step 1 is given a running countdown on purpose: if the two pages shared it, the button of
    // step 2 would start disabled.
    expect(codeButton(page).disabled).toBe(true)
    await submit(page)
    vi.advanceTimersByTime(2000)
    await flush()
    await vi.waitFor(() =>
      expect(
        page.wrapper.element.querySelector(`.page-frame[data-route="${second!.route}"] .cell-input`),
      ).not.toBeNull(),
    )
    const frames = [...page.wrapper.element.querySelectorAll<HTMLElement>('.page-frame')].map(
      (frame) => frame.dataset.route,
    )
    // A redirect removes the page it leaves; had step 2 been opened on top, the frame of step 1
    // would still be listed.
    expect(frames).not.toContain(first!.route)
    // Searches only inside the frame of step 2, so nothing drawn by another page can be taken for
    // its fields or button.
    const stepTwo = page.wrapper.element.querySelector(
      `.page-frame[data-route="${second!.route}"] .page-body`,
    )!
    const fields = [...stepTwo.querySelectorAll<HTMLInputElement>('.cell-input')]
    expect(fields.map((input) => [input.placeholder, input.value])).toEqual([
      [second!.placeholder, ''],
      ['请输入短信验证码', ''],
    ])
    const button = stepTwo.querySelector<HTMLButtonElement>('.cell-btn')!
    expect([button.disabled, button.textContent?.trim()]).toEqual([false, '获取验证码'])
  })
})
