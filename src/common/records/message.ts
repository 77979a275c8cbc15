/** The message centre. */
import type { TokenRequest } from './envelope'
import type { Id } from './ids'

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
