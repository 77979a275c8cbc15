/** Steps of the checkout that several journeys take. */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { topFrame } from './journey'

/** The popup on screen (popups are drawn outside the page). */
export const openPopup = (page: Page) => page.locator('.app-popup:visible')

/** On the checkout on top: picks tomorrow's first delivery slot in the time picker. */
export async function chooseTomorrowsFirstSlot(page: Page): Promise<void> {
  await topFrame(page).locator('.pay-cell').click()
  const firstColumn = openPopup(page).locator('.van-picker-column').first()
  await firstColumn.locator('.van-picker-column__item').nth(1).click()
  await expect
    .poll(() => firstColumn.locator('.van-picker-column__item--selected').textContent())
    .toMatch(/^明天/)
  await openPopup(page).locator('.van-picker__confirm').click()
  await expect
    .poll(() => topFrame(page).locator('.pay-cell input').inputValue())
    .toMatch(/^明天\d{2}月\d{2}日 7:00-7:30$/)
}
