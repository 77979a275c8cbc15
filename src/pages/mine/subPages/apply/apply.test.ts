/*
 * Takes the application page for one order line through its whole course: load the form, choose a
 * type, add photos, submit and go back. The id in the route asks for the form, while the
 * submission sends the id found in the form's address. The image chooser of the shell is stubbed,
 * and form, uploads and submission are answered by the fake server. Results are read from the DOM,
 * the request bodies, the notices and the navigation log. The last tests check that a submission
 * on its way or already accepted blocks further ones, while a refused one does not.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { BASE_URL } from '@/common/api'
import { shell } from '@/shell'
import { dialogs, flush, held, mountPage, navLog, notices, server } from '@/test'

const ROUTE = 'pages/mine/subPages/apply/apply'
const FORM = '/app/Xorderreturn/orderReturn'
const SUBMIT = '/app/xorderreturn/orApplication'
const UPLOAD = '/api/common/upload'

/**
 * The address id, 70, differs from the route id, 7, so the submission test can tell which of the
 * two is sent as order_sn.
 */
const FORM_DATA = {
  type: ['仅退款', '退货退款', '换货'],
  address: {
    id: 70,
    consignee: '周师傅',
    consignee_mobile: '13900001234',
    address_ssq: '浙江省杭州市西湖区',
    address_content: '文三路 88 号',
  },
}
const OK = { recode: 10000, remsg: '申请成功', data: null }

beforeAll(() => import('./apply.vue'))

async function openApply(answer: object = { recode: 10000, remsg: '', data: FORM_DATA }) {
  server.answer(FORM, answer)
  const page = await mountPage(ROUTE, { id: '7' }, { token: 'T' })
  await flush()
  return page
}

type Page = Awaited<ReturnType<typeof openApply>>

/**
 * The row is an input whose value is the prompt "选择申请类型" until a type is chosen, so the same
 * helper reads both states.
 */
const typeValue = (page: Page) => page.element().querySelector<HTMLInputElement>('.item-text')!.value
/**
 * Runs of white space are folded into one space, so line breaks in the template do not matter but
 * the space between region and street does.
 */
const contact = (page: Page) =>
  [...page.element().querySelectorAll('.apply-line')].map((line) =>
    line.textContent?.replace(/\s+/g, ' ').trim(),
  )
/**
 * Takes the src of the img inside a photo, or of the photo element itself when it holds none, so
 * either way of drawing it works.
 */
const photos = (page: Page) =>
  [...page.element().querySelectorAll('.apply-photo')].map((photo) =>
    (photo.querySelector('img') ?? photo).getAttribute('src'),
  )

/**
 * The index counts the entries the sheet shows, which can be fewer than those the server sent.
 */
async function chooseType(page: Page, index: number) {
  page.element().querySelector<HTMLElement>('.item')!.click()
  await dialogs.chooseAction(index)
}

/**
 * Both the chosen file and the upload answer are good for one use and must be set before the
 * click. The server gives a path only and the page puts BASE_URL before it; waiting for that full
 * address keeps several photos in order.
 */
async function addPhoto(page: Page, url: string) {
  vi.spyOn(shell, 'chooseImage').mockResolvedValueOnce(new File(['x'], 'a.png', { type: 'image/png' }))
  server.answer(UPLOAD, { recode: 20026, remsg: '上传成功', data: { url } }, { once: true })
  page.element().querySelector<HTMLElement>('.apply-add')!.click()
  await vi.waitFor(() => expect(photos(page)).toContain(BASE_URL + url))
}

/**
 * One flush may end before the answer has been handled, so callers that need the outcome wait for
 * its toast or navigation.
 */
async function submit(page: Page) {
  page.element().querySelector<HTMLElement>('.register-btn')!.click()
  await flush()
}

