import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { cartOf } from '../backend/routes/cart-add'
import { SEEDED_MOBILE, userByMobile } from '../backend/state'
import { ENDPOINT_PATHS } from '../src/common/endpoint-paths'
import { control, screenshot } from './support'
import { topFrame, useJourney, visibleFrame } from './support/journey'

const journey = useJourney()

const HOME_FIRST_ASKS: string[] = [
  ENDPOINT_PATHS.getCarousel,
  ENDPOINT_PATHS.getGrid,
  ENDPOINT_PATHS.getSection,
]

const route = (page: Page) => visibleFrame(page).getAttribute('data-route')

/** Whether every picture of the visible page that `selector` finds and that has an address has loaded. */
async function picturesLoaded(page: Page, selector: string): Promise<boolean> {
  return visibleFrame(page)
    .locator(selector)
    .evaluateAll((images) =>
      images.every((image) => {
        const picture = image as HTMLImageElement
        return !picture.getAttribute('src') || (picture.complete && picture.naturalWidth > 0)
      }),
    )
}

/** Whether the visible page has finished sliding in (screenshots and presses wait for it). */
const slidIn = (page: Page) =>
  visibleFrame(page).evaluate((frame) => !frame.classList.contains('anim-slide-in-right'))

/** Toasts on screen; screenshots and presses wait for them to go. */
const toastsShown = (page: Page) => page.locator('.app-toast:visible').count()

