/**
 * News that the server's cart changed away from the cart tab (an order took the settled lines), so that the
 * tab, when it is on screen, shows what the server holds instead of the lines it loaded before.
 */
import { listenerSet } from '@/shell/listeners'

const changes = listenerSet()

/** Calls `listener` on every change; returns the function that stops it. */
export const onCartChanged = changes.subscribe

/** Tells every listener that the server's cart has changed. */
export const cartChanged = (): void => changes.emit()