describe('after-sale application: form', () => {
  it('asks for the form of the line under the loading notice and shows the contact', async () => {
    const page = await openApply()
    // On loading, order_sn is the id from the route, still a text.
    expect(server.lastBody(FORM)).toEqual({ token: 'T', order_sn: '7' })
    expect(notices.all()).toEqual([{ loading: '正在加载数据...' }, { hideLoading: true }])
    expect(typeValue(page)).toBe('选择申请类型')
    expect(contact(page)).toEqual([
      '联系人：周师傅',
      '联系电话：13900001234',
      '联系地址：浙江省杭州市西湖区 文三路 88 号',
    ])
  })

  it('a chosen type becomes the row value; dismissing the sheet changes nothing', async () => {
    const page = await openApply()
    await chooseType(page, 1)
    expect(typeValue(page)).toBe('退货退款')
    page.element().querySelector<HTMLElement>('.item')!.click()
    await dialogs.dismissActionSheet()
    expect(typeValue(page)).toBe('退货退款')
  })

  it('a refused form leaves no types and no contact lines; "提交" asks for a type', async () => {
    const page = await openApply({ recode: 10002, remsg: '该商品已申请售后', data: null })
    expect(contact(page)).toEqual([])
    page.element().querySelector<HTMLElement>('.item')!.click()
    await flush()
    // With no types to offer the sheet still opens, with an empty list, so no type can be chosen
    // and the submission below stops at its own check.
    expect(notices.last()).toEqual({ actionSheet: [] })
    await submit(page)
    expect(notices.lastToast()).toEqual({ toast: '请选择申请类型', icon: 'none' })
    expect(server.bodies(SUBMIT)).toEqual([])
  })
})

describe('after-sale application: odd forms', () => {
  it.each([null, 3, {}, []])('offers only the type texts when %j stands beside them', async (odd) => {
    const page = await openApply({
      recode: 10000,
      remsg: '',
      data: { ...FORM_DATA, type: [odd, '仅退款', odd, '换货'] },
    })
    page.element().querySelector<HTMLElement>('.item')!.click()
    await flush()
    expect(notices.last()).toEqual({ actionSheet: ['仅退款', '换货'] })
    // Index 1 is taken from the filtered list, where it is "换货". In the list as sent, index 1 is
    // "仅退款", so a choice looked up there would show the wrong type.
    await dialogs.chooseAction(1)
    expect(typeValue(page)).toBe('换货')
  })

  it.each([
    {
      address: { consignee: '周师傅', consignee_mobile: '', address_ssq: '浙江省杭州市西湖区' },
      shown: ['联系人：周师傅', '联系地址：浙江省杭州市西湖区'],
    },
    {
      address: { consignee: null, consignee_mobile: 13900001234, address_content: '文三路 88 号' },
      shown: ['联系电话：13900001234', '联系地址：文三路 88 号'],
    },
    { address: '周师傅', shown: [] },
  ])('shows only the contact lines that have a value: $shown', async ({ address, shown }) => {
    // The cases cover an empty, a missing and a null field, a mobile given as a number, and an
    // address that is no object. An address with one part only must be drawn without a stray
    // space.
    const page = await openApply({ recode: 10000, remsg: '', data: { ...FORM_DATA, address } })
    expect(contact(page)).toEqual(shown)
  })
})