describe('storefront', () => {
  it('home tab, coupon, cart, goods detail with comments, and a picture saved from the preview', async () => {
    await control(journey.app.url).reset()
    const { page, context, pageErrors } = await journey.newPhonePage({ signedIn: true })
    const firstAsks: string[] = []
    page.on('request', (request) => {
      const { pathname } = new URL(request.url())
      if (HOME_FIRST_ASKS.includes(pathname)) firstAsks.push(pathname)
    })
    await page.goto(`${journey.app.url}/`)
    const home = visibleFrame(page)

    // The home tab fills in: district, carousel, grid, plates, and the coupon offers of a signed-in shopper.
    await expect.poll(() => home.locator('.home-location-text').textContent()).toBe('西湖区')
    await expect.poll(() => home.locator('.home-carousel-image').count()).toBe(4)
    await expect
      .poll(() => home.locator('.home-grid-name').allInnerTexts())
      .toEqual([
        '新鲜水果',
        '蔬菜豆品',
        '肉禽蛋品',
        '海鲜水产',
        '乳品烘焙',
        '每日签到',
        '大会员',
        '邀请有礼',
        '四季菜谱',
        '更多分类',
      ])
    await expect.poll(() => home.locator('.home-plate .item-title').allInnerTexts()).toContain('今日特价')
    // The document asked for carousel, grid and plates before the app's code ran; the app took those answers.
    expect(firstAsks.sort()).toEqual([...HOME_FIRST_ASKS].sort())
    // The first carousel picture was fetched urgently, the other pictures of the screen with the app's code.
    const firstPicture = await home.locator('.home-carousel-image').first().getAttribute('src')
    const preloads = await page
      .locator('link[rel="preload"][as="image"]')
      .evaluateAll((links) =>
        links.map((link) => [
          new URL((link as HTMLLinkElement).href).pathname,
          (link as HTMLLinkElement).fetchPriority,
        ]),
      )
    expect(preloads).toContainEqual([new URL(firstPicture!, journey.app.url).pathname, 'high'])
    const gridPictures = await home
      .locator('.home-grid-image')
      .evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname))
    expect(preloads.map(([path]) => path)).toEqual(expect.arrayContaining(gridPictures))
    const tickets = home.locator('.coupon-applicable')
    await expect
      .poll(() => tickets.allInnerTexts())
      .toEqual(['新人专享券', '全场通用券', '水果专享券', '海鲜水产券'])
    await expect.poll(() => picturesLoaded(page, '.coupon-layer img')).toBe(true)
    await expect.poll(() => toastsShown(page)).toBe(0)
    await screenshot(page, 'storefront-coupon-popup')

    // Claiming an offer takes it out of the popup.
    await home.locator('.coupon-ticket', { hasText: '全场通用券' }).locator('.coupon-get').click()
    await expect.poll(() => page.getByText('领取成功').count()).toBe(1)
    await expect.poll(() => tickets.allInnerTexts()).toEqual(['新人专享券', '水果专享券', '海鲜水产券'])
    // The browser's back closes the popup, as it closes any layer over a page, and the home tab stays.
    await page.goBack()
    await expect.poll(() => home.locator('.coupon-layer').count()).toBe(0)
    expect(await route(page)).toBe('pages/home/index/index')

    // A goods item goes into the signed-in shopper's cart on the server.
    const firstPlate = home.locator('.home-plate').first()
    await firstPlate.locator('.three-add').first().click()
    await expect.poll(() => page.getByText('添加购物车成功').count()).toBe(1)
    const user = userByMobile(SEEDED_MOBILE)!
    expect(cartOf(user.id).map(({ xgoods_id, num }) => ({ xgoods_id, num }))).toEqual([
      { xgoods_id: 105, num: 1 },
    ])

    // Pictures load lazily: those in view, the first carousel picture among them.
    await expect
      .poll(() => picturesLoaded(page, '.home-grid img, .app-swiper-item:first-child .home-carousel-image'))
      .toBe(true)
    await home.locator('.page-body').evaluate((body) => body.scrollTo(0, 0))
    await expect.poll(() => toastsShown(page)).toBe(0)
    await screenshot(page, 'storefront-home')

    // The header stays pinned while the page scrolls beneath it.
    const gridTop = async () => (await home.locator('.home-grid').boundingBox())!.y
    const before = await gridTop()
    await home.locator('.page-body').evaluate((body) => body.scrollBy(0, 300))
    await expect.poll(gridTop).toBeLessThan(before - 250)
    expect((await home.locator('.home-search').boundingBox())!.y).toBe(0)
    await home.locator('.page-body').evaluate((body) => body.scrollTo(0, 0))

    // The goods detail shows its pictures, price and the comments with their stars.
    await firstPlate.locator('.three-picture').first().click()
    await expect.poll(() => route(page)).toBe('pages/home/subPages/mealDetail/mealDetail')
    const detail = visibleFrame(page)
    await expect.poll(() => detail.locator('.meal-desc-name').textContent()).toBe('丹东红颜草莓')
    expect(await detail.locator('.meal-desc-price').textContent()).toBe('￥39.90')
    await expect.poll(() => detail.locator('.meal-comment-name').count()).toBe(4)
    expect(await detail.locator('.meal-comment-content').first().textContent()).toContain('草莓又大又红')
    // the later pictures of the swiper load as their page comes into view
    await expect.poll(() => picturesLoaded(page, 'img:not([loading="lazy"])')).toBe(true)
    await expect.poll(() => slidIn(page)).toBe(true)
    await expect.poll(() => toastsShown(page)).toBe(0)
    await screenshot(page, 'storefront-goods-detail')

    // A tap on a picture opens the preview; a long press saves the picture as a download.
    await detail.locator('.detail-swiper-image').first().click()
    await expect.poll(() => route(page)).toBe('pages/home/subPages/previewImage/previewImage')
    const preview = visibleFrame(page)
    await expect.poll(() => preview.locator('.preview-image').count()).toBe(3)
    await expect.poll(() => toastsShown(page)).toBe(0)
    await expect.poll(() => slidIn(page)).toBe(true)
    await screenshot(page, 'storefront-preview')
    const picture = preview.locator('.preview-image').first()
    const box = (await picture.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // held until the press counts as long: the sheet opens while the button is still down
    await expect.poll(() => page.getByText('保存到相册').isVisible()).toBe(true)
    await page.mouse.up()
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByText('保存到相册').click(),
    ])
    expect(download.suggestedFilename()).toBe('goods-18-strawberry.png')
    await expect.poll(() => page.getByText('保存成功').count()).toBe(1)

    // With a finger, the sheet stays open when the finger lifts (the browser's click after it lands nowhere).
    await expect.poll(() => toastsShown(page)).toBe(0)
    const finger = await context.newCDPSession(page)
    const middle = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: middle })
    await expect.poll(() => page.getByText('保存到相册').isVisible()).toBe(true)
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))))
    const [again] = await Promise.all([
      page.waitForEvent('download'),
      page.getByText('保存到相册').click({ timeout: 5000 }),
    ])
    expect(again.suggestedFilename()).toBe('goods-18-strawberry.png')
    await expect.poll(() => page.getByText('保存成功').count()).toBe(1)

    // A finger swiping to the left shows the next picture.
    await expect.poll(() => toastsShown(page)).toBe(0)
    const activeDot = () =>
      preview
        .locator('.app-swiper-dot')
        .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('active')))
    expect(await activeDot()).toBe(0)
    const track = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx: number) =>
      finger.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: middle[0]!.x - dx, y: middle[0]!.y }],
      })
    await track('touchStart', 0)
    for (let dx = 20; dx <= 200; dx += 20) await track('touchMove', dx)
    await track('touchEnd', 200)
    await expect.poll(activeDot).toBe(1)

    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('a goods item the shop no longer has shows its refusal, and nothing to add', async () => {
    const { page, context, pageErrors } = await journey.newPhonePage({ signedIn: true })
    await journey.openLink(page, 'pages/home/subPages/mealDetail/mealDetail', '?id=999999')
    const detail = topFrame(page)
    await expect.poll(() => detail.locator('.meal-desc-refusal').textContent()).toBe('商品不存在或已下架')
    expect(await detail.locator('.meal-desc-add').isDisabled()).toBe(true)
    expect(await detail.locator('.meal-desc-name').count()).toBe(0)
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
