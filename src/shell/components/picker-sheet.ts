/** The sheet of a wheel picker: what the date, the two-level and the region picker share. */
import { ref, type Ref } from 'vue'
import { loadPart, pickers, type LazyPart } from './lazy'

/** The texts of the sheet's two buttons. */
export const PICKER_BUTTONS = { confirmButtonText: '确定', cancelButtonText: '取消' } as const

export interface PickerSheet {
  open: Ref<boolean>
  /**
   * Loads the picker's code and data, sets the wheels up with `prepare`, then opens the sheet; it stays shut
   * when the code cannot be fetched (the shopper has been told).
   */
  show(prepare?: () => unknown): Promise<void>
  /** Closes the sheet on a choice. */
  chosen(): void
  /** Closes the sheet without a choice: 取消, a tap beside it or the back button. */
  cancel(): void
}

export interface PickerSheetOptions {
  /** What the picker needs besides the wheels' code. */
  data?: LazyPart<object>[]
  onCancel?: () => void
}

export function usePickerSheet({ data = [], onCancel }: PickerSheetOptions = {}): PickerSheet {
  const open = ref(false)
  return {
    open,
    async show(prepare) {
      for (const part of [pickers, ...data]) if (!(await loadPart(part))) return
      await prepare?.()
      open.value = true
    },
    chosen() {
      open.value = false
    },
    cancel() {
      open.value = false
      onCancel?.()
    },
  }
}
