/** The result codes of the backend's answers, shared by the app and the stand-in backend. */

export const RESULT_OK = 10000
export const NOT_LOGGED_IN = 10001
/** A refusal whose `remsg` says why (the stand-in's general failure code). */
export const RESULT_FAILED = 10002
export const CART_NUM_RESET = 10003
export const SMS_CODE_SENT = 20023
export const UPLOAD_DONE = 20026

/** Compares a result code by value, so "10000" counts as 10000. */
export function isCode(recode: unknown, code: number): boolean {
  return recode !== null && recode !== undefined && recode !== '' && Number(recode) === code
}
