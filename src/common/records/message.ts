/** The message centre. */
import type { TokenRequest } from './envelope'
import type { Id } from './ids'
import { asSent, listReader, recordReader, textOf } from './read'

export interface Message {
  id: Id
  /** Sent back when the message is read. */
  type: number | string
  title: string
  /** One-line preview. */
  content: string
  create_time: string
  reading_state: number | string
}

export interface MessageRequest extends TokenRequest {
  me_id: Id
}

export interface MessageReadRequest extends MessageRequest {
  type: number | string
}

export interface MessageDetail {
  create_time: string
  img?: string
  /** Plain text. */
  content: string
}

/** The messages of a list answer, each field they show checked. */
export const readMessages = listReader(
  recordReader<Message>({
    id: asSent,
    type: asSent,
    title: textOf,
    content: textOf,
    create_time: textOf,
    reading_state: asSent,
  }),
)

/** A message detail answer's data; null when it is no record. */
export const readMessageDetail = recordReader<MessageDetail>({
  create_time: textOf,
  img: textOf,
  content: textOf,
})

/** The `reading_state` of a message not read yet; `readMessage` sets it to 1. */
export const MESSAGE_UNREAD = 0

/** Whether a message is still unread (`reading_state` 0, as a number or as its text). */
export function isUnread(message: unknown): boolean {
  if (typeof message !== 'object' || message === null) return false
  const state = (message as Partial<Message>).reading_state
  if (typeof state === 'number') return state === MESSAGE_UNREAD
  return typeof state === 'string' && state.trim() !== '' && Number(state) === MESSAGE_UNREAD
}
