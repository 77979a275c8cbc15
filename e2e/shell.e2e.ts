import { describe, expect, it } from 'vitest'
import { control, screenshot } from './support'
import { useJourney, visibleFrame } from './support/journey'

const journey = useJourney()

const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
}

describe('app shell', () => {
  it('opens on the home tab with five tabs in the theme colours and says the version is current', async () => {
    await control(journey.app.url).reset()
    const { page, context, pageErrors } = await journey.newPhonePage()
    await page.goto(`${journey.app.url}/`)
    await expect.poll(() => visibleFrame(page).getAttribute('data-route')).toBe('pages/home/index/index')
    const tabs = page.locator('.tab-bar .tab')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '分类', '吃什么', '购物车', '我的'])
    expect(await tabs.nth(0).evaluate((el) => getComputedStyle(el).color)).toBe(rgb('#45b934'))
    expect(await tabs.nth(1).evaluate((el) => getComputedStyle(el).color)).toBe(rgb('#646464'))
    const icons = await page
      .locator('.tab-bar img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0))
    expect(icons).toEqual([true, true, true, true, true])
    await expect.poll(() => page.getByText('当前已是最新版本，无需更新').count()).toBe(1)
    await expect.poll(() => page.locator('#splash').count()).toBe(0)
    await page.locator('.tab-bar').screenshot({ path: 'e2e/screenshots/shell-tab-bar.png' })
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('asks about a newer version at launch', async () => {
    await control(journey.app.url).reset()
    await control(journey.app.url).override({
      path: '/app/index/renewal',
      times: 1,
      recode: 10000,
      data: { newversion: '1.1.0', downloadurl: 'https://downloads.tollimar.test/app.apk' },
    })
    const { page, context } = await journey.newPhonePage()
    await page.goto(`${journey.app.url}/`)
    await expect.poll(() => page.getByText('检查到新版本，是否更新？').count()).toBe(1)
    await screenshot(page, 'shell-update-question')
    await page.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => page.getByText('检查到新版本，是否更新？').isVisible()).toBe(false)
    await context.close()
  })

  it('keeps each tab as it was when switching back', async () => {
    await control(journey.app.url).reset()
    const { page, context, pageErrors } = await journey.newPhonePage()
    await page.goto(`${journey.app.url}/`)
    await page.locator('.tab-bar .tab', { hasText: '分类' }).click()
    const search = visibleFrame(page).locator('.bar-search-input')
    await search.fill('番茄')
    await page.locator('.tab-bar .tab', { hasText: '首页' }).click()
    await expect.poll(() => visibleFrame(page).getAttribute('data-route')).toBe('pages/home/index/index')
    await page.locator('.tab-bar .tab', { hasText: '分类' }).click()
    await expect.poll(() => visibleFrame(page).locator('.bar-search-input').inputValue()).toBe('番茄')
    expect(await page.locator('.page-frame[data-route="pages/classify/index/index"]').count()).toBe(1)
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('closes a page opened on top with the browser back button', async () => {
    await control(journey.app.url).reset()
    const { page, context, pageErrors } = await journey.newPhonePage()
    await page.goto(`${journey.app.url}/#/pages/mine/subPages/about/about`)
    await expect
      .poll(() => visibleFrame(page).getAttribute('data-route'))
      .toBe('pages/mine/subPages/about/about')
    await expect.poll(() => page.locator('.tab-bar').count()).toBe(0)
    await screenshot(page, 'shell-sub-page')
    await page.goBack()
    await expect.poll(() => visibleFrame(page).getAttribute('data-route')).toBe('pages/home/index/index')
    await expect.poll(() => page.locator('.tab-bar').count()).toBe(1)
    expect(await page.locator('.page-frame[data-route="pages/mine/subPages/about/about"]').count()).toBe(0)
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
