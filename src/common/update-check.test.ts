/*
 * Runs the whole update check from the reported version to the opened address, with backend,
 * dialogs and notices faked. The recorded notices show the order of loading, question and toast,
 * and a spy on window.open shows whether the address was opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { dialogs, flush, held, notices, server } from '@/test'
import { holdLoading, isLoadingShown } from '@/shell/notices'
import { runUpdateCheck, UP_TO_DATE, UPDATE_QUESTION } from './update-check'

const RENEWAL = '/app/index/renewal'
const NEWER = {
  recode: 10000,
  remsg: '',
  data: { newversion: '1.1.0', downloadurl: 'https://dl.tollimar.test/app.apk' },
}

describe('update check', () => {
  it('asks about a newer version and opens its address on confirm', async () => {
    // The spy also keeps the test from really opening a window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    server.answer(RENEWAL, NEWER)
    const done = runUpdateCheck('1.0.0')
    // The modal is answered before done is awaited, because runUpdateCheck resolves only after
    // that answer; the other order would wait forever.
    await dialogs.confirmModal()
    await done
    expect(server.lastBody(RENEWAL)).toEqual({ version: '1.0.0' })
    expect(notices.all()).toEqual([
      { loading: '正在检查新版本' },
      { hideLoading: true },
      { modal: UPDATE_QUESTION, title: '' },
    ])
    expect(open).toHaveBeenCalledWith('https://dl.tollimar.test/app.apk', '_blank', 'noopener,noreferrer')
  })

  it('opens nothing when the question is cancelled', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    server.answer(RENEWAL, NEWER)
    const done = runUpdateCheck('1.0.0')
    await dialogs.cancelModal()
    await done
    expect(open).not.toHaveBeenCalled()
  })

  // The third case has the code for success, so the address alone turns it down: its protocol is
  // javascript:, neither http: nor https:.
  it.each([
    ['the newest version', { recode: 10002, remsg: '已是最新版本' }],
    ['a failure code', { recode: 500, remsg: '服务器错误' }],
    [
      'an unsafe address',
      { recode: 10000, remsg: '', data: { newversion: '2', downloadurl: 'javascript:alert(1)' } },
    ],
    ['no address', { recode: '10000', remsg: '', data: { newversion: '2' } }],
  ])('reports the current version as newest for %s', async (_name, answer) => {
    server.answer(RENEWAL, answer)
    await runUpdateCheck('1.0.0')
    expect(notices.lastToast()).toEqual({ toast: UP_TO_DATE, icon: 'none' })
  })

  it('ends quietly on a transport failure, with the loading notice closed', async () => {
    server.failNetwork(RENEWAL)
    await expect(runUpdateCheck('1.0.0')).rejects.toThrow()
    await flush()
    // The request's own toast comes first, then the finally block of runUpdateCheck closes the
    // notice; the error goes on to the caller, so neither a question nor the up-to-date toast
    // follows.
    expect(notices.all()).toEqual([
      { loading: '正在检查新版本' },
      { toast: '网络异常，请稍后重试', icon: 'none' },
      { hideLoading: true },
    ])
  })

  it("keeps its notice while it waits, also when a page's load that began meanwhile ends first", async () => {
    const answer = held({ recode: 10002, remsg: '' })
    server.answer(RENEWAL, answer.answer)
    const done = runUpdateCheck('1.0.0')
    // The page's load starts second and ends first. Its release must give up its own hold and
    // leave the notice of the check, which is still waiting, on screen.
    const pageLoad = holdLoading('正在加载数据...')
    await flush()
    pageLoad()
    expect(isLoadingShown()).toBe(true)
    expect(notices.last()).toEqual({ loading: '正在检查新版本' })
    answer.release()
    await done
    expect(notices.all().slice(-2)).toEqual([{ hideLoading: true }, { toast: UP_TO_DATE, icon: 'none' }])
  })
})
