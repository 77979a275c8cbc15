/*
 * Mounts the title bar alone, on a page entry whose instance is a stub, and checks what the page
 * hears of the search field and how buttons are named for screen readers. The search tests send
 * the field the events of an input method or of plain typing and compare the list of texts that
 * reached the page's hook, so a search too many fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { mount } from '@vue/test-utils'
import { createEntry } from '../page-entry'
import TitleBar from './TitleBar.vue'

const CLASSIFY = 'pages/classify/index/index'
const MINE = 'pages/mine/index/index'

/** The title bar of `route`, on a page that records what it hears of the search field. */
function bar(route: string) {
  // The hook below pushes into this same array, so a test may take it before sending events and
  // read it afterwards.
  const searches: string[] = []
  const entry = createEntry(route, {}, 'none')
  entry.instance = {
    $options: { onNavigationBarSearchInputChanged: ({ text }: { text: string }) => searches.push(text) },
  } as unknown as ComponentPublicInstance
  const wrapper = mount(TitleBar, { props: { entry, transparent: false } })
  return { wrapper, entry, searches }
}

/** What an input method does to the field: letters while composing, then the committed word. */
async function compose(input: HTMLInputElement, letters: string[], word: string) {
  input.dispatchEvent(new CompositionEvent('compositionstart', { data: '' }))
  for (const shown of letters) {
    // The value changes before the event goes out, as in a browser, where an input event reports a
    // change already made.
    input.value = shown
    input.dispatchEvent(new CompositionEvent('compositionupdate', { data: shown }))
    input.dispatchEvent(new InputEvent('input', { data: shown, isComposing: true }))
  }
  input.value = word
  // In this order the committed word still arrives marked as composing, just like the letters
  // before it; only compositionend tells that it is final.
  input.dispatchEvent(new InputEvent('input', { data: word, isComposing: true }))
  input.dispatchEvent(new CompositionEvent('compositionend', { data: word }))
}

describe('title-bar search input', () => {
  it('searches once for a word an input method composes, not for its letters', async () => {
    const { wrapper, entry, searches } = bar(CLASSIFY)
    const input = wrapper.get<HTMLInputElement>('.bar-search-input').element
    await compose(input, ['f', 'fan', 'fanqie'], '番茄')
    expect(searches).toEqual(['番茄'])
    expect(entry.bar.searchText).toBe('番茄')
  })

  it('searches once also where the browser sends the last input after the composition ended', async () => {
    const { wrapper, searches } = bar(CLASSIFY)
    const input = wrapper.get<HTMLInputElement>('.bar-search-input').element
    input.dispatchEvent(new CompositionEvent('compositionstart', { data: '' }))
    input.value = 'pingguo'
    input.dispatchEvent(new InputEvent('input', { data: 'pingguo', isComposing: true }))
    input.value = '苹果'
    input.dispatchEvent(new CompositionEvent('compositionend', { data: '苹果' }))
    // Here the same word comes a second time, as an ordinary input after the composition has
    // ended, and must not be searched again.
    input.dispatchEvent(new InputEvent('input', { data: '苹果', isComposing: false }))
    expect(searches).toEqual(['苹果'])
  })

  it('searches on every change of text typed without an input method, down to the empty field', async () => {
    const { wrapper, searches } = bar(CLASSIFY)
    const input = wrapper.get<HTMLInputElement>('.bar-search-input').element
    // The empty text counts as a change as well: a page has to hear that its search was cleared.
    for (const text of ['a', 'ab', '']) {
      input.value = text
      input.dispatchEvent(new InputEvent('input', { data: text.slice(-1) }))
    }
    // A composition after plain typing: the letter "x" stays unsearched, and only the committed
    // word joins the list.
    await compose(input, ['x'], '西')
    expect(searches).toEqual(['a', 'ab', '', '西'])
  })
})

describe('title-bar buttons', () => {
  it('names a button drawn as an icon-font glyph by what it does', () => {
    const { wrapper } = bar(MINE)
    const bell = wrapper.get('.bar-button')
    expect(bell.text()).toBe('\ue623')
    // The glyph reads as nothing, so its name comes from the table in glyph-names.ts.
    expect(bell.attributes('aria-label')).toBe('消息')
  })

  it('leaves a button with a text of its own to that text', () => {
    const { wrapper } = bar('pages/car/index/index')
    // The attribute is absent, not empty, so the button's own text stays its name.
    expect(wrapper.get('.bar-button').attributes('aria-label')).toBeUndefined()
    expect(wrapper.get('.bar-button').text()).toBe('管理')
  })
})
