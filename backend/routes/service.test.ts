// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { issueToken, resetState, SEEDED_MOBILE, userByMobile, type UserAccount } from '../state'
import { FEEDBACK_MAX_LENGTH, feedbackOf } from './service'
import { endpointCaller } from './endpoint-test-app'

/**
 * Exercises the shop's contacts and the feedback endpoint, then reads feedbackOf to see what was
 * really stored, since an answer alone doesn't prove that. Each test starts from a reset state
 * with a new token for the seeded shopper, so stored texts and the sending limits don't carry over
 * from one test to the next.
 */
const call = endpointCaller()

let user: UserAccount
let token: string

beforeEach(() => {
  // The reset comes before the lookup and the token, as both are taken from the state it rebuilds.
  resetState()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  user = userByMobile(SEEDED_MOBILE)!
  token = issueToken(user)
})

describe('getContactMethod', () => {
  it.each(['', 'not-a-token', undefined])(
    'answers the QQ and phone numbers as texts, also for the token %j',
    async (t) => {
      const answer = await call('getContactMethod', { token: t })
      expect(answer.recode).toBe(10000)
      // stringMatching fails on a number, so this also holds the two contacts to being texts.
      expect(answer.data).toEqual({
        qq: expect.stringMatching(/^\d+$/),
        phone: expect.stringMatching(/^[\d-]+$/),
      })
    },
  )
})

describe('userFeedback', () => {
  it('keeps the text exactly as sent, spaces and line breaks included', async () => {
    const content = '  菠菜不太新鲜，\n希望能改进。电话 13800000000 '
    // Blankness is judged on the text but nothing is trimmed, so the leading and trailing spaces
    // must survive storage.
    expect(await call('userFeedback', { token, content })).toEqual({
      recode: 10000,
      remsg: '提交成功',
      data: null,
    })
    expect(await call('userFeedback', { token, content: '第二条' })).toMatchObject({ recode: 10000 })
    expect(feedbackOf(user.id).map((item) => item.content)).toEqual([content, '第二条'])
  })

  it.each([
    { name: 'an empty text', content: '', remsg: '请输入反馈内容' },
    { name: 'a blank text', content: ' \n\t ', remsg: '请输入反馈内容' },
    {
      name: 'a text of zero-width marks',
      content: '\u200b\u200c\u2060\ufeff\u3164',
      remsg: '请输入反馈内容',
    },
    { name: 'no text', content: undefined, remsg: '请输入反馈内容' },
    { name: 'a number', content: 42, remsg: '请输入反馈内容' },
    {
      name: 'a text one character too long',
      content: '好'.repeat(FEEDBACK_MAX_LENGTH + 1),
      remsg: `反馈内容不能超过${FEEDBACK_MAX_LENGTH}个字`,
    },
  ])('refuses $name with "$remsg", storing nothing', async ({ content, remsg }) => {
    // The number 42 fails the type check and the zero-width marks count as blank, so both get the
    // message for an empty text.
    expect(await call('userFeedback', { token, content })).toEqual({ recode: 10002, remsg, data: null })
    expect(feedbackOf(user.id)).toEqual([])
  })

  it('takes a text of exactly the longest length, counted in characters', async () => {
    // Each of these emoji takes two UTF-16 units, so 500 of them have a length of 1000; a limit on
    // length instead of charCount would refuse them.
    const content = '😀'.repeat(FEEDBACK_MAX_LENGTH)
    expect(await call('userFeedback', { token, content })).toMatchObject({ recode: 10000 })
  })

  it.each(['', 'not-a-token'])('answers 10001 for the token %j and stores nothing', async (t) => {
    // The login is checked before the text, so even a valid text is answered with 10001.
    expect(await call('userFeedback', { token: t, content: '你好' })).toMatchObject({ recode: 10001 })
    expect(feedbackOf(user.id)).toEqual([])
  })
})
