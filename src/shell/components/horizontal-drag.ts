/** Horizontal drags by touch or mouse; vertical movement is left to the page's scrolling. */
import { onBeforeUnmount } from 'vue'

export interface DragCallbacks {
  onStart(): void
  /** `dx` in px since the start (negative: towards the left). */
  onMove(dx: number): void
  onEnd(dx: number, elapsedMs: number): void
}

const AXIS_LOCK_PX = 5
// browsers follow a touch with mouse events of their own; ignore those
const MOUSE_AFTER_TOUCH_MS = 800

export function useHorizontalDrag({ onStart, onMove, onEnd }: DragCallbacks) {
  let startX = 0
  let startY = 0
  let startTime = 0
  let axis: 'x' | 'y' | null = null
  let active = false
  let lastTouch = -Infinity
  let dragged = false

  function begin(x: number, y: number): void {
    startX = x
    startY = y
    startTime = Date.now()
    axis = null
    active = true
    dragged = false
  }

  /** Returns whether the movement belongs to the drag. */
  function move(x: number, y: number): boolean {
    if (!active) return false
    const dx = x - startX
    const dy = y - startY
    if (axis === null && Math.max(Math.abs(dx), Math.abs(dy)) >= AXIS_LOCK_PX) {
      axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
      if (axis === 'x') onStart()
    }
    if (axis !== 'x') return false
    dragged = true
    onMove(dx)
    return true
  }

  function end(x: number): void {
    if (!active) return
    active = false
    if (axis === 'x') onEnd(x - startX, Math.max(1, Date.now() - startTime))
  }

  function onTouchstart(event: TouchEvent): void {
    lastTouch = Date.now()
    const touch = event.touches[0]
    if (event.touches.length !== 1 || !touch) {
      active = false
      return
    }
    begin(touch.clientX, touch.clientY)
  }

  function onTouchmove(event: TouchEvent): void {
    const touch = event.touches[0]
    if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault()
  }

  function onTouchend(event: TouchEvent): void {
    lastTouch = Date.now()
    const touch = event.changedTouches[0]
    end(touch ? touch.clientX : startX)
  }

  function onWindowMousemove(event: MouseEvent): void {
    move(event.clientX, event.clientY)
  }

  function onWindowMouseup(event: MouseEvent): void {
    stopMouse()
    end(event.clientX)
  }

  function stopMouse(): void {
    window.removeEventListener('mousemove', onWindowMousemove)
    window.removeEventListener('mouseup', onWindowMouseup)
  }

  function onMousedown(event: MouseEvent): void {
    if (event.button !== 0 || Date.now() - lastTouch < MOUSE_AFTER_TOUCH_MS) return
    begin(event.clientX, event.clientY)
    window.addEventListener('mousemove', onWindowMousemove)
    window.addEventListener('mouseup', onWindowMouseup)
  }

  /** A click that ends a drag is not a tap on what lies under it. */
  function onClickCapture(event: MouseEvent): void {
    if (!dragged) return
    dragged = false
    event.stopPropagation()
    event.preventDefault()
  }

  onBeforeUnmount(stopMouse)

  return { onTouchstart, onTouchmove, onTouchend, onMousedown, onClickCapture }
}
