/** Keys of the app's local storage. */
export const STORAGE_TOKEN = 'token'
export const STORAGE_GRID_ID = 'gridId'
export const STORAGE_FOCUS = 'focus'
/** The cart line ids of an order sent without an answer yet: a reload of the checkout finds out what came of it. */
export const STORAGE_OPEN_ORDER = 'openOrder'
