/** The answer envelope of the stand-in backend and its result codes. */
import type { ApiResponse } from '../src/common/records/envelope'

import { NOT_LOGGED_IN, RESULT_FAILED, RESULT_OK } from '../src/common/result-codes'

export {
  CART_NUM_RESET,
  NOT_LOGGED_IN,
  RESULT_FAILED,
  RESULT_OK,
  SMS_CODE_SENT,
  UPLOAD_DONE,
} from '../src/common/result-codes'

/** An answer as it goes on the wire: `data` is always present (null when there is nothing). */
export interface Envelope<T = unknown> extends ApiResponse<T> {
  recode: number
  remsg: string
  data: T
}

/** A success answer carrying `data`. */
export function ok<T>(data: T, remsg = '操作成功', recode = RESULT_OK): Envelope<T> {
  return { recode, remsg, data }
}

/** A failure answer whose `remsg` the app shows. */
export function fail(remsg: string, recode = RESULT_FAILED): Envelope<null> {
  return { recode, remsg, data: null }
}

/** The answer to a request that needs a signed-in user and carries no valid token. */
export function notLoggedIn(): Envelope<null> {
  return fail('请先登录', NOT_LOGGED_IN)
}
