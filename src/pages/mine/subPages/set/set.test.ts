/*
 * Checks the settings page row by row: update check, about page and logout. `openSettings` mounts
 * it with a token and any extra storage, `tapRow` presses a row by its title, and the dialog
 * helpers answer the question that follows. The outcome is read from the requests, notices,
 * navigation, storage and store.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { dialogs, flush, mountPage, navLog, notices, server } from '@/test'
import { getAppVersion } from '@/shell/device'

const ROUTE = 'pages/mine/subPages/set/set'
const RENEWAL = '/app/index/renewal'
const NEWER = {
  recode: 10000,
  remsg: '',
  data: { newversion: '1.2.0', downloadurl: 'https://dl.tollimar.test/app.apk' },
}
const ADDRESS = {
  id: 9,
  name: '王芳',
  mobile: '13800000000',
  address_ssq: '浙江省 杭州市 西湖区',
  address_content: '文三路 1 号',
}

// The page's first lazy load can outlast the harness's wait.
beforeAll(() => import('./set.vue'))

/**
 * Notices are cleared after mounting, so the cases see just what their own taps caused.
 */
async function openSettings(storage: Record<string, string | number | boolean> = {}) {
  const page = await mountPage(ROUTE, {}, { token: 'T', storage })
  notices.clear()
  return page
}

type Page = Awaited<ReturnType<typeof openSettings>>

/**
 * Finds the row by contained text and takes the first match. An unknown title makes the click
 * throw, so a renamed row fails the case at once.
 */
async function tapRow(page: Page, title: string) {
  const item = [...page.element().querySelectorAll<HTMLElement>('.item')].find((el) =>
    el.textContent?.includes(title),
  )
  item!.click()
  await flush()
}

describe('settings page', () => {
  it('shows its three rows, the update check without an arrow', async () => {
    const page = await openSettings()
    const rows = [...page.element().querySelectorAll('.item')].map((el) => ({
      title: el.querySelector('.item-title')?.textContent,
      arrow: el.querySelector('.item-arrow') !== null,
    }))
    expect(rows).toEqual([
      { title: '检查更新', arrow: false },
      { title: '关于', arrow: true },
      { title: '退出登录', arrow: true },
    ])
  })

  it('checks the installed version each time, also after an update was accepted', async () => {
    // Stubbed so that accepting the update opens no window; the call itself is checked below.
    vi.spyOn(window, 'open').mockReturnValue(null)
    const page = await openSettings()
    server.answer(RENEWAL, NEWER)
    await tapRow(page, '检查更新')
    await dialogs.confirmModal()
    expect(window.open).toHaveBeenCalledWith(NEWER.data.downloadurl, '_blank', 'noopener,noreferrer')
    // Replaces the newer version's answer before the second check. Both requests must carry the
    // installed version: accepting 1.2.0 does not change what is sent.
    server.answer(RENEWAL, { recode: 10002, remsg: '当前已是最新版本', data: null })
    await tapRow(page, '检查更新')
    expect(server.bodies(RENEWAL)).toEqual([{ version: getAppVersion() }, { version: getAppVersion() }])
    expect(getAppVersion()).toBe('1.0.0')
    // The toast is longer than the server's `remsg`, so the wording comes from the app and not
    // from the answer.
    expect(notices.lastToast()).toEqual({ toast: '当前已是最新版本，无需更新', icon: 'none' })
  })

  it('opens the about page', async () => {
    const page = await openSettings()
    await tapRow(page, '关于')
    expect(navLog.last()).toEqual({
      kind: 'navigateTo',
      url: '/pages/mine/subPages/about/about',
      animationType: 'slide-in-right',
    })
  })

  it('logs out after confirmation: storage and store cleared, the login page the only page', async () => {
    // The two extra keys make the check for an empty storage mean more than a removed token.
    const page = await openSettings({ gridId: 12, focus: true })
    page.store.saveDeliveryAddress(ADDRESS)
    page.store.rich_text('<p>积分规则</p>')
    await tapRow(page, '退出登录')
    expect(notices.last()).toEqual({ modal: '确定要退出登录吗？', title: '' })
    await dialogs.confirmModal()
    expect(localStorage.length).toBe(0)
    expect(page.store.deliveryAddress).toBe('')
    expect(page.store.richText).toBe('')
    expect(navLog.all()).toEqual([
      { kind: 'reLaunch', url: '/pages/login/login/login', animationType: 'slide-in-right' },
    ])
    // Logging out is local: no request goes to the server.
    expect(server.paths()).toEqual([])
  })

  it('keeps everything when the logout question is cancelled', async () => {
    const page = await openSettings()
    page.store.saveDeliveryAddress(ADDRESS)
    await tapRow(page, '退出登录')
    await dialogs.cancelModal()
    // Stored values are JSON, hence the quotes inside the string.
    expect(localStorage.getItem('token')).toBe('"T"')
    expect(page.store.deliveryAddress).toEqual(ADDRESS)
    expect(navLog.all()).toEqual([])
  })
})
