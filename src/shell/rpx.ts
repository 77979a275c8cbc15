/** Lengths in rpx, the layout unit of the pages: 750 rpx are the app column's width. */

const COLUMN_RPX = 750

/** px per rpx once the app column has been drawn; 0 until then and after the window was resized. */
let drawn = 0
if (typeof window !== 'undefined') window.addEventListener('resize', () => (drawn = 0))

/** How many px one rpx is at the app column's width (the window's, before the column is drawn). */
export function pxPerRpx(): number {
  if (drawn) return drawn
  const column = document.querySelector<HTMLElement>('.app-column')?.clientWidth ?? 0
  if (column > 0) drawn = column / COLUMN_RPX
  return (column || window.innerWidth) / COLUMN_RPX
}
