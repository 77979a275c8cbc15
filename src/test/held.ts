/** Answers that a test holds back until it releases them, for answers that must arrive at a chosen moment. */
import type { JsonBodyType } from 'msw'

export interface HeldAnswer {
  /** Hand this to `server.answer`. */
  answer: () => Promise<JsonBodyType>
  /** Lets the answer go out. */
  release: () => void
  /** Settles once the answer went out (after `release`). */
  served: () => Promise<void>
}

export function held(value: JsonBodyType): HeldAnswer {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  return {
    answer: () => gate.then(() => value),
    release,
    served: () => gate,
  }
}
