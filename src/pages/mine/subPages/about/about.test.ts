// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost/" }
// jsdom: the sanitiser's output is only trustworthy under a real HTML parser.
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { beforeAll, describe, expect, it } from 'vitest'
import { useCommonStore } from '@/common/store'
import AppRichText from '@/shell/components/AppRichText.vue'
import { flush, held, mountPage, server } from '@/test'
import ABOUT_HTML from '../../../../../backend/fixtures/rich-text/about.html?raw'
import about from './about.vue'
import { sanitizer } from '@/shell/components/lazy'

const ROUTE = 'pages/mine/subPages/about/about'
const RICH = '/app/index/getxbulletin'

/**
 * Wraps HTML in the success envelope, recode 10000, with the text under data.content, where the
 * page picks it up.
 */
const answer = (content: string) => ({ recode: 10000, remsg: '', data: { content } })

// the code comes on first use; load it up front so the cases below need not wait
beforeAll(() => sanitizer.load())

describe('about page', () => {
  it('asks for the about text once drawn, with an empty token when signed out', async () => {
    server.answer(RICH, answer('<p>关于我们</p>'))
    const page = await mountPage(ROUTE)
    // mountPage gets no store state here, which stands for a signed-out visitor. The token still
    // goes out as an empty text instead of being left out, and comparing the whole list of bodies
    // also proves that one request was made.
    expect(server.bodies(RICH)).toEqual([{ token: '', category_id: 26 }])
    expect(page.element().textContent).toContain('关于我们')
  })

  it('shows what the store holds until its own answer arrives', async () => {
    // The held answer keeps the request pending until release(), which opens the gap in which the
    // store's text can be seen.
    const own = held(answer('<p>关于我们</p>'))
    server.answer(RICH, own.answer)
    const page = await mountPage(ROUTE, {}, { token: 'T' })
    // Another text lands in the store while the page's request is still under way. It shows at
    // once, and the page's own answer replaces it later, so the last write wins.
    page.store.rich_text('<p>积分规则</p>')
    await flush()
    expect(page.element().textContent).toContain('积分规则')
    own.release()
    await own.served()
    await flush()
    expect(page.element().textContent).toContain('关于我们')
    expect(server.lastBody(RICH)).toEqual({ token: 'T', category_id: 26 })
  })

  it('renders the served about text without its scripts, handlers, unsafe links and escaping styles', async () => {
    server.answer(RICH, answer(ABOUT_HTML))
    const page = await mountPage(ROUTE)
    const block = page.element()
    expect(block.querySelector('h2')?.textContent).toBe('关于 Tollimar')
    expect(block.querySelector('strong')).not.toBeNull()
    expect(block.querySelectorAll('table td')).toHaveLength(6)
    expect(block.querySelector('img[src="/images/banner-01-vegetables.png"]')).not.toBeNull()
    expect(block.querySelector('a[href="https://example.com/tollimar/help"]')).not.toBeNull()
    // Sanitising works on single declarations: the style attribute stays with its colour, while
    // the position and z-index checked below are gone.
    expect(block.querySelector('p[style]')?.getAttribute('style')).toContain('color')

    expect(block.querySelector('script, style, iframe')).toBeNull()
    expect(block.querySelector('[onerror], [onclick]')).toBeNull()
    // Both links stay as elements in document order. The second one loses only its href, so
    // getAttribute gives null for it.
    expect([...block.querySelectorAll('a')].map((link) => link.getAttribute('href'))).toEqual([
      'https://example.com/tollimar/help',
      null,
    ])
    expect([...block.querySelectorAll<HTMLElement>('[style]')].map((el) => el.style.position)).not.toContain(
      'fixed',
    )
    // The list has one entry per styled element, so it pins two things: exactly two elements keep
    // a style attribute, and neither has a z-index. A further styled element in the fixture would
    // need another entry here.
    expect([...block.querySelectorAll<HTMLElement>('[style]')].map((el) => el.style.zIndex)).toEqual(['', ''])
  })
})

describe('about block embedded in another page', () => {
  it('shows the store text and asks for nothing itself', async () => {
    // Nothing here goes through mountPage, so the case supplies by hand what the block needs: the
    // Pinia plugin, the same store as $store, and AppRichText registered globally.
    const pinia = createPinia()
    const store = useCommonStore(pinia)
    store.rich_text('<p>积分规则</p>')
    const host = mount(
      { render: () => h('div', [h('h3', '积分规则'), h(about)]) },
      { global: { plugins: [pinia], components: { AppRichText }, mocks: { $store: store } } },
    )
    await flush()
    expect(host.find('.app-rich-text').html()).toContain('<p>积分规则</p>')
    // Mounted as a child, the block sends no request, so the embedding page has to put the text in
    // the store itself.
    expect(server.paths()).toEqual([])
    host.unmount()
  })
})
