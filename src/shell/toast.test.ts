import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/flush'
import { closeAllNotices } from './notices'
import { showNetworkFailure, showToast } from './toast'

// a closing toast fades out; the test document never ends that fade
const drawnToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.app-toast')]
    .filter((toast) => toast.style.display !== 'none' && !toast.classList.contains('van-fade-leave-active'))
    .map((toast) => ({
      text: toast.textContent?.trim(),
      icon: toast.querySelector('.van-toast__icon') !== null,
    }))

describe('the toast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    closeAllNotices()
    vi.useRealTimers()
  })

  it('takes the place of the one showing, icon and all', async () => {
    showToast({ title: '验证码发送成功' })
    await flush()
    expect(drawnToasts()).toEqual([{ text: '验证码发送成功', icon: true }])
    showToast({ title: '验证码错误', icon: 'none' })
    await flush()
    expect(drawnToasts()).toEqual([{ text: '验证码错误', icon: false }])
  })

  it('shows five network failures at launch as one', async () => {
    for (let i = 0; i < 5; i++) showNetworkFailure()
    await flush()
    expect(drawnToasts()).toEqual([{ text: '网络异常，请稍后重试', icon: false }])
  })

  it('goes after its time, counted afresh when a toast replaces it', async () => {
    showToast({ title: '已领取', icon: 'none' })
    vi.advanceTimersByTime(1000)
    showToast({ title: '已领取', icon: 'none' })
    vi.advanceTimersByTime(1000)
    await flush()
    expect(drawnToasts()).toHaveLength(1)
    vi.advanceTimersByTime(500)
    await flush()
    expect(drawnToasts()).toEqual([])
    showToast({ title: '加入购物车成功' })
    await flush()
    expect(drawnToasts()).toEqual([{ text: '加入购物车成功', icon: true }])
  })

  it('lies beside the loading notice, which it leaves alone', async () => {
    const { showLoading, hideLoading, LOADING_GRACE_MS } = await import('./notices')
    showLoading({ title: '正在加载数据...' })
    vi.advanceTimersByTime(LOADING_GRACE_MS)
    showToast({ title: '删除成功' })
    await flush()
    expect(document.querySelectorAll('.app-loading')).toHaveLength(1)
    expect(drawnToasts()).toEqual([{ text: '删除成功', icon: true }])
    hideLoading()
    await flush()
    expect(drawnToasts()).toEqual([{ text: '删除成功', icon: true }])
  })
})
