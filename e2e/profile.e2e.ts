/*
 * Takes a signed-in shopper through the profile page, the two-step number change, the settings,
 * the about text and the logout, all in one browser page. Edits are checked twice, once on the
 * open page and once after a reload, which tells saved values from merely displayed ones. `row`
 * and `rowText` find a settings line by its title, and the phone-change steps share
 * `verifyNumber`. `storeState` looks past the page into the Vue store, so that the logout can be
 * shown to clear memory as well as `localStorage`.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { SEEDED_MOBILE } from '../backend/state'
import { control, screenshot } from './support'
import {
  expectSettled,
  expectStill,
  expectToast,
  expectTopRoute,
  signInOnLoginPage,
  topFrame,
  typeCell,
  useJourney,
  watchNothingMore,
} from './support/journey'

const LOGIN = 'pages/login/login/login'
const PROFILE = 'pages/mine/subPages/personalInfo/personalInfo'
const CHANGE_PHONE = 'pages/mine/subPages/changePhone/changePhone'
const CHANGE_PHONE_NEW = 'pages/mine/subPages/changePhone-new/changePhone-new'
const SETTINGS = 'pages/mine/subPages/set/set'
const ABOUT = 'pages/mine/subPages/about/about'
const NEW_MOBILE = '13977778888'
/** What the launch check of every fresh start says: the stand-in knows no newer version. */
const UP_TO_DATE = '当前已是最新版本，无需更新'

const journey = useJourney({ reset: true })

/** A small real PNG: a green disc on white. */
function avatarPng(): Buffer {
  // The reloaded profile picture is recognised by this width, so the check for 96 further down has
  // to change with it.
  const size = 96
  const png = new PNG({ width: size, height: size })
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // The centre is (48, 48) and the radius 96 / 2.5 = 38.4. Pixel (48, 10) is inside, as 38² =
      // 1444 is below 1474.56; (48, 9) is outside with 39² = 1521.
      const inside = (x - size / 2) ** 2 + (y - size / 2) ** 2 < (size / 2.5) ** 2
      // Pixels lie row by row with four bytes each (red, green, blue, alpha): (1, 0) starts at
      // byte 4 and (0, 1) at byte 384.
      png.data.set(inside ? [0x63, 0xc7, 0x53, 0xff] : [0xff, 0xff, 0xff, 0xff], (y * size + x) * 4)
    }
  }
  return PNG.sync.write(png)
}

/**
 * `hasText` matches substrings, so a title must not be part of another row's title on the same
 * page. The inner locator is matched relative to each `.item`, although it is built from `page`.
 */
const row = (page: Page, title: string) =>
  topFrame(page)
    .locator('.item')
    .filter({ has: page.locator('.item-title', { hasText: title }) })

/**
 * Some rows hold their text in an input, whose content is in `value` and not in `textContent`; the
 * date row uses a label. Both are read through this one helper.
 */
const rowText = (page: Page, title: string) =>
  row(page, title)
    .locator('input.item-text, .item-date-label')
    .evaluate((el) => (el instanceof HTMLInputElement ? el.value : (el.textContent ?? '')))

const avatarSrc = (page: Page) => row(page, '头像').locator('.item-avatar').getAttribute('src')

/** Asks for a code for `mobile` on the current phone-change step, types it and submits. */
async function verifyNumber(page: Page, mobile: string) {
  await typeCell(page, 0, mobile)
  await topFrame(page).locator('.cell-btn').click()
  // The countdown, such as 重新获取(59), is awaited before the code is fetched, since reading it
  // straight after the tap could come too early.
  await expect.poll(() => topFrame(page).locator('.cell-btn').textContent()).toMatch(/重新获取\(\d+\)/)
  await typeCell(page, 1, await control(journey.app.url).smsCode(mobile))
  await topFrame(page).locator('.register-btn').click()
}

/** The central store, read in the page. */
const storeState = (page: Page) =>
  page.evaluate(() => {
    // Vue leaves the app instance on its mount element as `__vue_app__`, and the store is reached
    // through the global properties. The cast describes just the parts used here.
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: {
        config: { globalProperties: { $store: { richText: string; deliveryAddress: unknown } } }
      }
    }
    // Picks out two fields, because the result of `evaluate` is serialised on its way back to the
    // test.
    const { richText, deliveryAddress } = root.__vue_app__.config.globalProperties.$store
    return { richText, deliveryAddress }
  })

