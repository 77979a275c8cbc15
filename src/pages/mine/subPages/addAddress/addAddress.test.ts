/*
 * Drives the address editor through its rendered form and checks the request bodies, toasts,
 * navigation and the store's delivery address that result. An id in the query decides the mode:
 * without one a save goes to ADD, with one the form is filled from DETAIL and a save goes to
 * UPDATE. Cases open the page through openEditor, whose helpers share that one mounted page. A
 * server answer has to be registered before the step that asks for it, so DETAIL comes before
 * openEditor, and ADD or UPDATE before save.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flush, held, mountPage, navLog, notices, server } from '@/test'
import type { PickerResult } from '@/shell/components/picker-types'

const ROUTE = 'pages/mine/subPages/addAddress/addAddress'
const ADD = '/app/xaddress/addressadds'
const UPDATE = '/app/xaddress/addressupdate'
const DETAIL = '/app/xaddress/xaddress'

const ok = (data?: unknown) => ({ recode: 10000, remsg: '', data })
/**
 * Gender 2 and status 0 both differ from the blank form's 1 and 1, so a form that was never filled
 * cannot pass for a loaded one. The id is a number here, while the query carries it as text.
 */
const office = {
  id: 9,
  name: '周女士',
  mobile: '13912345678',
  gender: 2,
  status: 0,
  address_ssq: '浙江省 杭州市 滨江区',
  address_content: '江南大道 3888 号',
}

/**
 * Region choices are fed straight to the page's handler instead of being made in the picker, so
 * this is the only member the cases need from the instance.
 */
interface EditorVm {
  onConfirm(result: PickerResult): void
}

/**
 * Mounts the editor signed in with token 'T'. The flush lets a detail answer reach the form before
 * a case reads or types anything.
 */
async function openEditor(query: Record<string, string> = {}) {
  const page = await mountPage<EditorVm>(ROUTE, query, { token: 'T' })
  await flush()
  const el = () => page.element()
  const tap = async (selector: string) => {
    el().querySelector<HTMLElement>(selector)!.click()
    await flush()
  }
  // Fields are found by their placeholder, so changing a placeholder in the page makes these cases
  // throw at the lookup.
  const input = (placeholder: string) =>
    el().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  return {
    page,
    tap,
    input,
    // Assigning value from script raises no event, so the input event has to be dispatched by hand
    // for the page to take up the text.
    type: async (placeholder: string, text: string) => {
      input(placeholder).value = text
      input(placeholder).dispatchEvent(new Event('input'))
      await flush()
    },
    // Returns the ids of all choices showing a check mark, so a case would notice two marked at
    // once as well as none.
    marked: () =>
      [...el().querySelectorAll('.gender-choice')]
        .filter((c) => c.querySelector('.checked'))
        .map((c) => c.id),
    switchOn: () => el().querySelector('.form-switch')!.classList.contains('on'),
    save: () => tap('.register-btn'),
    title: () => page.entry.bar.title,
  }
}

beforeAll(() => import('./addAddress.vue'))
// Runs after a failing case too, so a faked setTimeout cannot leak into the cases that follow.
afterEach(() => vi.useRealTimers())

