/**
 * Imported first by the app's entry, so that it runs before the rest of the app's code: while that code starts,
 * the network fetches the first screen's pictures.
 */
import { earlyDocument } from './early-requests'

earlyDocument()?.appArrived()
