import { afterEach, describe, expect, it } from 'vitest'
import { getSystemInfo, getSystemInfoSync } from './system-info'

function frame({
  hidden,
  height,
  padding = '',
}: {
  hidden: boolean
  height: number
  padding?: string
}): void {
  const section = document.createElement('section')
  section.className = 'page-frame'
  section.setAttribute('aria-hidden', String(hidden))
  const body = document.createElement('div')
  body.className = 'page-body'
  body.style.padding = padding
  Object.defineProperty(body, 'clientHeight', { value: height })
  Object.defineProperty(body, 'clientWidth', { value: 375 })
  section.appendChild(body)
  document.body.appendChild(section)
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('getSystemInfoSync', () => {
  it("measures the body of the page on top, not of the pages under it, without the tab bar's room", () => {
    frame({ hidden: true, height: 800 })
    frame({ hidden: false, height: 700, padding: '0 0 50px 0' })
    frame({ hidden: true, height: 900 })
    expect(getSystemInfoSync()).toMatchObject({ windowHeight: 650, windowWidth: 375, statusBarHeight: 0 })
  })

  it('falls back to the browser window when no page is drawn', async () => {
    await expect(getSystemInfo()).resolves.toMatchObject({
      windowHeight: window.innerHeight,
      windowWidth: window.innerWidth,
    })
  })
})