describe('address editor: add mode', () => {
  // Empty texts are sent as they are: the page does not check the fields itself and leaves
  // refusing them to the server. The id goes along as an empty text in add mode.
  it('sends the initial form: 先生, default on, empty texts', async () => {
    const editor = await openEditor()
    server.answer(ADD, ok())
    await editor.save()
    expect(server.lastBody(ADD)).toEqual({
      token: 'T',
      name: '',
      mobile: '',
      gender: 1,
      status: 1,
      address_ssq: '',
      address_content: '',
      id: '',
    })
    expect(editor.title()).toBe('添加收货地址')
  })

  it('sends what was typed, chosen and switched, as typed', async () => {
    const editor = await openEditor()
    await editor.type('请输入您的姓名', ' 王阿姨 ')
    await editor.type('请输入您的手机号', '13700001111')
    await editor.type('请输入您的详细地址', '漕溪北路 88 号')
    // Going back and forth shows that the choices exclude each other and that the last tap counts:
    // female, male, female ends as gender 2.
    await editor.tap('#female')
    await editor.tap('#male')
    await editor.tap('#female')
    expect(editor.marked()).toEqual(['female'])
    // Two picks in a row show that the later one replaces the earlier. The empty value array shows
    // that the region text is taken from label alone.
    editor.page.vm.onConfirm({ label: '北京市 北京市 东城区', value: [] })
    editor.page.vm.onConfirm({ label: '上海市 上海市 徐汇区', value: [] })
    await editor.tap('.form-switch')
    expect(editor.switchOn()).toBe(false)
    server.answer(ADD, ok())
    await editor.save()
    expect(server.lastBody(ADD)).toMatchObject({
      name: ' 王阿姨 ',
      mobile: '13700001111',
      gender: 2,
      status: 0,
      address_ssq: '上海市 上海市 徐汇区',
      address_content: '漕溪北路 88 号',
    })
  })

  it('keeps the page on a refused save, and a later save goes back after 2000 ms', async () => {
    const editor = await openEditor()
    // With once set, the refusal serves a single request. The second save then gets the success
    // registered below.
    server.answer(ADD, { recode: 10002, remsg: '请输入正确的手机号' }, { once: true })
    await editor.save()
    expect(notices.lastToast()).toEqual({ toast: '请输入正确的手机号', icon: 'none' })
    // The clock is faked before the successful save, so that its 2000 ms wait starts on the fake
    // clock. Only setTimeout and clearTimeout are replaced; every other source of timing stays
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.answer(ADD, ok())
    await editor.save()
    expect(notices.lastToast()).toEqual({ toast: '保存成功', icon: 'success' })
    // Stepping to 1999 ms and then one more pins the delay exactly: nothing has navigated just
    // before 2000, and the page goes back at 2000.
    vi.advanceTimersByTime(1999)
    expect(navLog.all()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(navLog.last()).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('sends one address however often 保存 is tapped', async () => {
    const editor = await openEditor()
    const saved = held(ok())
    server.answer(ADD, saved.answer)
    // The button is clicked directly because tap() flushes after each click. Both clicks thus fall
    // before any redraw, and the second must be stopped by state that is set at once, not by a
    // changed button.
    const button = editor.page.element().querySelector<HTMLElement>('.register-btn')!
    button.click()
    button.click()
    await flush()
    saved.release()
    await saved.served()
    await flush()
    // A further tap after the success is swallowed too, so the lock stays on while the page waits
    // to go back. A refused save does release it, as the case above shows.
    await editor.save()
    expect(server.bodies(ADD)).toHaveLength(1)
  })
})

describe('address editor: edit mode', () => {
  it('sets the edit title and fills the form from the detail', async () => {
    server.answer(DETAIL, ok(office))
    const editor = await openEditor({ id: '9' })
    expect(server.lastBody(DETAIL)).toEqual({ token: 'T', address_id: '9' })
    expect(editor.title()).toBe('编辑收获地址')
    expect(editor.input('请输入您的姓名').value).toBe('周女士')
    expect(editor.input('请选择您的地址').value).toBe('浙江省 杭州市 滨江区')
    expect(editor.marked()).toEqual(['female'])
    expect(editor.switchOn()).toBe(false)
    server.answer(UPDATE, ok())
    await editor.save()
    // The id goes out as the text '9', although the loaded detail holds the number 9.
    expect(server.lastBody(UPDATE)).toMatchObject({ gender: 2, status: 0, id: '9', name: '周女士' })
  })

  // The mode follows from the query's id and not from a loaded detail. After a refusal the title
  // and the UPDATE address therefore stay, while the form keeps its defaults, gender 1 and status
  // 1, and no toast appears.
  it('keeps the empty form under the edit title when the detail is refused, and still saves as an update', async () => {
    server.answer(DETAIL, { recode: 10002, remsg: '该地址不存在或已删除' })
    const editor = await openEditor({ id: '9' })
    expect(editor.title()).toBe('编辑收获地址')
    expect(editor.input('请输入您的姓名').value).toBe('')
    expect(notices.toasts()).toEqual([])
    server.answer(UPDATE, ok())
    await editor.save()
    expect(server.lastBody(UPDATE)).toMatchObject({ id: '9', gender: 1, status: 1 })
  })

  // The page's id is the text '9' from the query and the held one is the number 9, yet they count
  // as the same address. An id of 4 does not match, so that copy stays as it was.
  it.each([
    { name: 'the held address', held: { ...office }, refreshed: true },
    { name: 'the held address, its id a number', held: { ...office, id: 9 }, refreshed: true },
    { name: 'another address', held: { ...office, id: 4 }, refreshed: false },
  ])('saving $name refreshes the checkout’s copy: $refreshed', async ({ held: stored, refreshed }) => {
    server.answer(DETAIL, ok(office))
    const editor = await openEditor({ id: '9' })
    editor.page.store.saveDeliveryAddress(stored)
    await editor.type('请输入您的详细地址', '江南大道 3900 号')
    await editor.tap('#male')
    server.answer(UPDATE, ok())
    await editor.save()
    // The edited fields are laid over the held copy: gender goes from 2 to 1 and the detail text
    // changes, while the id keeps the type it was stored with.
    expect(editor.page.store.deliveryAddress).toEqual(
      refreshed ? { ...stored, address_content: '江南大道 3900 号', gender: 1 } : stored,
    )
  })

  // The copy may change only once the server has accepted an update. The second half adds an
  // address successfully and still leaves the copy alone, since a new address has no id that could
  // match.
  it('keeps the checkout’s copy when the save is refused, and a new address never touches it', async () => {
    server.answer(DETAIL, ok(office))
    const editor = await openEditor({ id: '9' })
    editor.page.store.saveDeliveryAddress({ ...office })
    await editor.type('请输入您的姓名', '周小姐')
    server.answer(UPDATE, { recode: 10002, remsg: '请输入正确的手机号' })
    await editor.save()
    expect(editor.page.store.deliveryAddress).toEqual(office)
    const adding = await openEditor()
    adding.page.store.saveDeliveryAddress({ ...office })
    await adding.type('请输入您的姓名', '周小姐')
    server.answer(ADD, ok())
    await adding.save()
    expect(adding.page.store.deliveryAddress).toEqual(office)
  })
})
