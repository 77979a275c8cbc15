/** Orders: the order list and its actions, evaluation and after-sale. */
import type { RegisterEndpoints } from '../router'

// Endpoints of this group: getOrderList, immediatePayment, cancelOrder, confirmReceipt, evluatePages, orderEvaluate, getAfterSale, afterSalePage, getAfterSaleRecord, submitAfterSale.
export const register: RegisterEndpoints = () => {}
