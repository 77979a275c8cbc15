/*
 * Mounts small templates that use `v-tap` and checks the attributes it adds, the name it keeps up
 * to date and the clicks it makes from keys. Most cases go through `host`, change the `name` ref
 * or send key events, wait a tick and read the element. Hosts are attached to the document and
 * unmounted at the end of each case.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap } from './tap-directive'

/** A host whose template uses the directive as pages do; `tapped` counts the taps that reach the handler. */
function host(template: string, name: Ref<string | false | undefined> = ref('关闭')) {
  const tapped = vi.fn()
  const wrapper = mount(
    defineComponent({
      directives: { tap: vTap },
      // Refs returned from `setup` are unwrapped in the template, so `v-tap="name"` receives the
      // string or `false` itself, and a new `name.value` reaches the directive's `updated` hook
      // with the next render.
      setup: () => ({ name, tapped }),
      template,
    }),
    { attachTo: document.body },
  )
  return { wrapper, tapped, name }
}

/**
 * Sends both halves of a key press because Enter taps on keydown and Space on keyup. The events
 * bubble, so a key sent to an inner field also reaches the listeners of the row around it, and
 * they are cancelable, so `preventDefault` takes effect.
 */
const press = async (element: Element, key: string, init: KeyboardEventInit = {}) => {
  element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }))
  element.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true, ...init }))
  await nextTick()
}

describe('v-tap', () => {
  it('makes a plain element a named button in the Tab order', () => {
    const { wrapper } = host('<span class="close" v-tap="name" @click="tapped"><i /></span>')
    const close = wrapper.get('.close').element as HTMLElement
    expect(close.getAttribute('role')).toBe('button')
    expect(close.tabIndex).toBe(0)
    expect(close.getAttribute('aria-label')).toBe('关闭')
    wrapper.unmount()
  })

  it('names a picture by its text alternative', async () => {
    const { wrapper, name } = host('<img class="goods" alt="" v-tap="name" @click="tapped" />', ref('番茄'))
    const picture = wrapper.get('.goods').element
    // A picture's name goes into `alt` alone; the empty `alt` of the template would otherwise mark
    // it as decoration.
    expect([picture.getAttribute('role'), picture.getAttribute('alt')]).toEqual(['button', '番茄'])
    expect(picture.hasAttribute('aria-label')).toBe(false)
    name.value = '西红柿'
    await nextTick()
    expect(picture.getAttribute('alt')).toBe('西红柿')
    wrapper.unmount()
  })

  it('keeps a role and a tab index the markup gives', () => {
    // A bare `v-tap` passes undefined, which leaves any name untouched. Role and tab index are
    // present already, so the directive neither sets them nor records them as its own to remove
    // later.
    const { wrapper } = host(
      '<span class="mark" v-tap role="checkbox" tabindex="-1" aria-checked="true" @click="tapped" />',
    )
    const mark = wrapper.get('.mark').element as HTMLElement
    expect(mark.getAttribute('role')).toBe('checkbox')
    expect(mark.tabIndex).toBe(-1)
    expect(mark.hasAttribute('aria-label')).toBe(false)
    wrapper.unmount()
  })

  it('follows a changing name, and takes it away when it becomes empty', async () => {
    const { wrapper, name } = host('<span class="add" v-tap="name" @click="tapped" />')
    const add = wrapper.get('.add').element
    name.value = '加入购物车'
    await nextTick()
    expect(add.getAttribute('aria-label')).toBe('加入购物车')
    // An empty string removes the label but leaves the element a button; only `false` takes back
    // the role and tab index too.
    name.value = ''
    await nextTick()
    expect(add.hasAttribute('aria-label')).toBe(false)
    wrapper.unmount()
  })

  it('takes back what it added while the element is no control, and gives it again after', async () => {
    // Starting with `false`, the directive has nothing recorded for the element and adds nothing.
    // The name "3星" then makes it a control, and going back to `false` removes the role, tab index
    // and label it had added.
    const control = ref<string | false>(false)
    const { wrapper } = host('<span class="star" v-tap="name" @click="tapped" />', control)
    const star = wrapper.get('.star').element as HTMLElement
    expect([star.hasAttribute('role'), star.hasAttribute('tabindex')]).toEqual([false, false])
    control.value = '3星'
    await nextTick()
    expect([star.getAttribute('role'), star.tabIndex, star.getAttribute('aria-label')]).toEqual([
      'button',
      0,
      '3星',
    ])
    control.value = false
    await nextTick()
    expect([
      star.hasAttribute('role'),
      star.hasAttribute('tabindex'),
      star.hasAttribute('aria-label'),
    ]).toEqual([false, false, false])
    wrapper.unmount()
  })

  // One `press` gives exactly one tap for either key: Enter clicks on keydown and ignores keyup,
  // while Space only prevents the default on keydown and clicks on keyup.
  it.each([
    { key: 'Enter', taps: 1 },
    { key: ' ', taps: 1 },
    { key: 'a', taps: 0 },
    { key: 'Tab', taps: 0 },
  ])('the key "$key" taps it $taps time(s)', async ({ key, taps }) => {
    const { wrapper, tapped } = host('<div class="row" v-tap @click="tapped">行</div>')
    await press(wrapper.get('.row').element, key)
    expect(tapped).toHaveBeenCalledTimes(taps)
    wrapper.unmount()
  })

  it('keeps the page from scrolling on Space, and a held Enter taps once', async () => {
    const { wrapper, tapped } = host('<div class="row" v-tap @click="tapped">行</div>')
    const row = wrapper.get('.row').element
    // Kept in a variable so that `defaultPrevented` can be read after dispatch. No keyup follows,
    // so Space adds no tap to the count checked below.
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })
    row.dispatchEvent(space)
    expect(space.defaultPrevented).toBe(true)
    expect(tapped).not.toHaveBeenCalled()
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    // A held key sends further keydown events with `repeat` set; these are prevented but do not
    // click, so the count stays at 1.
    row.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', repeat: true, bubbles: true, cancelable: true }),
    )
    expect(tapped).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('leaves keys typed into a field inside it to the field', async () => {
    const { wrapper, tapped } = host('<div class="row" v-tap @click="tapped"><input class="field" /></div>')
    // The key bubbles to the row with the input as its target, and the row's handlers ignore
    // events whose target is not the row itself.
    await press(wrapper.get('.field').element, 'Enter')
    await press(wrapper.get('.field').element, ' ')
    expect(tapped).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('adds nothing to a native button, which taps once per key by itself', async () => {
    // The name is applied before the check for native controls, so the button gets its label
    // although role, tab index and key listeners are left out.
    const { wrapper, tapped } = host('<button type="button" class="native" v-tap="name" @click="tapped" />')
    const button = wrapper.get('.native').element as HTMLButtonElement
    expect(button.hasAttribute('role')).toBe(false)
    expect(button.hasAttribute('tabindex')).toBe(false)
    expect(button.getAttribute('aria-label')).toBe('关闭')
    await press(button, 'Enter')
    // happy-dom does not click buttons on keys; the directive must not add a tap of its own
    expect(tapped).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
