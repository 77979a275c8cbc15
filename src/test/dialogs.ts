/** Answers the notices that wait for the shopper, as a tap on their buttons would. */
import { flush } from './flush'

async function tap(selector: string): Promise<void> {
  await flush()
  const button = document.querySelector<HTMLElement>(selector)
  if (!button) throw new Error(`nothing to tap: ${selector}`)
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
