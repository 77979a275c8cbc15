/** The title-bar button of pages with a manage mode: "管理" in normal mode, "完成" while managing. */
import type { Shell } from '@/shell'

export const MANAGE_TEXT = '管理'
export const DONE_TEXT = '完成'

/** Swaps the tapped button's text and tells whether the page is now in normal mode. */
export function toggleManageButton(
  shell: Pick<Shell, 'setTitleNViewButtonStyle'>,
  { index, text }: { index: number; text: string },
): boolean {
  const next = text === MANAGE_TEXT ? DONE_TEXT : MANAGE_TEXT
  shell.setTitleNViewButtonStyle({ index, text: next })
  return next === MANAGE_TEXT
}
