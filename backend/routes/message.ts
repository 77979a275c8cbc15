/** The message centre: each user's messages, newest first, with their read marks and deletion. */
import type { Message, MessageDetail } from '../../src/common/records/message'
import { fail, ok } from '../envelope'
import { readText, type RequestBody } from '../fields'
import { fixturePicture } from '../fixtures/goods'
import { SEEDED_MESSAGES, type MessageFixture } from '../fixtures/messages'
import type { RegisterEndpoints } from '../router'
import { defineSlice, requireUser, SEEDED_MOBILE, userByMobile } from '../state'

/** What `readMessage` sets; 0 is unread. */
const MESSAGE_READ = 1
const NO_SUCH_MESSAGE = '消息不存在'

/** User id → that user's messages, newest first. */
const messages = defineSlice(() => {
  // The list belongs to the seeded account only; other users start without an entry and get theirs
  // in `messagesOf`.
  const seeded = userByMobile(SEEDED_MOBILE)
  const byUser = new Map<number, MessageFixture[]>()
  if (seeded)
    byUser.set(
      seeded.id,
      SEEDED_MESSAGES.map((message) => ({ ...message })),
    )
  return byUser
})

/**
 * Stores the empty list it creates, so callers hold the array kept in the map: `deleteMessage`
 * splices it and `readMessage` changes its elements without writing anything back.
 */
function messagesOf(userId: number): MessageFixture[] {
  const byUser = messages()
  let list = byUser.get(userId)
  if (!list) byUser.set(userId, (list = []))
  return list
}

/** The message of the body's `me_id` (a number or its text), among the user's own. */
function findMessage(userId: number, body: RequestBody): MessageFixture | undefined {
  const id = readText(body, 'me_id').trim()
  // Ids compare as text after trimming, so 7 and " 7 " both find message 7, while "07" finds
  // nothing.
  return id === '' ? undefined : messagesOf(userId).find((message) => String(message.id) === id)
}

/**
 * Names the fields one by one so that `picture` stays out of the list rows.
 */
function listed({ id, type, title, content, create_time, reading_state }: MessageFixture): Message {
  return { id, type, title, content, create_time, reading_state }
}

function detailOf({ create_time, content, picture }: MessageFixture): MessageDetail {
  // Without a picture the `img` key is left out altogether, not sent empty.
  return picture ? { create_time, img: fixturePicture(picture), content } : { create_time, content }
}

export const register: RegisterEndpoints = (router) => {
  router.on('getMessageList', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    return ok(messagesOf(user.id).map(listed))
  })

  router.on('readMessage', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const message = findMessage(user.id, body)
    if (!message) return fail(NO_SUCH_MESSAGE)
    // Changes the stored record, so the next list shows it. Reading a message twice succeeds both
    // times, and `getMessageDetail` leaves the mark alone.
    message.reading_state = MESSAGE_READ
    return ok(null)
  })

  router.on('getMessageDetail', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const message = findMessage(user.id, body)
    return message ? ok(detailOf(message)) : fail(NO_SUCH_MESSAGE)
  })

  router.on('deleteMessage', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const list = messagesOf(user.id)
    const message = findMessage(user.id, body)
    if (!message) return fail(NO_SUCH_MESSAGE)
    // `message` comes from this same array, so `indexOf` finds it by identity. An index of -1
    // would make `splice` drop the last entry.
    list.splice(list.indexOf(message), 1)
    return ok(null, '删除成功')
  })
}
