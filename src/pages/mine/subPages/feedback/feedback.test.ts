/*
 * Types into the feedback page, submits, and checks the request, the toast and the return to the
 * previous page. A refusal or a lost request frees the button for another try, while a success
 * keeps it blocked and leads back 2000 ms later. Tests of that delay install fake timers before
 * opening the page, so the wait runs on a clock they move themselves. The real clock comes back
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/shell/navigation'
import { flush, held, mountPage, navLog, notices, server } from '@/test'

const ROUTE = 'pages/mine/subPages/feedback/feedback'
const FEEDBACK = '/app/xuser/getFeedback'
const PLACEHOLDER = '我们想听听你的心声,如果愿意,你也可以留下联系方式,我们期待与您的真诚沟通.'

// The page's first lazy load can outlast the harness's wait.
beforeAll(() => import('./feedback.vue'))

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Null opens the page signed out; `undefined` would fall back to the default "T".
 */
async function open(token: string | null = 'T') {
  const page = await mountPage(ROUTE, {}, { token: token ?? undefined })
  return page
}

type Page = Awaited<ReturnType<typeof open>>

const area = (page: Page) => page.element().querySelector<HTMLTextAreaElement>('textarea')!

async function type(page: Page, text: string) {
  area(page).value = text
  // Assigning `value` alone fires no event, so the page is told of the new text by hand.
  area(page).dispatchEvent(new Event('input'))
  await flush()
}

async function submit(page: Page) {
  page.element().querySelector<HTMLButtonElement>('.register-btn')!.click()
  await flush()
}

const useFakeTimers = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })

describe('feedback page', () => {
  it('starts empty with its placeholder and the button "提交", requesting nothing', async () => {
    const page = await open()
    expect(area(page).value).toBe('')
    expect(area(page).placeholder).toBe(PLACEHOLDER)
    expect(page.element().querySelector('.register-btn')?.textContent).toBe('提交')
    expect(server.paths()).toEqual([])
  })

  it.each([
    { name: 'as typed, untrimmed', text: '  菠菜不新鲜\n电话 13800000000  ', token: 'T' },
    { name: 'empty', text: '', token: 'T' },
    { name: 'with an empty token when signed out', text: '你好', token: null },
  ])('sends the text $name and shows the refusal, keeping the text', async ({ text, token }) => {
    useFakeTimers()
    server.answer(FEEDBACK, { recode: 10002, remsg: '请输入反馈内容', data: null })
    const page = await open(token)
    await type(page, text)
    await submit(page)
    // Blanks and the line break must arrive as typed, and empty text is sent too: judging it is
    // left to the server. Signed out, the token is an empty string and the request still goes out.
    expect(server.bodies(FEEDBACK)).toEqual([{ token: token ?? '', content: text }])
    expect(notices.lastToast()).toEqual({ toast: '请输入反馈内容', icon: 'none' })
    expect(area(page).value).toBe(text)
    // Goes well past the 2000 ms of a success, to show that a refusal starts no return. The submit
    // that follows must then produce a second request.
    vi.advanceTimersByTime(3000)
    await flush()
    expect(navLog.all()).toEqual([])
    await submit(page)
    expect(server.bodies(FEEDBACK)).toHaveLength(2)
  })

  it('says "提交成功" and goes back 2000 ms later, sending the text only once', async () => {
    useFakeTimers()
    server.answer(FEEDBACK, { recode: 10000, remsg: '提交成功', data: null })
    const page = await open()
    await type(page, '配送很快')
    await submit(page)
    // The first answer is already a success here, so this tap falls into the wait before leaving
    // and must send nothing.
    await submit(page)
    expect(server.bodies(FEEDBACK)).toEqual([{ token: 'T', content: '配送很快' }])
    expect(notices.toasts()).toEqual([{ toast: '提交成功', icon: 'success' }])
    vi.advanceTimersByTime(1999)
    await flush()
    expect(navLog.all()).toEqual([])
    // At 1999 ms the page is still open and still holds the text; the last millisecond brings the
    // return.
    expect(area(page).value).toBe('配送很快')
    vi.advanceTimersByTime(1)
    await flush()
    expect(navLog.all()).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('sends once for taps while the answer is on its way', async () => {
    const answer = held({ recode: 10002, remsg: '请稍后再试', data: null })
    server.answer(FEEDBACK, answer.answer)
    const page = await open()
    await type(page, '你好')
    await submit(page)
    await submit(page)
    answer.release()
    // Waits until the held answer has gone out, so the count also covers what the page does on
    // receiving it.
    await answer.served()
    await flush()
    expect(server.bodies(FEEDBACK)).toHaveLength(1)
  })

  it('does not go back once the page was left before the 2000 ms passed', async () => {
    useFakeTimers()
    server.answer(FEEDBACK, { recode: 10000, remsg: '', data: null })
    const page = await open()
    await submit(page)
    await navigateBack({ delta: 1 })
    await flush()
    // Removes the test's own step back from the log. Whatever appears after the next 2000 ms could
    // come only from the page's timer.
    navLog.clear()
    vi.advanceTimersByTime(2000)
    await flush()
    expect(navLog.all()).toEqual([])
  })

  it('lets the shopper tap again after a request got no answer', async () => {
    server.failNetwork(FEEDBACK)
    const page = await open()
    await submit(page)
    // This success has an empty `remsg`, yet the toast reads `提交成功`, so the text does not depend
    // on the server's message.
    server.answer(FEEDBACK, { recode: 10000, remsg: '', data: null })
    await submit(page)
    expect(server.bodies(FEEDBACK)).toHaveLength(2)
    expect(notices.lastToast()).toEqual({ toast: '提交成功', icon: 'success' })
  })
})
