import { expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { feedbackOf } from '../backend/routes/service'
import { SEEDED_MOBILE, userByMobile } from '../backend/state'
import { control, nextFrame, screenshot } from './support'
import { expectSettled, expectStill, topFrame, topRoute, useJourney } from './support/journey'

const HOME = 'pages/home/index/index'
const MESSAGES = 'pages/mine/subPages/message/message'
const DETAIL = 'pages/mine/subPages/messageDetail/messageDetail'
const INVITE = 'pages/mine/subPages/invite/invite'
const SERVICE = 'pages/mine/subPages/customer-service/customer-service'
const FEEDBACK = 'pages/mine/subPages/feedback/feedback'

const journey = useJourney()

/** A finger moving over the screen from (x, y) by (dx, dy), one step a frame. */
async function drag(page: Page, cdp: CDPSession, x: number, y: number, dx: number, dy: number) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }],
    })
  await touch('touchStart', 0)
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', step)
    await nextFrame(page)
  }
  await touch('touchEnd', 10)
}

it('reads, deletes and refreshes messages; invites, calls the shop and sends feedback', async () => {
  await control(journey.app.url).reset()
  const { page, context, pageErrors } = await journey.newPhonePage({ signedIn: true })
  // The phone's share sheet and dialer, recorded instead of opened.
  await context.addInitScript(() => {
    const recorded = window as unknown as { shared: ShareData[]; dialled: string[] }
    recorded.shared = []
    recorded.dialled = []
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void recorded.shared.push(data),
    })
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') recorded.dialled.push(this.href)
      else click.call(this)
    }
  })
  const recorded = () =>
    page.evaluate(() => {
      const { shared, dialled } = window as unknown as { shared: ShareData[]; dialled: string[] }
      return { shared, dialled }
    })
  const cdp = await context.newCDPSession(page)

  // The message centre lists the seeded messages, the unread ones with a dot.
  await journey.openLink(page, MESSAGES)
  const list = topFrame(page)
  await expect.poll(() => list.locator('.message-item').count()).toBe(6)
  expect(await list.locator('.message-dot').count()).toBe(3)
  await expectSettled(page)
  await screenshot(page, 'messages-list')

  // Opening a message reports it read; its detail shows the title, time, picture and text.
  const fruit = list.locator('.message-item', { hasText: '元旦水果节' })
  await fruit.click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  const detail = topFrame(page)
  await expect.poll(() => detail.locator('.bar-title').textContent()).toBe('元旦水果节 & 满50减10 #限时')
  await expect.poll(() => detail.locator('.detail-content').textContent()).toContain('当季水果全场八五折')
  expect(await detail.locator('.detail-time').textContent()).toBe('2026-12-30 18:05')
  await expect
    .poll(() => detail.locator('img.detail-img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
  await expectSettled(page)
  await screenshot(page, 'messages-detail')

  // Back in the centre the list is reloaded: the opened message has lost its dot.
  await detail.locator('.bar-back').click()
  await expect.poll(() => topRoute(page)).toBe(MESSAGES)
  await expect.poll(() => list.locator('.message-dot').count()).toBe(2)
  expect(await fruit.locator('.message-dot').count()).toBe(0)

  // A swipe to the left uncovers "删除" on that row only; a tap deletes the message.
  await expectSettled(page)
  const first = list.locator('.app-swipe-row').first()
  expect(await first.textContent()).toContain('订单已送达')
  const box = (await first.boundingBox())!
  await drag(page, cdp, box.x + box.width - 40, box.y + box.height / 2, -200, 0)
  const remove = first.locator('.app-swipe-row-button', { hasText: '删除' })
  await expect
    .poll(() => remove.evaluate((button) => button.getBoundingClientRect().right))
    .toBeLessThanOrEqual(375)
  // the row settles open
  await expectStill(first)
  await screenshot(page, 'messages-swiped')
  await remove.click()
  await expect.poll(() => page.locator('.app-toast', { hasText: '消息删除成功' }).count()).toBe(1)
  await expect.poll(() => list.locator('.message-item').count()).toBe(5)
  expect(await list.locator('.message-title').allTextContents()).not.toContain('订单已送达')

  // Pulling the list down loads it again, and the indicator goes away.
  await expectSettled(page)
  const reload = page.waitForRequest((request) => request.url().endsWith('/app/message/message'))
  const body = (await list.locator('.page-body').boundingBox())!
  await drag(page, cdp, body.x + body.width / 2, body.y + 40, 0, 300)
  await reload
  await expect.poll(() => list.locator('.van-pull-refresh__head').textContent()).toBe('')
  expect(await list.locator('.message-item').count()).toBe(5)

  // The invitation shows the campaign rules; its button shares a link that names the shopper.
  await journey.openLink(page, INVITE)
  const invite = topFrame(page)
  await expect.poll(() => invite.locator('.invite-rules').textContent()).toContain('每成功邀请 1 位新用户')
  // the rules' own heading only repeats the page's title and the section heading, so it is left out
  expect(await invite.locator('.invite-rules h3').count()).toBe(0)
  await expectSettled(page)
  await screenshot(page, 'messages-invite')
  await invite.locator('.invite-btn').click()
  await expect.poll(async () => (await recorded()).shared.length).toBe(1)
  const [shared] = (await recorded()).shared
  expect(shared).toEqual({
    title: 'Meadrix分享',
    text: '我正在使用Meadrix，赶紧跟我一起来体验！',
    url: `${journey.app.url}/invite?id=TLM7Q4K2`,
  })
  expect(await topRoute(page)).toBe(INVITE)

  // Customer service shows both numbers; the phone row dials the phone number.
  await journey.openLink(page, SERVICE)
  const service = topFrame(page)
  await expect
    .poll(() => service.locator('.service-number').allTextContents())
    .toEqual(['800012345', '400-820-6688'])
  await service.locator('.service-row', { hasText: '客服QQ' }).click()
  await service.locator('.service-row', { hasText: '客服电话' }).click()
  await expect.poll(async () => (await recorded()).dialled).toEqual(['tel:400-820-6688'])
  await expectSettled(page)
  await screenshot(page, 'messages-customer-service')

  // Feedback: an empty text is refused; a typed one is stored and the page goes back 2000 ms later.
  await journey.openLink(page, FEEDBACK)
  const feedback = topFrame(page)
  await feedback.locator('.register-btn').click()
  await expect.poll(() => page.locator('.app-toast', { hasText: '请输入反馈内容' }).count()).toBe(1)
  await feedback.locator('textarea').fill('菠菜很新鲜，希望晚上也能配送。')
  await expectSettled(page)
  await screenshot(page, 'messages-feedback')
  await feedback.locator('.register-btn').click()
  const sentAt = Date.now()
  await expect.poll(() => page.locator('.app-toast', { hasText: '提交成功' }).count()).toBe(1)
  // sent once: until the page goes back its button takes no more taps
  expect(await feedback.locator('.register-btn').isDisabled()).toBe(true)
  await expect.poll(() => topRoute(page)).toBe(HOME)
  expect(Date.now() - sentAt).toBeGreaterThanOrEqual(1900)
  const user = userByMobile(SEEDED_MOBILE)!
  expect(feedbackOf(user.id).map((item) => item.content)).toEqual(['菠菜很新鲜，希望晚上也能配送。'])

  expect(pageErrors).toEqual([])
  await context.close()
})
