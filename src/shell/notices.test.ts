/*
 * Checks when the loading notice is really drawn and how the question dialog is named for
 * assistive technology. The loading cases run on fake timers, so the grace time passes by exact
 * steps, and flush lets the drawing catch up before the document is read. The dialog cases use
 * real time and poll until the dialog appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/flush'
import {
  closeAllNotices,
  hideLoading,
  holdLoading,
  isLoadingShown,
  LOADING_GRACE_MS,
  showLoading,
  showModal,
} from './notices'

// a closing notice fades out; the test document never ends that fade
const drawnLoading = () =>
  [...document.querySelectorAll<HTMLElement>('.app-loading')].filter(
    (notice) => notice.style.display !== 'none' && !notice.classList.contains('van-fade-leave-active'),
  )

describe('the loading notice', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    closeAllNotices()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('is not drawn for a wait shorter than its grace time', async () => {
    showLoading({ title: '正在加载数据...' })
    // The notice counts as shown from the call on, before anything is drawn.
    expect(isLoadingShown()).toBe(true)
    vi.advanceTimersByTime(LOADING_GRACE_MS - 1)
    hideLoading()
    // Moves well past the moment the notice was due, so a drawing that hideLoading had left
    // pending would show up.
    vi.advanceTimersByTime(LOADING_GRACE_MS)
    await flush()
    expect(isLoadingShown()).toBe(false)
    expect(document.querySelector('.app-loading')).toBeNull()
  })

  it('is drawn once the wait lasts, takes the latest text, and goes with hideLoading', async () => {
    showLoading({ title: '加载中' })
    showLoading({ title: '正在加载数据...' })
    vi.advanceTimersByTime(LOADING_GRACE_MS)
    await flush()
    expect(drawnLoading().map((notice) => notice.textContent?.trim())).toEqual(['正在加载数据...'])
    // A notice already drawn takes a new text without a second grace time.
    showLoading({ title: '提交中' })
    await flush()
    expect(drawnLoading().map((notice) => notice.textContent?.trim())).toEqual(['提交中'])
    hideLoading()
    vi.advanceTimersByTime(1000)
    await flush()
    expect(isLoadingShown()).toBe(false)
    expect(drawnLoading()).toEqual([])
  })

  it('stays while any hold waits, with the text of the newest, and goes with the last release', async () => {
    const check = holdLoading('正在检查新版本')
    const load = holdLoading('正在加载数据...')
    vi.advanceTimersByTime(LOADING_GRACE_MS)
    await flush()
    const texts = () => drawnLoading().map((notice) => notice.textContent?.trim())
    expect(texts()).toEqual(['正在加载数据...'])
    load()
    // Releasing twice must count once: the older hold still waits, so its text comes back.
    load()
    await flush()
    expect(texts()).toEqual(['正在检查新版本'])
    check()
    vi.advanceTimersByTime(1000)
    await flush()
    expect(isLoadingShown()).toBe(false)
    expect(texts()).toEqual([])
  })
})

describe('the question dialog', () => {
  afterEach(() => closeAllNotices())

  it.each([
    { title: '提示', content: '确定要删除吗？', name: '提示' },
    { title: '', content: '检查到新版本，是否更新？', name: '检查到新版本，是否更新？' },
  ])('is named by its title, or its question without one: $name', async ({ title, content, name }) => {
    // Not awaited, because nobody answers the question here; afterEach closes it.
    void showModal({ title, content })
    const dialog = await vi.waitFor(
      () => document.querySelector('.van-dialog') ?? Promise.reject(new Error('no dialog yet')),
      { timeout: 10_000 },
    )
    await vi.waitFor(() => expect(dialog.getAttribute('aria-label')).toBe(name))
    expect(dialog.getAttribute('role')).toBe('dialog')
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
  })
})