it('edits the profile, moves to a new number, reads the about text and logs out', async () => {
  const { page, context, pageErrors } = await journey.newPhonePage()

  await journey.openLink(page, LOGIN)
  await signInOnLoginPage(page)

  // The mine tab's avatar leads here; a link into the app gets there directly.
  await journey.openLink(page, PROFILE)
  await expect.poll(() => rowText(page, '昵称')).toBe('小鲜')

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await row(page, '头像').locator('.item-title').click()
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: avatarPng() })
  await expect.poll(() => avatarSrc(page)).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
  // The path alone is kept, so the comparison after the reload does not depend on whether `src` is
  // relative or absolute.
  const uploaded = new URL((await avatarSrc(page))!, journey.app.url).pathname

  await row(page, '昵称').locator('input').fill('阿鲜')
  // `fill` leaves the focus in the field; the success notice is expected once the field has lost
  // it.
  await row(page, '昵称').locator('input').blur()
  await expectToast(page, '昵称修改成功')

  await row(page, '性别').click()
  await page.locator('.van-action-sheet__item', { hasText: '男' }).click()
  await expectToast(page, '性别修改成功')

  await row(page, '生日').click()
  const dayColumn = page.locator('.van-picker-column').nth(2)
  await dayColumn.locator('.van-picker-column__item', { hasText: /^19$/ }).click()
  // the column settles on the tapped day
  await expect.poll(() => dayColumn.locator('.van-picker-column__item--selected').textContent()).toBe('19')
  await expectStill(dayColumn)
  await page.locator('.van-picker__confirm').click()
  await expectToast(page, '生日完善成功')
  // Just the day column was touched, so 1995-06 is what the picker already showed.
  await expect.poll(() => rowText(page, '生日')).toBe('1995-06-19')

  // Everything was saved: a fresh start shows it again, the uploaded picture included.
  const launchChecked = page.locator('.app-toast', { hasText: UP_TO_DATE }).waitFor({ state: 'attached' })
  // The wait for the launch toast is already running here, because the toast may come and go while
  // the checks below are being made.
  await page.reload()
  await expectTopRoute(page, PROFILE)
  await expect.poll(() => rowText(page, '昵称')).toBe('阿鲜')
  expect(new URL((await avatarSrc(page))!, journey.app.url).pathname).toBe(uploaded)
  await expect
    .poll(() =>
      row(page, '头像')
        .locator('.item-avatar')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBe(96)
  expect(await rowText(page, '性别')).toBe('男')
  expect(await rowText(page, '生日')).toBe('1995-06-19')
  // the launch check's toast has come and gone
  await launchChecked
  await expectSettled(page)
  await screenshot(page, 'profile')

  await row(page, '手机号').click()
  await expectTopRoute(page, CHANGE_PHONE)
  await verifyNumber(page, SEEDED_MOBILE)
  await expectToast(page, '旧手机验证成功')
  await expectTopRoute(page, CHANGE_PHONE_NEW)
  await screenshot(page, 'profile-change-phone')
  await verifyNumber(page, NEW_MOBILE)
  await expectToast(page, '手机号修改成功')
  await expectTopRoute(page, PROFILE)
  // The profile page and one frame below it remain, so the two number steps have not piled up on
  // the stack.
  expect(await page.locator('.page-frame').count()).toBe(2)
  // The open page still shows the previous number; the new one is expected after the reload.
  expect(await rowText(page, '手机号')).toBe(SEEDED_MOBILE)
  await page.reload()
  await expectTopRoute(page, PROFILE)
  await expect.poll(() => rowText(page, '手机号')).toBe(NEW_MOBILE)

  // The mine tab's grid leads to the settings; a link gets there directly.
  await journey.openLink(page, SETTINGS)
  // the launch check of this fresh start says the same: let its toast go first
  await expect.poll(() => page.locator('.app-toast:visible').count()).toBe(0)
  await row(page, '检查更新').click()
  await expectToast(page, UP_TO_DATE)
  await expectSettled(page)
  await screenshot(page, 'profile-settings')

  await row(page, '关于').click()
  await expectTopRoute(page, ABOUT)
  const block = topFrame(page).locator('.app-rich-text')
  await expect.poll(() => block.locator('h2').textContent()).toBe('关于 Tollimar')
  expect(await block.locator('table td').count()).toBe(6)
  await expect
    .poll(() =>
      block
        .locator('img[alt="当日到店的新鲜蔬菜"]')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0)
  expect(await block.locator('script, style, [onerror], [onload], [onclick]').count()).toBe(0)
  const offer = block.getByText('限时福利，点击领取')
  // `static` is the initial value of `position`, so the element stays in the normal flow of the
  // text.
  expect(await offer.evaluate((el) => getComputedStyle(el).position)).toBe('static')
  await offer.click()
  await block.getByText('联系在线客服').click()
  // a handler or the javascript: link would have run within the window
  await watchNothingMore(page)
  expect(
    await page.evaluate(() => {
      const flags = window as unknown as Record<string, unknown>
      // `in` finds a flag whatever its value, and returning the names makes a failed check say
      // which of them was set.
      return ['__richTextScriptRan', '__richTextOnloadRan', '__richTextLinkRan', '__richTextClickRan'].filter(
        (flag) => flag in flags,
      )
    }),
  ).toEqual([])
  expect(page.url()).toContain(journey.app.url)
  await expectSettled(page)
  await screenshot(page, 'about')
  // Shows that the store holds the text before the logout, so finding it cleared afterwards means
  // something.
  expect((await storeState(page)).richText).toContain('关于 Tollimar')

  // Plants an address in the store and two more keys in `localStorage`, giving the logout
  // something to clear in both places.
  await page.evaluate(() => {
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: {
        config: { globalProperties: { $store: { saveDeliveryAddress(address: object): void } } }
      }
    }
    root.__vue_app__.config.globalProperties.$store.saveDeliveryAddress({
      id: 1,
      name: '王芳',
      mobile: '13800000000',
    })
    localStorage.setItem('gridId', '12')
    localStorage.setItem('focus', 'true')
  })
  await page.goBack()
  await expectTopRoute(page, SETTINGS)
  await row(page, '退出登录').click()
  await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('确定要退出登录吗？')
  await page.locator('.van-dialog__confirm').click()
  await expectTopRoute(page, LOGIN)
  // A single frame means the login page has replaced the whole stack instead of lying on top of
  // it.
  expect(await page.locator('.page-frame').count()).toBe(1)
  // Zero entries covers the two keys planted above and whatever the app itself had stored.
  expect(await page.evaluate(() => localStorage.length)).toBe(0)
  expect(await storeState(page)).toEqual({ richText: '', deliveryAddress: '' })

  expect(pageErrors).toEqual([])
  await context.close()
})
