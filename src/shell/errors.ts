/** Where uncaught errors of pages end up. */
import { TransportError } from './http'

/** A failed request was already reported to the shopper; anything else is a fault worth logging. */
export function reportError(error: unknown): void {
  if (error instanceof TransportError) return
  console.error(error)
}

/** Runs a page hook or handler and routes a thrown error or rejection to `reportError`. */
export function guarded(run: () => unknown): void {
  try {
    const result = run()
    if (result instanceof Promise) result.catch(reportError)
  } catch (error) {
    reportError(error)
  }
}

/** Keeps rejections of failed requests from surfacing as uncaught errors. */
export function installErrorHandlers(target: Window = window): void {
  target.addEventListener('unhandledrejection', (event) => {
    if (event.reason instanceof TransportError) event.preventDefault()
  })
}
