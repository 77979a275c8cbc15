/*
 * Walks one phone page through registration, a refused sign-in and an accepted one, against the
 * app that `journey` provides. The steps build on each other: the number and password registered
 * first are the ones the login page must accept later. Page errors gather throughout and are
 * judged at the end.
 */
import { expect, it } from 'vitest'
import { control, screenshot } from './support'
import { expectStill, expectTopRoute, topFrame, typeCell, useJourney } from './support/journey'

const NEW_MOBILE = '13911112222'
const PASSWORD = 'secret88'

const journey = useJourney({ reset: true })

it('registers a new number with an SMS code, signs in and lands on the home tab', async () => {
  const { page, context, pageErrors } = await journey.newPhonePage()
  await page.goto(`${journey.app.url}/#/pages/login/login/login`)
  await expectTopRoute(page, 'pages/login/login/login')
  // the icons flip once as the page shows (the flip's end stays on each icon): wait until it has played out
  const icons = topFrame(page).locator('.third-icon')
  await expect
    .poll(() =>
      icons.evaluateAll((all) => all.length > 0 && all.every((icon) => icon.style.transform !== '')),
    )
    .toBe(true)
  await expectStill(icons)
  await screenshot(page, 'sign-in-login')

  await topFrame(page).getByText('立即注册').click()
  await expectTopRoute(page, 'pages/login/register/register')
  await typeCell(page, 0, NEW_MOBILE)
  await topFrame(page).locator('.cell-btn').click()
  // The countdown shows that the press took effect, so the code is read from the server only after
  // it.
  await expect.poll(() => topFrame(page).locator('.cell-btn').textContent()).toMatch(/重新获取\(\d+\)/)
  const code = await control(journey.app.url).smsCode(NEW_MOBILE)
  await typeCell(page, 1, code)
  await typeCell(page, 2, PASSWORD)
  await typeCell(page, 3, PASSWORD)
  await screenshot(page, 'sign-in-register')
  await topFrame(page).locator('.register-btn').click()
  await expect.poll(() => page.locator('.app-toast').last().textContent()).toContain('注册成功')

  // 2000 ms later the login page replaces the registration page
  await expectTopRoute(page, 'pages/login/login/login')
  await typeCell(page, 0, NEW_MOBILE)
  await typeCell(page, 1, 'wrong-password')
  await topFrame(page).locator('.login-btn').click()
  // `last()` takes the newest toast, as an earlier one may still be in the document.
  await expect.poll(() => page.locator('.app-toast').last().textContent()).toContain('手机号或密码错误')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  // Only the password is retyped; the number stays from the refused attempt.
  await typeCell(page, 1, PASSWORD)
  await topFrame(page).locator('.login-btn').click()
  await expectTopRoute(page, 'pages/home/index/index')
  expect(await page.locator('.page-frame').count()).toBe(1)
  // A missing token falls back to a JSON string too short for the pattern, which needs 20
  // non-space characters in a row.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""')).toMatch(/\S{20,}/)
  await screenshot(page, 'sign-in-home')
  expect(pageErrors).toEqual([])
  await context.close()
})
