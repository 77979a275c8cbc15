/** Pointer input as a browser reports it, for the shell's gestures (long press, swiper drag). */

export type PointerKind = 'touch' | 'mouse'

// the `buttons` bit of each `button`: main, middle, secondary
const BUTTON_BITS = [1, 4, 2]

export interface PointerInit {
  x?: number
  y?: number
  pointerType?: PointerKind
  button?: number
}

/** Sends one pointer event to `target`; `buttons` says whether the pointer is down, as during a press. */
export function pointer(
  target: Element,
  type: string,
  { x = 0, y = 0, pointerType = 'touch', button = 0 }: PointerInit = {},
) {
  const buttons = type === 'pointerup' || type === 'pointercancel' ? 0 : (BUTTON_BITS[button] ?? 0)
  const event = new PointerEvent(type, {
    bubbles: true,
    clientX: x,
    clientY: y,
    pointerType,
    button,
    buttons,
  })
  // happy-dom leaves out the `x` and `y` that browsers give as the client position
  Object.defineProperties(event, { x: { value: x }, y: { value: y } })
  target.dispatchEvent(event)
}

/** A finger (or the mouse) pressed on `target` and moved by (dx, dy) in two steps before it lifts. */
export function swipe(
  target: Element,
  dx: number,
  { dy = 0, pointerType = 'touch' as PointerKind } = {},
): void {
  const from = { x: 200, y: 100, pointerType }
  pointer(target, 'pointerdown', from)
  pointer(target, 'pointermove', { ...from, x: from.x + dx / 2, y: from.y + dy / 2 })
  pointer(target, 'pointermove', { ...from, x: from.x + dx, y: from.y + dy })
  pointer(target, 'pointerup', { ...from, x: from.x + dx, y: from.y + dy })
}
