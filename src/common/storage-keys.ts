/** Keys of the app's local storage. */
export const STORAGE_TOKEN = 'token'
export const STORAGE_GRID_ID = 'gridId'
export const STORAGE_FOCUS = 'focus'
