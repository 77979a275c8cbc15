/*
 * Checks two rules of the popup: its content outlives closing, and it is visible while its own
 * page is on top of the page stack. The first case switches `show` from outside, the second
 * changes the shared `pageState.stack` while `show` stays true.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { pageState, resetPages } from '../navigation'
import { createEntry, PAGE_KEY } from '../page-entry'
import AppPopup from './AppPopup.vue'

// The page stack is module state, so it is reset to keep one case's pages out of the next.
afterEach(() => {
  resetPages()
  document.body.innerHTML = ''
})

const popupShown = () => document.querySelector<HTMLElement>('.van-popup')!.style.display !== 'none'

describe('app-popup', () => {
  it('keeps its content mounted while closed, and a backdrop tap asks the page to close it', async () => {
    const show = ref(false)
    let closes = 0
    // Counts its clicks in local state. A remount would start again at 0, so the "1" read after
    // closing and reopening proves the same instance was kept.
    const Marked = defineComponent({
      data: () => ({ marked: 0 }),
      render() {
        return h('button', { class: 'mark', onClick: () => this.marked++ }, String(this.marked))
      },
    })
    mount(() => h(AppPopup, { show: show.value, onClose: () => closes++ }, () => h(Marked)), {
      attachTo: document.body,
    })
    await nextTick()
    const mark = () => document.querySelector<HTMLButtonElement>('.mark')!
    expect(mark()).not.toBeNull()

    show.value = true
    await nextTick()
    mark().click()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    // The backdrop tap just emits `close`; the popup's owner has to change `show`, as the next
    // step does.
    expect(closes).toBe(1)

    show.value = false
    await nextTick()
    show.value = true
    await nextTick()
    expect(mark().textContent).toBe('1')
  })

  it('waits under a page that covers its own, and shows again when its page is back on top', async () => {
    const own = createEntry('/pages/car/subPages/pay/pay', {}, 'none')
    pageState.stack = [own]
    mount(() => h(AppPopup, { show: true }, () => 'pay'), {
      attachTo: document.body,
      global: { provide: { [PAGE_KEY as symbol]: own } },
    })
    await nextTick()
    expect(popupShown()).toBe(true)
    pageState.stack = [own, createEntry('/pages/car/subPages/success-default/success-default', {}, 'none')]
    await nextTick()
    expect(popupShown()).toBe(false)
    pageState.stack = [own]
    await nextTick()
    expect(popupShown()).toBe(true)
  })
})
