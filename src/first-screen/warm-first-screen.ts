/**
 * Imported first by the app's entry, so that it runs before the rest of the app's code: while that code starts,
 * the network fetches the first screen's pictures.
 */
import { appConfig } from '@/shell/config'
import { earlyDocument } from './early-requests'

earlyDocument()?.appArrived()
earlyDocument()?.picture?.appArrived()

// the home tab takes the document's first screen over as soon as it shows the same; should it never come (its
// code not fetched), the picture does not hide the app for good, and a tap it held is dropped, not sent to what
// the app shows there instead
setTimeout(() => earlyDocument()?.picture?.remove(), appConfig.networkTimeout.request)
