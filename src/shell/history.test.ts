import { describe, expect, it } from 'vitest'
import { flush, mountPage, navLog, server } from '../test'
import { showActionSheet, showModal } from './notices'
import { topPage } from './navigation'

const pressBack = async () => {
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  await flush()
}

describe('the browser back button', () => {
  it('goes back one page', async () => {
    server.answer('/app/index/getxbulletin', { recode: 10000, remsg: '', data: { content: '<p>关于</p>' } })
    await mountPage('pages/mine/subPages/about/about')
    await pressBack()
    expect(navLog.all()).toEqual([{ kind: 'navigateBack', delta: 1 }])
    expect(topPage()?.route).toBe('pages/home/index/index')
  })

  it.each([
    [
      'a modal, as cancelled',
      () => showModal({ content: '确定要删除吗？' }),
      { confirm: false, cancel: true },
    ],
    ['an action sheet', () => showActionSheet({ itemList: ['男', '女'] }), null],
  ])('first dismisses %s and stays on the page', async (_name, ask, dismissed) => {
    await mountPage('pages/mine/subPages/set/set')
    const answer = ask()
    await flush()
    await pressBack()
    expect(await answer).toEqual(dismissed)
    expect(navLog.all()).toEqual([])
    expect(topPage()?.route).toBe('pages/mine/subPages/set/set')
  })

  it('dismisses a question left open by a page that closes', async () => {
    const page = await mountPage('pages/mine/subPages/set/set')
    const answer = showModal({ content: '确定要退出登录吗？' })
    await flush()
    await page.vm.$shell.navigateBack()
    expect(await answer).toEqual({ confirm: false, cancel: true })
  })
})
