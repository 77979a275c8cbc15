/*
 * Mounts the profile page against a scripted server and checks three things: the requests it
 * sends, the notices it shows and the text its rows display. A test scripts the profile answer,
 * mounts the page, scripts the answer to the coming save or upload, then acts on a row through the
 * helpers. The scripting has to come before the action, because the action itself sends the
 * request. Gender and avatar changes are shown before the profile save is answered and are rolled
 * back on failure, so several tests hold that answer back or compare the row with its starting
 * value.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { BASE_URL } from '@/common/api'
import { shell } from '@/shell'
import { dialogs, flush, held, mountPage, navLog, notices, server } from '@/test'

const ROUTE = 'pages/mine/subPages/personalInfo/personalInfo'
const GET_USER = '/app/xuser/getUser'
const UPDATE = '/app/xuser/doupdateinfo'
const UPLOAD = '/api/common/upload'

/**
 * Base record that tests spread and override one field at a time. Sex 2 shows as 女, and the avatar
 * differs from the uploaded address, so a rollback can be told from a kept change.
 */
const PROFILE = {
  avatar: 'http://localhost/uploads/old.png',
  nickname: '小鲜',
  sex: 2,
  birthday: '1995-06-18',
  mobile: '13800000000',
  is_vip: 0,
  tavrel_status: 0,
  max_sign: 3,
  discount: 2,
  score: 320,
  balance: 200,
}
/**
 * Answers of the profile update, where 10000 means success. The upload endpoint reports its
 * success with 20026 instead, so the two can't be swapped.
 */
const OK = { recode: 10000, remsg: '修改成功', data: null }
const REFUSED = { recode: 10002, remsg: '昵称不能超过16个字', data: null }

// The page's first lazy load can outlast the harness's wait.
beforeAll(() => import('./personalInfo.vue'))

/**
 * Opens the page with its load already answered. An explicit `answer` replaces the whole response,
 * and `profile` is then ignored, which is how the refused load is set up.
 */
async function openProfile(
  profile: object = PROFILE,
  answer: object = { recode: 10000, remsg: '', data: profile },
) {
  // Scripted before mounting, because the page asks for the profile as it opens.
  server.answer(GET_USER, answer)
  const page = await mountPage(ROUTE, {}, { token: 'T' })
  // Drops the loading and hide-loading entries, so later checks see only what the test's own
  // action caused.
  notices.clear()
  return page
}

type Page = Awaited<ReturnType<typeof openProfile>>

/**
 * Finds a row by its exact title text. It throws with the title when there is none, so a failure
 * names the missing row instead of surfacing later as a null access.
 */
function row(page: Page, title: string): HTMLElement {
  const item = [...page.element().querySelectorAll<HTMLElement>('.item')].find(
    (el) => el.querySelector('.item-title')?.textContent === title,
  )
  if (!item) throw new Error(`no row ${title}`)
  return item
}

/** What each row shows: the avatar address, or the text of its field. */
function shown(page: Page): Record<string, string> {
  // Reads the input first, then the label. `??` falls through only on null or undefined, so an
  // emptied input yields '' and not the text of some other element.
  const value = (title: string) =>
    row(page, title).querySelector<HTMLInputElement>('input.item-text')?.value ??
    row(page, title).querySelector('.item-date-label')?.textContent ??
    ''
  return {
    头像: row(page, '头像').querySelector<HTMLImageElement>('.item-avatar')!.getAttribute('src') ?? '',
    昵称: value('昵称'),
    性别: value('性别'),
    生日: value('生日'),
    手机号: value('手机号'),
  }
}

async function tapRow(page: Page, title: string) {
  row(page, title).click()
  await flush()
}

/**
 * Types and leaves the field as a user does: the input event hands the text to the page, and the
 * blur triggers the save. Reversing them would blur with the old text.
 */
