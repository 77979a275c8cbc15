/*
 * Runs `ask` from a mounted page against a scripted server and judges it by its result and by the
 * notices and navigations logged meanwhile. Each case sets its answer before it asks, because the
 * request is already started when `ask` receives it. Where the order of answers matters, a `held`
 * answer keeps one request waiting until the case releases it.
 */
import { describe, expect, it } from 'vitest'
import { flush, held, mountPage, navLog, notices, server } from '@/test'
import { navigateTo } from '@/shell/navigation'
import { getStorageSync } from '@/shell/storage'
import { buyMember, getMemberSet } from './api'
import { ENDPOINT_PATHS } from './endpoint-paths'
import { ask } from './page-request'
import { recordsOf } from './records/read'
import { ROUTES } from './routes'
import { STORAGE_TOKEN } from './storage-keys'

const TYPES = ENDPOINT_PATHS.getMemberSet
const BUY = ENDPOINT_PATHS.buyMember
const purchase = { money: '15.00', days: 30, type: 'burse' as const }

/** A signed-in page to ask from (any real page will do). */
async function openPage() {
  const page = await mountPage(ROUTES.set, {}, { token: 'T' })
  // The cases compare whole logs, so whatever mounting recorded must be gone before they ask.
  notices.clear()
  navLog.clear()
  return page
}

const loadingNotices = () => notices.all().filter((n) => 'loading' in n || 'hideLoading' in n)

describe('ask', () => {
  it('sends the stored token, reads the data of a success and holds the loading notice meanwhile', async () => {
    const { vm } = await openPage()
    server.answer(TYPES, {
      recode: 10000,
      remsg: '',
      data: [{ name: '月卡' }, null, 3, 'x', [], { name: '季卡' }],
    })
    const asked = await ask(vm, getMemberSet(), { loading: '正在加载数据...', read: recordsOf })
    expect(server.bodies(TYPES)).toEqual([{ token: 'T' }])
    // Of the six entries sent, recordsOf keeps the two objects; null, 3, 'x' and the empty list
    // are dropped.
    expect(asked).toMatchObject({ ok: true, data: [{ name: '月卡' }, { name: '季卡' }] })
    expect(loadingNotices()).toEqual([{ loading: '正在加载数据...' }, { hideLoading: true }])
  })

  it('drops an older answer of the same kind', async () => {
    const { vm } = await openPage()
    const slow = held({ recode: 10000, remsg: '', data: ['old'] })
    server.answer(TYPES, slow.answer, { once: true })
    const first = ask(vm, getMemberSet(), { latest: 'types' })
    // The first request has to take the held answer before the next line sets the one for the
    // second.
    await flush()
    server.answer(TYPES, { recode: 10000, remsg: '', data: ['new'] })
    const second = await ask(vm, getMemberSet(), { latest: 'types' })
    slow.release()
    expect(second).toMatchObject({ ok: true, data: ['new'] })
    // By now the second `ask` has made itself the latest of kind 'types', so the first resolves
    // with null instead of 'old'.
    await expect(first).resolves.toBeNull()
  })

  it.each([
    ['shows the reason of a refusal', { recode: 10002, remsg: '余额不足' }, {}, ['余额不足']],
    ['says nothing when no reason came', { recode: 10002, remsg: '' }, {}, []],
    [
      'leaves a quiet refusal to the page',
      { recode: 10002, remsg: '余额不足' },
      { refusal: 'quiet' as const },
      [],
    ],
  ])('%s', async (_case, answer, options, toasts) => {
    const { vm } = await openPage()
    server.answer(BUY, answer)
    const asked = await ask(vm, buyMember(purchase), options)
    // 10002 is not 10000 and `anyCode` is off, so the answer comes back as a refusal in all three
    // cases; only the toast differs.
    expect(asked).toMatchObject({ ok: false, answer })
    expect(notices.toasts()).toEqual(toasts.map((toast) => ({ toast, icon: 'none' })))
  })

  it('hands a refused login to the login page and forgets the token, while the page is on top', async () => {
    const { vm } = await openPage()
    server.answer(TYPES, { recode: 10001, remsg: '请先登录' })
    await ask(vm, getMemberSet(), { login: true })
    expect(navLog.all()).toEqual([{ kind: 'redirectTo', url: ROUTES.login, animationType: 'slide-in-right' }])
    expect(getStorageSync(STORAGE_TOKEN)).toBe('')
    // `ask` tests for the refused login before it considers a toast, so this `remsg` is not shown.
    expect(notices.toasts()).toEqual([])
  })

  it('leaves a page opened over the asking one where it is when a late refused login comes', async () => {
    const { vm } = await openPage()
    const late = held({ recode: 10001, remsg: '请先登录' })
    server.answer(TYPES, late.answer)
    const asked = ask(vm, getMemberSet(), { login: true })
    await flush()
    await navigateTo({ url: ROUTES.mealDetail })
    // Removes the entry of the navigation just made; anything logged after this would come from
    // `ask`.
    navLog.clear()
    late.release()
    await asked
    expect(navLog.all()).toEqual([])
  })

  it('keeps the loading notice up while another request that opened it still waits', async () => {
    const { vm } = await openPage()
    const slow = held({ recode: 10000, remsg: '', data: [] })
    server.answer(TYPES, slow.answer)
    server.failNetwork(BUY)
    const waiting = ask(vm, getMemberSet(), { loading: '正在加载数据...' })
    const failed = await ask(vm, buyMember(purchase), { loading: '正在加载数据...' })
    expect(failed).toEqual({ ok: false, answer: null })
    // The failed request has released its own hold, but the waiting one still has the notice open.
    expect(loadingNotices()).not.toContainEqual({ hideLoading: true })
    slow.release()
    await waiting
    expect(loadingNotices().at(-1)).toEqual({ hideLoading: true })
  })
})
