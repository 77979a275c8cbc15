/*
 * Mounts the settings row and checks the variants its title selects: date picker, avatar or text
 * field. Further tests follow what each variant reports, through handler props for taps, blur and
 * date changes and through an emitted event for typed text. The last table checks which element of
 * a row the keyboard reaches.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap } from '@/shell/components/tap-directive'
import listCell from './list-cell.vue'

// The shell's date picker: its slot is the tap target, `change` reports { detail: { value } }.
const AppDatePicker = defineComponent({
  name: 'AppDatePicker',
  props: { value: { type: String, default: '' } },
  emits: ['change'],
  // Draws the slot inside the picker's element, so the row's label can be read, and the picker
  // tapped, through .date-picker.
  setup(_props, { slots }) {
    return () => h('div', { class: 'date-picker' }, slots.default?.())
  },
})

/**
 * Registers the picker and the tap directive globally, because the row's template resolves both by
 * name.
 */
function row(props: Record<string, unknown>) {
  return mount(listCell, { props, global: { components: { AppDatePicker }, directives: { tap: vTap } } })
}

describe('list-cell', () => {
  // The three rows get the same value and picture, so the title alone makes the difference. The
  // avatar row keeps its text field beside the picture.
  it.each([
    { title: '生日', picker: true, field: false, avatar: false },
    { title: '头像', picker: false, field: true, avatar: true },
    { title: '昵称', picker: false, field: true, avatar: false },
  ])('a row titled $title shows the right variant', ({ title, picker, field, avatar }) => {
    const wrapper = row({ title, value: '2000-01-02', awatar: '/a.png' })
    expect(wrapper.find('.date-picker').exists()).toBe(picker)
    expect(wrapper.find('input.item-text').exists()).toBe(field)
    expect(wrapper.find('.item-avatar').exists()).toBe(avatar)
    expect(wrapper.find('.item-title').text()).toBe(title)
  })

  it('with the defaults has a read-only value field and the arrow', () => {
    // The value may be a number; the field then shows its digits as text.
    const wrapper = row({ title: '手机号', value: 13800000000 })
    const field = wrapper.get('input.item-text').element as HTMLInputElement
    expect(field.readOnly).toBe(true)
    expect(field.value).toBe('13800000000')
    expect(wrapper.get('.item-arrow').attributes('src')).toBe('/static/images/mine/wode-zl-next@2x.png')
    expect(row({ title: '检查更新', isShowArrow: false }).find('.item-arrow').exists()).toBe(false)
  })

  it('reports a tap on the row, the title and a read-only field with the title', async () => {
    const cellClick = vi.fn()
    const wrapper = row({ title: '关于', cellClick })
    await wrapper.get('.item').trigger('click')
    await wrapper.get('.item-title').trigger('click')
    await wrapper.get('input.item-text').trigger('click')
    // Three taps must give exactly three calls: a tap reported by both an inner element and the
    // row around it would add another entry.
    expect(cellClick.mock.calls).toEqual([['关于'], ['关于'], ['关于']])
  })

  it('previews the avatar without reporting a row tap', async () => {
    const cellClick = vi.fn()
    const previewAwatar = vi.fn()
    const wrapper = row({
      title: '头像',
      isAwatar: true,
      awatar: 'https://x/a.png',
      cellClick,
      previewAwatar,
    })
    // The picture has its own action, so its tap must stop there; otherwise the preview and the
    // row's action would both run.
    await wrapper.get('.item-avatar').trigger('click')
    expect(previewAwatar).toHaveBeenCalledWith('https://x/a.png')
    expect(cellClick).not.toHaveBeenCalled()
    expect(wrapper.get('.item').classes()).toContain('isAvatar')
  })

  it('emits every change of an editable field and hands its blur to changeNickname', async () => {
    const changeNickname = vi.fn()
    const wrapper = row({
      title: '昵称',
      value: '小',
      disabled: false,
      changeNickname,
      inputColor: '#63c753',
    })
    const field = wrapper.get('input.item-text')
    expect((field.element as HTMLInputElement).readOnly).toBe(false)
    expect(field.attributes('style')).toContain('color')
    // setValue fills the field and fires its input event, as typing would; the blur afterwards is
    // a separate step with its own handler.
    await field.setValue('小鲜')
    await field.trigger('blur')
    // One entry holding the plain text: the row passes on the value, not the DOM event.
    expect(wrapper.emitted('input')).toEqual([['小鲜']])
    expect(changeNickname).toHaveBeenCalledOnce()
  })

  it('does nothing on blur without changeNickname', async () => {
    // The handler is optional, so leaving an editable field without one must neither throw nor
    // count as a change.
    const wrapper = row({ title: '昵称', disabled: false })
    await wrapper.get('input.item-text').trigger('blur')
    expect(wrapper.emitted()).not.toHaveProperty('input')
  })

  it('hands the date picker change to bindDateChange and shows the value as its label', async () => {
    const bindDateChange = vi.fn()
    const wrapper = row({ title: '生日', value: '1995-06-18', bindDateChange })
    expect(wrapper.get('.date-picker').text()).toBe('1995-06-18')
    const event = { detail: { value: '2001-02-03' } }
    wrapper.getComponent(AppDatePicker).vm.$emit('change', event)
    // The picker's event is handed on whole, so the page reads the new date from detail.value
    // itself.
    expect(bindDateChange).toHaveBeenCalledWith(event)
  })

  // An inert of undefined marks the birthday row, which has no text field to look at; an empty
  // name skips the label check. Where a label is checked it joins title and value, as in "关于
  // 1.0.0".
  it.each([
    { title: '关于', disabled: true, control: '.item', name: '关于 1.0.0', inert: true },
    { title: '昵称', disabled: false, control: 'input.item-text', name: '昵称', inert: false },
    { title: '生日', disabled: true, control: '.date-picker', name: '生日 1.0.0', inert: undefined },
    { title: '头像', disabled: true, control: '.item-title', name: '', inert: true },
  ])('keyboards reach the row $title by $control', ({ title, disabled, control, name, inert }) => {
    const wrapper = row({ title, value: '1.0.0', disabled, awatar: '/a.png' })
    const target = wrapper.get(control).element as HTMLElement
    // A text field takes the focus by itself, so the button role and tab index are asked of the
    // other targets only.
    if (control !== 'input.item-text') {
      expect([target.getAttribute('role'), target.tabIndex]).toEqual(['button', 0])
      if (name) expect(target.getAttribute('aria-label')).toBe(name)
    }
    // a row with a control inside is no button itself
    expect(wrapper.get('.item').attributes('role')).toBe(control === '.item' ? 'button' : undefined)
    const field = wrapper.find('input.item-text')
    // A present inert attribute may read as an empty string, so presence is tested against
    // undefined. A read-only field is inert, which keeps it from being a second tab stop in the
    // row; the editable nickname field must not be.
    if (inert !== undefined) expect(field.attributes('inert') !== undefined).toBe(inert)
  })
})
