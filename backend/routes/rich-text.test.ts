// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appWith, endpointCaller } from './endpoint-test-app'
import { register } from './rich-text'

const call = endpointCaller(appWith(register))
const getRichText = (body: unknown) => call<{ content: string } | null>('getRichText', body)

describe('getRichText', () => {
  it.each([
    { category_id: 25, heading: '邀请有礼活动规则' },
    { category_id: 26, heading: '关于 Tollimar' },
    { category_id: 27, heading: '积分规则' },
    { category_id: '27', heading: '积分规则' },
  ])('answers category $category_id without a login', async ({ category_id, heading }) => {
    const answer = await getRichText({ token: '', category_id })
    expect(answer.recode).toBe(10000)
    expect(answer.data?.content).toContain(heading)
  })

  it('serves the about text with hostile parts for the sanitiser to remove', async () => {
    const html = (await getRichText({ category_id: 26 })).data?.content ?? ''
    expect(html).toMatch(/<script>/)
    expect(html).toMatch(/onerror=/)
    expect(html).toMatch(/href="javascript:/)
    expect(html).toMatch(/position: fixed/)
  })

  it.each([{}, { category_id: 24 }, { category_id: 'about' }])('refuses %j', async (body) => {
    expect(await getRichText(body)).toEqual({ recode: 10002, remsg: '内容不存在', data: null })
  })
})
