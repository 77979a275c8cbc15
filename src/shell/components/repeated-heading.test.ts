/*
 * Covers both helpers for headings shown twice: one strips a leading heading from an HTML string
 * when it only repeats given titles, the other finds the heading right above an element. The first
 * is compared as exact strings, so the cases also fix which whitespace and markup remain.
 */
import { describe, expect, it } from 'vitest'
import { headingAbove, withoutRepeatedHeading } from './repeated-heading'

describe('a rich text under a heading', () => {
  // Longer titles are removed first: "积分规则：" loses "积分规则" and leaves "：", which counts as nothing.
  // Taking "积分" out first would leave "规则：" and keep the heading. In the second row only the h2
  // goes, so the line breaks on both sides of it stay.
  it.each([
    { titles: ['积分', '积分规则'], html: '<h3>积分规则</h3><p>每日签到</p>', shown: '<p>每日签到</p>' },
    { titles: ['关于'], html: '\n<h2> 关于 </h2>\n<p>店</p>', shown: '\n\n<p>店</p>' },
    { titles: ['邀请有礼', '活动规则'], html: '<h3>邀请有礼活动规则</h3><ol></ol>', shown: '<ol></ol>' },
    { titles: ['积分', '积分规则'], html: '<h4>积分规则：</h4><p>一</p>', shown: '<p>一</p>' },
  ])('leaves out the leading heading that says $titles again', ({ titles, html, shown }) => {
    expect(withoutRepeatedHeading(html, titles)).toBe(shown)
  })

  // Each row stops at a different condition: words left over once the title is removed, a first
  // element that is no heading, text before the heading, and titles that are all empty or
  // undefined.
  it.each([
    { case: 'a heading that says more', titles: ['关于'], html: '<h2>关于 Tollimar</h2><p>店</p>' },
    { case: 'the heading later on', titles: ['积分规则'], html: '<p>说明</p><h3>积分规则</h3>' },
    { case: 'words before the heading', titles: ['积分规则'], html: '说明<h3>积分规则</h3>' },
    { case: 'the words in a paragraph', titles: ['积分规则'], html: '<p>积分规则</p>' },
    { case: 'no title', titles: ['', undefined], html: '<h3>积分规则</h3>' },
  ])('keeps everything with $case', ({ titles, html }) => {
    expect(withoutRepeatedHeading(html, titles)).toBe(html)
  })
})

describe('the heading above a block', () => {
  const page = (markup: string) => {
    const frame = document.createElement('section')
    frame.innerHTML = markup
    return { frame, block: frame.querySelector('.block')! }
  }

  // In the first row the paragraph has no sibling before it, so the search climbs to its box and
  // finds the heading there. In the third the image is the nearest sibling and ends the search,
  // although a heading stands before it.
  it.each([
    {
      case: 'a section heading before the box',
      markup: '<div role="heading">积分规则</div><div><p class="block"></p></div>',
      heading: '积分规则',
    },
    {
      case: 'a heading element before it',
      markup: '<h3> 活动 规则 </h3><p class="block"></p>',
      heading: '活动 规则',
    },
    {
      case: 'something else before it',
      markup: '<h3>规则</h3><img><p class="block"></p>',
      heading: undefined,
    },
    { case: 'nothing before it', markup: '<div><p class="block"></p></div>', heading: undefined },
  ])('is found with $case', ({ markup, heading }) => {
    const { frame, block } = page(markup)
    expect(headingAbove(block, frame)).toBe(heading)
  })
})
