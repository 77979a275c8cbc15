/*
 * Opens the customer service page with a chosen answer for the contacts and checks the two rows it
 * draws and what a tap hands to the phone. `open` replaces `makePhoneCall` with a spy before
 * mounting, so nothing is really dialled and the recorded calls are the result. Rows are addressed
 * by position: 0 is QQ, 1 is the phone.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { shell } from '@/shell'
import { flush, mountPage, notices, server } from '@/test'

/**
 * Taken from the stub's own signature, so `open` accepts whatever `server.answer` accepts.
 */
type Answer = Parameters<typeof server.answer>[1]

const ROUTE = 'pages/mine/subPages/customer-service/customer-service'
const CONTACTS = '/app/index/getxconfig'
const FOUND = { recode: 10000, remsg: '', data: { qq: '800012345', phone: '400-820-6688' } }

// The page's first lazy load can outlast the harness's wait.
beforeAll(() => import('./customer-service.vue'))

/**
 * Null means signed out. Passing `undefined` would bring back the default "T", so null is turned
 * into `undefined` only on the way to `mountPage`.
 */
async function open(answer: Answer = FOUND, token: string | null = 'T') {
  server.answer(CONTACTS, answer)
  const call = vi.spyOn(shell, 'makePhoneCall').mockImplementation(() => {})
  const page = await mountPage(ROUTE, {}, { token: token ?? undefined })
  return { page, call }
}

type Page = Awaited<ReturnType<typeof open>>['page']

const rows = (page: Page) =>
  [...page.element().querySelectorAll('.service-row')].map((row) => ({
    icon: row.querySelector('img')?.getAttribute('src'),
    text: row.querySelector('.service-text')?.textContent,
    number: row.querySelector('.service-number')?.textContent,
  }))

async function tap(page: Page, index: number) {
  page.element().querySelectorAll<HTMLElement>('.service-row')[index]!.click()
  await flush()
}

describe('customer service', () => {
  it.each([
    { name: 'signed in', token: 'T' },
    { name: 'signed out', token: null },
  ])('loads the contacts once drawn, without a loading notice ($name)', async ({ token }) => {
    const { page } = await open(FOUND, token)
    expect(server.bodies(CONTACTS)).toEqual([{ token: token ?? '' }])
    expect(notices.all()).toEqual([])
    expect(rows(page)).toEqual([
      { icon: '/static/images/mine/wode-kf-icon1@2x.png', text: '客服QQ', number: '800012345' },
      { icon: '/static/images/mine/wode-kf-icon2@2x.png', text: '客服电话', number: '400-820-6688' },
    ])
  })

  it('calls exactly the phone text on a tap of the phone row; the QQ row does nothing', async () => {
    const { page, call } = await open()
    await tap(page, 0)
    expect(call).not.toHaveBeenCalled()
    await tap(page, 1)
    expect(call.mock.calls).toEqual([[{ phoneNumber: '400-820-6688' }]])
  })

  // The refusal carries complete contacts, so a page that looked only at `data` and not at the
  // code would wrongly show them.
  it.each([
    { name: 'a refusal', answer: { recode: 10002, remsg: '配置不存在', data: FOUND.data } },
    { name: 'data that is no record', answer: { recode: 10000, remsg: '', data: ['800012345'] } },
  ])('leaves both numbers empty after $name, silently, and dials nothing', async ({ answer }) => {
    const { page, call } = await open(answer)
    expect(rows(page).map((row) => row.number)).toEqual(['', ''])
    expect(notices.all()).toEqual([])
    await tap(page, 1)
    expect(call).not.toHaveBeenCalled()
  })

  // The cases sit on the limits of 3 and 20 digits: "12" has too few, and the entry with 21 digits
  // has one too many. `+86 (571) 8888-6666` passes with 2 + 3 + 8 = 13 digits. Blanks alone are
  // permitted characters but hold no digit, and full-width digits fall outside 0-9.
  it.each([
    ['400-820-6688', true],
    ['+86 (571) 8888-6666', true],
    ['110', true],
    ['12345678901234567890', true],
    ['12', false],
    ['123456789012345678901', false],
    ['', false],
    ['   ', false],
    ['400 820 6688 转 1', false],
    ['tel:4008206688', false],
    ['javascript:alert(1)', false],
    ['4008206688;ext=1', false],
    ['４００８２０６６８８', false],
  ])('dials %j: %s', async (number, dials) => {
    const { page, call } = await open({ recode: 10000, remsg: '', data: { qq: '800012345', phone: number } })
    await tap(page, 1)
    // The number must arrive exactly as the server sent it, blanks and parentheses included; a
    // number that may not be dialled causes no call at all.
    expect(call.mock.calls).toEqual(dials ? [[{ phoneNumber: number }]] : [])
  })
})