describe('after-sale application: photos and submission', () => {
  it('uploads each chosen photo with the token and shows it before the add square', async () => {
    const page = await openApply()
    await addPhoto(page, '/uploads/a.png')
    expect(server.lastBody(UPLOAD)).toMatchObject({ token: 'T' })
    expect(photos(page)).toEqual([`${BASE_URL}/uploads/a.png`])
    expect(page.element().querySelector('.apply-images')!.lastElementChild!.classList).toContain('apply-add')
  })

  // The last case has the success code 20026 but no url, and gets the same toast as no answer at
  // all. The refused login shows its message and must not open the login page, which would take
  // the shopper away from a half-filled form.
  it.each([
    ['too large', { recode: 10002, remsg: '图片不能超过5MB', data: null }, '图片不能超过5MB'],
    [
      'not a picture',
      { recode: 10002, remsg: '只能上传 PNG、JPEG、GIF 或 WebP 图片' },
      '只能上传 PNG、JPEG、GIF 或 WebP 图片',
    ],
    ['refused for its login', { recode: 10001, remsg: '请先登录' }, '请先登录'],
    ['without an answer', 'no answer', '网络异常，请稍后重试'],
    ['stored without an address', { recode: 20026, remsg: '', data: {} }, '网络异常，请稍后重试'],
  ])('adds no photo for an upload %s, and says why', async (_what, answer, toast) => {
    const page = await openApply()
    vi.spyOn(shell, 'chooseImage').mockResolvedValueOnce(new File(['x'], 'a.png'))
    if (answer === 'no answer') server.failNetwork(UPLOAD)
    else server.answer(UPLOAD, answer)
    page.element().querySelector<HTMLElement>('.apply-add')!.click()
    // The full list of toasts is compared, so a failed upload may speak once only.
    await vi.waitFor(() => expect(notices.toasts()).toEqual([{ toast, icon: 'none' }]))
    expect(photos(page)).toEqual([])
    expect(navLog.all()).toEqual([])
  })

  it('sends nothing when no image is chosen', async () => {
    const page = await openApply()
    // The chooser gives null when no file was picked; the page must stop there and not upload an
    // empty value.
    vi.spyOn(shell, 'chooseImage').mockResolvedValueOnce(null)
    page.element().querySelector<HTMLElement>('.apply-add')!.click()
    await flush()
    expect(server.bodies(UPLOAD)).toEqual([])
  })

  it('submits the first and third photo after the second is deleted, with the form id as order_sn', async () => {
    const page = await openApply()
    // The uploads run one after another, so the photos stand in the order a, b, c and index 1
    // below is b. The images field must then join a and c with a comma and leave no gap.
    for (const name of ['a', 'b', 'c']) await addPhoto(page, `/uploads/${name}.png`)
    page.element().querySelectorAll<HTMLElement>('.apply-delete')[1]!.click()
    await flush()
    await chooseType(page, 0)
    const text = page.element().querySelector<HTMLTextAreaElement>('.apply-text')!
    text.value = '有两只不新鲜'
    // Setting value from a script fires no event, so the page learns of the text only through this
    // one.
    text.dispatchEvent(new Event('input'))
    server.answer(SUBMIT, OK)
    await submit(page)
    await vi.waitFor(() => expect(notices.lastToast()).toEqual({ toast: '申请成功', icon: 'success' }))
    expect(server.lastBody(SUBMIT)).toEqual({
      token: 'T',
      type: '仅退款',
      images: `${BASE_URL}/uploads/a.png,${BASE_URL}/uploads/c.png`,
      order_sn: 70,
      content: '有两只不新鲜',
    })
    expect(navLog.last()).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('without photos and text sends both as empty texts; a refusal keeps everything', async () => {
    const page = await openApply()
    await chooseType(page, 2)
    server.answer(SUBMIT, { recode: 10002, remsg: '该商品已申请售后', data: null })
    await submit(page)
    await vi.waitFor(() => expect(notices.lastToast()).toEqual({ toast: '该商品已申请售后', icon: 'none' }))
    expect(server.lastBody(SUBMIT)).toMatchObject({ type: '换货', images: '', content: '' })
    expect(typeValue(page)).toBe('换货')
    expect(navLog.all()).toEqual([])
    // The refusal must lift the block on submitting again. The type is still chosen, so this tap
    // sends a second request without any new input.
    await submit(page)
    await vi.waitFor(() => expect(server.bodies(SUBMIT)).toHaveLength(2))
  })

  it('after "申请成功", "提交" sends nothing more while the page is still there', async () => {
    const page = await openApply()
    await chooseType(page, 0)
    // With going back stubbed, the page stays mounted after its success, and the two further taps
    // reach a button that is still there.
    const back = vi.spyOn(shell, 'navigateBack').mockResolvedValue()
    server.answer(SUBMIT, OK)
    await submit(page)
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1))
    await submit(page)
    await submit(page)
    expect(server.bodies(SUBMIT)).toHaveLength(1)
    expect(notices.toasts()).toEqual([{ toast: '申请成功', icon: 'success' }])
  })

  it('a second tap on "提交" while the first is on its way sends nothing', async () => {
    const page = await openApply()
    await chooseType(page, 0)
    // Holding the answer keeps the first submission open while the second tap arrives. The
    // requests are counted only after the page has gone back, when a second one would have shown
    // up.
    const answer = held(OK)
    server.answer(SUBMIT, answer.answer)
    await submit(page)
    await submit(page)
    answer.release()
    await vi.waitFor(() => expect(navLog.last()).toEqual({ kind: 'navigateBack', delta: 1 }))
    expect(server.bodies(SUBMIT)).toHaveLength(1)
  })
})
