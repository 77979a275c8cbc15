// @vitest-environment node
import { existsSync } from 'node:fs'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isUnread, type Message, type MessageDetail } from '../../src/common/records/message'
import type { EndpointName } from '../router'
import { createApp } from '../server'
import { addUser, issueToken, resetState, SEEDED_MOBILE, userByMobile } from '../state'
import { endpointCaller } from './endpoint-test-app'

/**
 * Tests the message endpoints on the complete app, which also serves the pictures that messages
 * point to. Each test starts from the seeded messages, acts through an endpoint and then fetches
 * the list again, so it checks what was stored and not just the answer. Refusals are followed by
 * the same comparison, to show that nothing changed.
 */
const app = createApp({ testMode: true })
const call = endpointCaller(app)

let token: string
/**
 * Reads `token` at each call, so a test that replaces the token gets the list of the new login.
 */
const list = async () => (await call<Message[]>('getMessageList', { token })).data

beforeEach(() => {
  resetState()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Issued after the reset, for the account that the new state holds.
  token = issueToken(userByMobile(SEEDED_MOBILE)!)
})

describe.each<EndpointName>(['getMessageList', 'readMessage', 'getMessageDetail', 'deleteMessage'])(
  '%s',
  (name) => {
    it.each(['', 'not-a-token', undefined])('answers 10001 without data for the token %j', async (bad) => {
      // One body serves all four endpoints. The exact comparison also makes sure that no message
      // data comes along with the refusal.
      expect(await call(name, { token: bad, me_id: 1006, type: 2 })).toEqual({
        recode: 10001,
        remsg: '请先登录',
        data: null,
      })
    })
  },
)

describe('the seeded messages', () => {
  it('lists several kinds, newest first, some unread, one with "&" and "#" in its title', async () => {
    const messages = await list()
    expect(messages.length).toBeGreaterThanOrEqual(5)
    const times = messages.map((message) => message.create_time)
    // `sort` works in place, hence the copy. Sorted upwards as text and then reversed, the times
    // must give the order of the list itself.
    expect([...times].sort().reverse()).toEqual(times)
    expect(new Set(messages.map((message) => message.type)).size).toBeGreaterThanOrEqual(3)
    expect(messages.filter(isUnread).length).toBeGreaterThan(0)
    expect(messages.filter((message) => !isUnread(message)).length).toBeGreaterThan(0)
    // Both characters have to be in the same title; two titles with one each would not do.
    expect(messages.some((message) => /&/.test(message.title) && /#/.test(message.title))).toBe(true)
  })

  it('gives each message its detail; exactly one has a picture, served by the stand-in', async () => {
    const details = await Promise.all(
      (await list()).map((message) =>
        call<MessageDetail>('getMessageDetail', { token, me_id: String(message.id) }),
      ),
    )
    for (const detail of details) expect(detail.recode).toBe(10000)
    // Details without a picture add nothing to the array, so its length is the number of pictures.
    const pictures = details.flatMap((detail) => (detail.data.img ? [detail.data.img] : []))
    expect(pictures).toHaveLength(1)
    // Turns the served path into the file behind it: `/images/x.png` becomes
    // `../fixtures/images/x.png`, relative to this folder.
    const file = new URL(`../fixtures/images/${pictures[0]!.replace(/^\/images\//, '')}`, import.meta.url)
    expect(existsSync(file)).toBe(true)
    // The file being there is not enough; the app must also answer its path.
    expect((await app.request(pictures[0]!)).status).toBe(200)
  })

  it('are only the seeded user’s: another account has none and cannot reach them', async () => {
    const other = issueToken(await addUser('13922223333', 'secret1'))
    const seeded = await list()
    const first = seeded[0]
    expect((await call('getMessageList', { token: other })).data).toEqual([])
    // Another user's message gets the same answer as one that does not exist, so the answer does
    // not reveal that the id is taken.
    for (const name of ['readMessage', 'getMessageDetail', 'deleteMessage'] as const)
      expect(await call(name, { token: other, me_id: first!.id, type: first!.type })).toMatchObject({
        recode: 10002,
        remsg: '消息不存在',
      })
    // Compares whole messages, so a changed reading state would show up as well as a deletion.
    expect(await list()).toEqual(seeded)
  })
})

describe('reading and deleting', () => {
  it('marks a message read, with its id as a number or as text, and keeps the others', async () => {
    const before = await list()
    const unread = before.filter(isUnread)
    // The id goes out as text although the list gives it as a number.
    expect(
      await call('readMessage', { token, me_id: String(unread[0]!.id), type: unread[0]!.type }),
    ).toMatchObject({
      recode: 10000,
    })
    const after = await list()
    expect(after.find((message) => message.id === unread[0]!.id)!.reading_state).toBe(1)
    // `unread` keeps the order of the list, so leaving out its first entry gives exactly the
    // messages that must still be unread.
    expect(after.filter(isUnread).map((message) => message.id)).toEqual(
      unread.slice(1).map((message) => message.id),
    )
  })

  it('deletes one message; a second deletion of it is refused', async () => {
    const [first, ...rest] = await list()
    expect(await call('deleteMessage', { token, me_id: first!.id })).toMatchObject({ recode: 10000 })
    // The remaining messages must be unchanged and in the same order, not just one fewer.
    expect(await list()).toEqual(rest)
    expect(await call('deleteMessage', { token, me_id: first!.id })).toEqual({
      recode: 10002,
      remsg: '消息不存在',
      data: null,
    })
    // The detail is gone together with the list entry.
    expect(await call('getMessageDetail', { token, me_id: first!.id })).toMatchObject({ recode: 10002 })
  })

  // Covers a missing id, blank text, text that is no number, a number no message has, and an
  // object that merely contains an id.
  it.each([undefined, '', '  ', 'abc', 99999, { id: 1006 }])('refuses the id %j', async (me_id) => {
    const before = await list()
    for (const name of ['readMessage', 'getMessageDetail', 'deleteMessage'] as const)
      expect(await call(name, { token, me_id, type: 2 })).toMatchObject({
        recode: 10002,
        remsg: '消息不存在',
      })
    expect(await list()).toEqual(before)
  })

  it('starts from the seed again after a reset', async () => {
    const [first] = await list()
    await call('deleteMessage', { token, me_id: first!.id })
    resetState()
    // Logs in again after the reset, with the account looked up in the new state.
    token = issueToken(userByMobile(SEEDED_MOBILE)!)
    // The deleted message is back at the top, equal in every field.
    expect((await list())[0]).toEqual(first)
  })
})
