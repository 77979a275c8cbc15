// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { DELIVERY_SLOTS } from './checkout-rules'
import { appWith, endpointCaller } from './endpoint-test-app'
import { register } from './rich-text'

/**
 * Asks the getRichText endpoint for its texts through an app built from this route's register. The
 * tests send a body with getRichText, read the answer's envelope and compare its content with
 * headings, markup and pictures from the HTML fixtures, so editing those files can break them.
 * Refused bodies come back with null data.
 */
const call = endpointCaller(appWith(register))
const getRichText = (body: unknown) => call<{ content: string } | null>('getRichText', body)

describe('getRichText', () => {
  it.each([
    { category_id: 25, heading: '邀请有礼活动规则' },
    { category_id: 26, heading: '关于 Tollimar' },
    { category_id: 27, heading: '积分规则' },
    { category_id: '27', heading: '积分规则' },
  ])('answers category $category_id without a login', async ({ category_id, heading }) => {
    // The text '27' has to find the same entry as the number 27, because the handler turns
    // category_id into a number before the lookup.
    const answer = await getRichText({ token: '', category_id })
    expect(answer.recode).toBe(10000)
    expect(answer.data?.content).toContain(heading)
  })

  it('serves the about text with hostile parts for the sanitiser to remove', async () => {
    const html = (await getRichText({ category_id: 26 })).data?.content ?? ''
    expect(html).toMatch(/<script>/)
    expect(html).toMatch(/onload=/)
    expect(html).toMatch(/href="javascript:/)
    expect(html).toMatch(/position: fixed/)
  })

  it('tells the delivery hours of the slots and the home tab’s promise, with pictures that exist', async () => {
    const html = (await getRichText({ category_id: 26 })).data?.content ?? ''
    // Pads the hour to two digits as the page writes it: '9:00' becomes '09:00', while '12:00'
    // stays as it is.
    const padded = (time: string) => time.padStart(5, '0')
    const first = padded(DELIVERY_SLOTS[0]!.split('-')[0]!)
    const last = padded(DELIVERY_SLOTS.at(-1)!.split('-')[1]!)
    // The newline and six spaces between the cells are part of the match, so re-indenting the
    // fixture fails this line.
    expect(html).toContain(`<td>线上配送</td>\n      <td>${first} - ${last}`)
    expect(html).toContain('最快29分钟到达')
    const pictures = [...html.matchAll(/<img[^>]*\bsrc="([^"]+)"/g)].map(([, src]) => src!)
    // Without this check a page with no pictures would pass the last expectation, which then
    // filters an empty list.
    expect(pictures.length).toBeGreaterThan(0)
    const fileOf = (src: string) =>
      fileURLToPath(new URL(src.replace(/^\/images\//, '../fixtures/images/'), import.meta.url))
    expect(pictures.filter((src) => !src.startsWith('/images/') || !existsSync(fileOf(src)))).toEqual([])
  })

  it.each([{}, { category_id: 24 }, { category_id: 'about' }])('refuses %j', async (body) => {
    expect(await getRichText(body)).toEqual({ recode: 10002, remsg: '内容不存在', data: null })
  })
})
