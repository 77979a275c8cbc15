/** Cells of a three-up row on screen at once. */
export const VISIBLE_CELLS = 3
