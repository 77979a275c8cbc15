/** What a list page shows in place of its empty view when a load failed with nothing shown. */
import { vi } from 'vitest'
import { flush } from './flush'
import { server } from './server'

/** The failure state within `root`, or null. */
export function failureState(root: ParentNode): HTMLElement | null {
  return root.querySelector<HTMLElement>('.load-failed')
}

/** Taps the failure state within `root` (there must be one) and lets the retry settle. */
export async function tapRetry(root: ParentNode): Promise<void> {
  const shown = failureState(root)
  if (!shown) throw new Error('no failure state to tap')
  const sent = server.paths().length
  shown.click()
  // on a busy machine the retry's request can take longer than a few rounds to go out
  await vi.waitFor(
    () => {
      if (server.paths().length === sent) throw new Error('the retry sent nothing')
    },
    { timeout: 10_000 },
  )
  await flush()
}
