/** Answers the notices that wait for the shopper, as a tap on their buttons would. */
import { vi } from 'vitest'
import { flush } from './flush'

async function tap(selector: string): Promise<void> {
  await flush()
  // the dialog's and the sheet's code come with the first of them
  const button = await vi.waitFor(
    () => {
      const found = document.querySelector<HTMLElement>(selector)
      if (!found) throw new Error(`nothing to tap: ${selector}`)
      return found
    },
    { timeout: 10_000, interval: 5 },
  )
  button.click()
  await flush()
}

export const dialogs = {
  confirmModal: () => tap('.van-dialog__confirm'),
  cancelModal: () => tap('.van-dialog__cancel'),
  /** Taps entry `index` of the open action sheet. */
  chooseAction: (index: number) => tap(`.van-action-sheet__item:nth-of-type(${index + 1})`),
  dismissActionSheet: () => tap('.van-action-sheet__cancel'),
}
