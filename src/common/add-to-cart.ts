/** The add icon of a goods item: one unit into the stored token's cart, and a toast with the outcome. */
import { showToast } from '../shell/notices'
import { addGoodsToCar, isCode, RESULT_OK } from './api'
import type { Id } from './records/ids'
import { storedToken } from './token'

/** Sends one unit of `goodsId` (with an empty token when none is stored); success shows `successText`, a refusal its `remsg`. */
export async function addOneToCart(goodsId: Id | undefined, successText: string): Promise<void> {
  const token = storedToken()
  const answer = await addGoodsToCar({ token, xgoods_id: goodsId, num: 1 })
  if (isCode(answer.recode, RESULT_OK)) showToast({ title: successText })
  else showToast({ title: answer.remsg, icon: 'none' })
}
