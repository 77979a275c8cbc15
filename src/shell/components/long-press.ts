/** Long presses by touch or mouse: held still for 500 ms. */
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 500
const MOVE_TOLERANCE_PX = 10
// browsers follow a touch with mouse events of their own; those are not a second press
const MOUSE_AFTER_TOUCH_MS = 800

export function useLongPress(onLongPress: (event: Event) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let startX = 0
  let startY = 0
  let fired = false
  let lastTouch = -Infinity

  function cancel(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function start(x: number, y: number, event: Event): void {
    cancel()
    fired = false
    startX = x
    startY = y
    timer = setTimeout(() => {
      timer = null
      fired = true
      onLongPress(event)
    }, LONG_PRESS_MS)
  }

  function moved(x: number, y: number): void {
    if (Math.hypot(x - startX, y - startY) > MOVE_TOLERANCE_PX) cancel()
  }

  onBeforeUnmount(cancel)

  return {
    onTouchstart(event: TouchEvent) {
      lastTouch = Date.now()
      const touch = event.touches[0]
      if (event.touches.length === 1 && touch) start(touch.clientX, touch.clientY, event)
      else cancel()
    },
    onTouchmove(event: TouchEvent) {
      const touch = event.touches[0]
      if (touch) moved(touch.clientX, touch.clientY)
    },
    onMousedown(event: MouseEvent) {
      if (event.button === 0 && Date.now() - lastTouch >= MOUSE_AFTER_TOUCH_MS)
        start(event.clientX, event.clientY, event)
    },
    onMousemove(event: MouseEvent) {
      if (timer !== null) moved(event.clientX, event.clientY)
    },
    onTouchend() {
      lastTouch = Date.now()
      cancel()
    },
    /** Ends a mouse press (mouseup, mouseleave). */
    onRelease: cancel,
    /** Whether the click that follows a press belongs to a long press (and is no tap). */
    takeLongPress(): boolean {
      const was = fired
      fired = false
      return was
    },
  }
}
