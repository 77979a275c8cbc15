/** Vant's question dialog, with its style: it comes with the first question the app asks. */
import 'vant/es/dialog/style'

export { closeDialog, showConfirmDialog } from 'vant'
