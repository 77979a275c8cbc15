/**
 * News that the server's cart changed away from the cart tab (an order took the settled lines), so that the
 * tab, when it is on screen, shows what the server holds instead of the lines it loaded before.
 */
type CartListener = () => void

const listeners = new Set<CartListener>()

/** Calls `listener` on every change; returns the function that stops it. */
export function onCartChanged(listener: CartListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Tells every listener that the server's cart has changed. */
export function cartChanged(): void {
  for (const listener of [...listeners]) listener()
}
