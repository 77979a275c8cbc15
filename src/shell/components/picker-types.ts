/** Records the pickers take and report. */

export interface PickerEntry {
  value: number | string
  label: string
}

/** An entry of the first column with the entries of the second column that belong to it. */
export interface PickerGroup extends PickerEntry {
  children: PickerEntry[]
}

export interface PickerResult {
  /** The chosen labels joined by one space. */
  label: string
  value: (number | string)[]
}