async function typeNickname(page: Page, text: string) {
  const input = row(page, '昵称').querySelector<HTMLInputElement>('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
  input.dispatchEvent(new FocusEvent('blur'))
  await flush()
}

describe('profile page: load', () => {
  it('asks for the profile under the loading notice and shows its rows', async () => {
    server.answer(GET_USER, { recode: 10000, remsg: '', data: PROFILE })
    // Mounts directly instead of through `openProfile`, which would clear the loading notices
    // checked here.
    const page = await mountPage(ROUTE, {}, { token: 'T' })
    expect(server.lastBody(GET_USER)).toEqual({ token: 'T' })
    expect(notices.all()).toEqual([{ loading: '正在加载数据...' }, { hideLoading: true }])
    expect(shown(page)).toEqual({
      头像: 'http://localhost/uploads/old.png',
      昵称: '小鲜',
      性别: '女',
      生日: '1995-06-18',
      手机号: '13800000000',
    })
  })

  it('shows "待完善" and the default avatar for what is not set', async () => {
    const page = await openProfile({ ...PROFILE, avatar: '', nickname: '', birthday: '', mobile: '' })
    expect(shown(page)).toMatchObject({
      头像: '/static/images/mine/wode-zl-tx@2x.png',
      昵称: '待完善',
      生日: '待完善',
      手机号: '待完善',
    })
  })

  // Only 1 and 2 have a label, and '1' as text counts as 1. Other values, missing ones included,
  // show the placeholder.
  it.each([
    [1, '男'],
    [2, '女'],
    ['1', '男'],
    [0, '待完善'],
    [3, '待完善'],
    [undefined, '待完善'],
    [null, '待完善'],
  ])('shows sex %j as "%s"', async (sex, text) => {
    const page = await openProfile({ ...PROFILE, sex })
    expect(shown(page).性别).toBe(text)
  })

  it('leaves the rows empty and says nothing when the load is refused', async () => {
    const page = await openProfile(PROFILE, { recode: 10001, remsg: '请先登录', data: null })
    // Blank rows, not "待完善": the placeholder stands for a loaded profile with an unset field,
    // while here nothing was loaded.
    expect(shown(page)).toEqual({ 头像: '', 昵称: '', 性别: '', 生日: '', 手机号: '' })
    expect(notices.toasts()).toEqual([])
    // A refusal for a missing login doesn't send the user to another page either.
    expect(navLog.all()).toEqual([])
  })
})

describe('profile page: nickname', () => {
  it('saves the nickname when the field loses focus', async () => {
    const page = await openProfile()
    server.answer(UPDATE, OK)
    await typeNickname(page, '阿鲜')
    expect(server.bodies(UPDATE)).toEqual([{ token: 'T', nickname: '阿鲜' }])
    expect(notices.lastToast()).toEqual({ toast: '昵称修改成功', icon: 'success' })
  })

  it('refuses an empty nickname without sending it', async () => {
    const page = await openProfile()
    await typeNickname(page, '')
    expect(server.bodies(UPDATE)).toEqual([])
    expect(notices.lastToast()).toEqual({ toast: '昵称不能为空', icon: 'none' })
    // The field stays as the user left it; neither the old nickname nor the placeholder comes
    // back.
    expect(shown(page).昵称).toBe('')
  })

  it('never saves the "待完善" of a missing nickname', async () => {
    const page = await openProfile({ ...PROFILE, nickname: '' })
    // Blurs without typing. The placeholder is the input's real value here, so a save that simply
    // sent the field's content would store "待完善" as the nickname. No toast appears either, unlike
    // for a field the user emptied.
    row(page, '昵称').querySelector('input')!.dispatchEvent(new FocusEvent('blur'))
    await flush()
    expect(server.bodies(UPDATE)).toEqual([])
    expect(notices.toasts()).toEqual([])
  })

  it("shows a refusal's remsg and keeps the typed text", async () => {
    const page = await openProfile()
    server.answer(UPDATE, REFUSED)
    await typeNickname(page, '一个非常非常非常非常非常长的昵称')
    expect(notices.lastToast()).toEqual({ toast: REFUSED.remsg, icon: 'none' })
    expect(shown(page).昵称).toBe('一个非常非常非常非常非常长的昵称')
  })
})

describe('profile page: gender', () => {
  // The sheet reports a position counted from 0 while the profile stores 1 or 2, so index 0 must
  // be sent as sex 1 and index 1 as sex 2.
  it.each([
    { index: 0, text: '男', sex: 1 },
    { index: 1, text: '女', sex: 2 },
  ])('picking "$text" shows it at once and saves sex $sex', async ({ index, text, sex }) => {
    // Starts from an unset gender, so the label seen later can only come from the pick.
    const page = await openProfile({ ...PROFILE, sex: 0 })
    // Holds the answer back, so the check right after the pick proves that the row changes before
    // the server has replied.
    const saved = held(OK)
    server.answer(UPDATE, saved.answer)
    await tapRow(page, '性别')
    expect(notices.last()).toEqual({ actionSheet: ['男', '女'] })
    await dialogs.chooseAction(index)
    expect(shown(page).性别).toBe(text)
    saved.release()
    await vi.waitFor(() => expect(notices.lastToast()).toEqual({ toast: '性别修改成功', icon: 'success' }))
    expect(server.bodies(UPDATE)).toEqual([{ token: 'T', sex }])
    expect(shown(page).性别).toBe(text)
  })

  it('puts the previous gender back and shows nothing when the server refuses', async () => {
    const page = await openProfile({ ...PROFILE, sex: 2 })
    server.answer(UPDATE, { recode: 10002, remsg: '请选择性别', data: null })
    await tapRow(page, '性别')
    await dialogs.chooseAction(0)
    // Waits for the request first: 女 is also the starting text, so checking the row alone could
    // pass before anything was sent.
    await vi.waitFor(() => expect(server.bodies(UPDATE)).toHaveLength(1))
    await flush()
    expect(shown(page).性别).toBe('女')
    // The remsg of a refused gender isn't shown, unlike that of a refused nickname or birthday.
    expect(notices.toasts()).toEqual([])
  })

  it('puts the previous gender back when no answer comes', async () => {
    const page = await openProfile({ ...PROFILE, sex: 2 })
    server.failNetwork(UPDATE)
    await tapRow(page, '性别')
    await dialogs.chooseAction(0)
    await vi.waitFor(() => expect(shown(page).性别).toBe('女'))
    // A lost answer does produce a toast, and exactly one, whereas a refusal stays silent.
    expect(notices.toasts()).toEqual([{ toast: '网络异常，请稍后重试', icon: 'none' }])
  })

  it('changes nothing when the sheet is dismissed', async () => {
    const page = await openProfile()
    await tapRow(page, '性别')
    await dialogs.dismissActionSheet()
    expect(server.bodies(UPDATE)).toEqual([])
    expect(shown(page).性别).toBe('女')
  })
})

describe('profile page: birthday', () => {
  // Emits the picker's change event directly, with the date under `detail.value`, so no picker has
  // to be opened or scrolled.
  async function pickDate(page: Page, value: string) {
    const picker = page.wrapper.findComponent({ name: 'AppDatePicker' })
    picker.vm.$emit('change', { detail: { value } })
    await flush()
  }

  it('saves the picked date, then shows it', async () => {
    // With no birthday set the row starts as "待完善", so the date shown at the end comes from the
    // pick.
    const page = await openProfile({ ...PROFILE, birthday: '' })
    server.answer(UPDATE, OK)
    await pickDate(page, '2000-01-02')
    expect(server.bodies(UPDATE)).toEqual([{ token: 'T', birthday: '2000-01-02' }])
    expect(notices.lastToast()).toEqual({ toast: '生日完善成功', icon: 'success' })
    expect(shown(page).生日).toBe('2000-01-02')
  })

  it('keeps the old date and shows remsg when refused', async () => {
    const page = await openProfile()
    server.answer(UPDATE, { recode: 10002, remsg: '生日不能晚于今天', data: null })
    await pickDate(page, '2999-01-01')
    expect(notices.lastToast()).toEqual({ toast: '生日不能晚于今天', icon: 'none' })
    // Nothing but the stored date may remain after a refusal; the picked 2999-01-01 must not stay
    // in the row.
    expect(shown(page).生日).toBe('1995-06-18')
  })
})

describe('profile page: avatar', () => {
  const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' })

  // Follows the whole chain: choose, upload, show the new picture, save its address. The upload
  // answers with a path, and the page puts `BASE_URL` in front, both for the row and for the
  // `headimg` it saves.
  it('uploads the chosen picture with the token and saves BASE_URL + url as headimg', async () => {
    const page = await openProfile()
    const choose = vi.spyOn(shell, 'chooseImage').mockResolvedValue(picture())
    server.answer(UPLOAD, { recode: 20026, remsg: '上传成功', data: { url: '/uploads/new.png' } })
    // Keeps the save unanswered, so the new picture is seen in the row before the profile has
    // accepted it.
    const saved = held(OK)
    server.answer(UPDATE, saved.answer)
    await tapRow(page, '头像')
    expect(choose).toHaveBeenCalledWith({ count: 1, sourceType: ['camera', 'album'] })
    const upload = server.lastBody(UPLOAD) as Record<string, unknown>
    expect(upload.token).toBe('T')
    expect(upload.file).toBeInstanceOf(File)
    expect(shown(page).头像).toBe(`${BASE_URL}/uploads/new.png`)
    await vi.waitFor(() =>
      expect(server.bodies(UPDATE)).toEqual([{ token: 'T', headimg: `${BASE_URL}/uploads/new.png` }]),
    )
    saved.release()
    // Lets the page handle the released answer before the final checks; otherwise a late rollback
    // or toast would go unnoticed.
    await saved.served()
    await flush()
    expect(shown(page).头像).toBe(`${BASE_URL}/uploads/new.png`)
    expect(notices.toasts()).toEqual([])
  })

  it('puts the previous avatar back and shows remsg when the profile refuses it', async () => {
    const page = await openProfile()
    vi.spyOn(shell, 'chooseImage').mockResolvedValue(picture())
    server.answer(UPLOAD, { recode: 20026, remsg: '', data: { url: '/uploads/new.png' } })
    server.answer(UPDATE, { recode: 10002, remsg: '头像地址无效', data: null })
    await tapRow(page, '头像')
    // The upload itself succeeded, so this covers a rollback caused by the profile save alone.
    expect(shown(page).头像).toBe(PROFILE.avatar)
    expect(notices.lastToast()).toEqual({ toast: '头像地址无效', icon: 'none' })
  })

  // Answers with a refusal code show their own remsg. A lost answer, a body that isn't an
  // envelope, or a success code without a usable url all end in the general network message, even
  // when remsg says the upload succeeded.
  it.each([
    ['too large', { recode: 10002, remsg: '图片不能超过5MB', data: null }, '图片不能超过5MB'],
    [
      'not a picture',
      { recode: 10002, remsg: '只能上传 PNG、JPEG、GIF 或 WebP 图片' },
      '只能上传 PNG、JPEG、GIF 或 WebP 图片',
    ],
    ['refused for its login', { recode: 10001, remsg: '请先登录' }, '请先登录'],
    ['no answer', 'no answer', '网络异常，请稍后重试'],
    ['an answer that is no envelope', '<html>502</html>', '网络异常，请稍后重试'],
    ['a success code without data', { recode: 20026, remsg: '上传成功' }, '网络异常，请稍后重试'],
    ['a url that is not text', { recode: 20026, remsg: '', data: { url: 7 } }, '网络异常，请稍后重试'],
  ])('tells why and changes nothing when the upload is %s', async (_name, answer, toast) => {
    const page = await openProfile()
    vi.spyOn(shell, 'chooseImage').mockResolvedValue(picture())
    // The text 'no answer' is a marker in the table, not a response body: it makes the request
    // fail instead of being answered.
    if (answer === 'no answer') server.failNetwork(UPLOAD)
    else server.answer(UPLOAD, answer)
    await tapRow(page, '头像')
    await vi.waitFor(() => expect(notices.toasts()).toEqual([{ toast, icon: 'none' }]))
    // A failed upload must not reach the profile, or it would save an address with no picture
    // behind it.
    expect(server.bodies(UPDATE)).toEqual([])
    expect(shown(page).头像).toBe(PROFILE.avatar)
  })

  it('stops when no picture is chosen', async () => {
    const page = await openProfile()
    vi.spyOn(shell, 'chooseImage').mockResolvedValue(null)
    await tapRow(page, '头像')
    // The profile load stays the only request, so neither an upload nor a save was sent.
    expect(server.paths()).toEqual([GET_USER])
  })

  it('previews the avatar on a tap on the picture, without opening the chooser', async () => {
    const page = await openProfile()
    const choose = vi.spyOn(shell, 'chooseImage')
    const preview = vi.spyOn(shell, 'previewImage').mockImplementation(() => {})
    // The picture sits inside the row, so its click would bubble to the row's own handler and open
    // the chooser as well unless the page keeps the two apart.
    row(page, '头像').querySelector<HTMLElement>('.item-avatar')!.click()
    await flush()
    expect(preview).toHaveBeenCalledWith({ urls: [PROFILE.avatar], current: PROFILE.avatar })
    expect(choose).not.toHaveBeenCalled()
  })
})

describe('profile page: phone row', () => {
  it('opens the phone-number change', async () => {
    const page = await openProfile()
    await tapRow(page, '手机号')
    expect(navLog.last()).toEqual({
      kind: 'navigateTo',
      url: '/pages/mine/subPages/changePhone/changePhone',
      animationType: 'slide-in-right',
    })
  })
})
