/**
 * Imported first by the app's entry, so that it runs before the rest of the app's code: while that code starts,
 * the network fetches the first screen's pictures.
 */
import { EARLY_REQUESTS_KEY, type EarlyDocument } from './early-requests'

if (typeof window !== 'undefined') {
  ;(window as unknown as Record<string, EarlyDocument | undefined>)[EARLY_REQUESTS_KEY]?.appArrived()
}
