// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/**
 * Parses the sanitized text again in a detached element, so the tests query the resulting DOM and
 * do not depend on how the sanitizer writes its output.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  // The selector names what must be gone, which is not always the element: `a[href]` and `[class]`
  // let the link or the div stay without the attribute. In the encoded link, `&#x09;` becomes a
  // tab inside the scheme, which URL parsing ignores, so a plain text search for the scheme would
  // miss it. The picture with a `data:text/html` source loses its `src` because the hook accepts
  // `data:` only on an `IMG` whose value starts with `data:image/`.
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', 'script'],
    ['an event attribute', '<img src="/a.png" onerror="alert(1)">', '[onerror]'],
    ['an svg onload', '<svg onload="alert(1)"><circle /></svg>', 'svg'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    [
      'a form',
      '<form action="https://evil.example"><input name="pwd"><button>go</button></form>',
      'form, input, button',
    ],
    ['a style sheet', '<style>body { display: none }</style><p>x</p>', 'style'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', 'a[href]'],
    ['an encoded javascript link', '<a href="jav&#x09;ascript:alert(1)">x</a>', 'a[href]'],
    ['a vbscript link', '<a href="vbscript:msgbox(1)">x</a>', 'a[href]'],
    ['a data link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', 'a[href]'],
    ['a data page as picture', '<img src="data:text/html,<script>alert(1)</script>">', 'img[src]'],
    ['an app class', '<div class="van-overlay">x</div>', '[class]'],
    ['an id', '<div id="app">x</div>', '[id]'],
  ])('removes %s', (_name, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull()
  })

  // Guards against rules that are too strict: inline styles, `colspan` and image `data:` sources
  // have to survive.
  it.each([
    [
      'formatting',
      '<p><strong>b</strong><em>i</em><u>u</u><br><span style="color: red">c</span></p>',
      'span[style]',
    ],
    [
      'a picture',
      '<img src="https://cdn.example/a.png" alt="a" width="100">',
      'img[src="https://cdn.example/a.png"]',
    ],
    ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'img[src^="data:image/png"]'],
    ['a table', '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>', 'td[colspan="2"]'],
    ['a heading and list', '<h2>t</h2><ul><li>a</li></ul>', 'h2 + ul > li'],
  ])('keeps %s', (_name, html, selector) => {
    expect(parse(html).querySelector(selector)).not.toBeNull()
  })

  // In the second case the CSS escape `\69 ` stands for the letter i, so the parser reads the name
  // as `position`. The hook removes properties through the parsed `style` object, which is why the
  // escaped spelling is caught as well.
  it.each([
    ['position: fixed', '<div style="position: fixed; top: 0; color: red">x</div>'],
    ['an escaped property name', '<div style="posit\\69 on: absolute; color: red">x</div>'],
    ['z-index', '<div style="z-index: 9999; color: red">x</div>'],
  ])('drops %s but keeps the rest of the style', (_name, html) => {
    const style = parse(html).querySelector('div')!.style
    expect(style.position).toBe('')
    expect(style.zIndex).toBe('')
    expect(style.color).toBe('red')
  })

  // Removing `position` brings the style's length to 0, and the hook then takes the attribute away
  // too.
  it('removes a style left empty', () => {
    expect(parse('<p style="position: fixed">x</p>').querySelector('p')!.hasAttribute('style')).toBe(false)
  })

  // The hook sets `target` and `rel` after the element's attributes have been filtered, so its
  // values replace the `_self` written in the HTML.
  it('opens links in a new context without access to the app', () => {
    const link = parse('<a href="https://shop.example/x" target="_self">x</a>').querySelector('a')!
    expect(link.getAttribute('href')).toBe('https://shop.example/x')
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // These inputs return early, before the purifier is built or called.
  it.each([null, undefined, ''])('turns %j into the empty text', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
