import { nextTick } from 'vue'

/** Lets pending promises, fetches and re-renders settle (works under fake timers too). */
export async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((resolve) => setImmediate(resolve))
    await nextTick()
  }
}
