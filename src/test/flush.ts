import { nextTick } from 'vue'

// A macrotask that fake timers leave alone, so tests with fake timers can still settle.
const immediate = (globalThis as unknown as { setImmediate: (fn: () => void) => void }).setImmediate

/** Lets pending promises, fetches and re-renders settle (works under fake timers too). */
export async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((resolve) => immediate(resolve))
    await nextTick()
  }
}
