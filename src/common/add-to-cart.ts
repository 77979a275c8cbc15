/** The add icon of a goods item: one unit into the shopper's cart, and a toast with the outcome. */
import type { ComponentPublicInstance } from 'vue'
import { showToast } from '@/shell/notices'
import { addGoodsToCar } from './api'
import { ask } from './page-request'
import type { Id } from './records/ids'

/** Sends one unit of `goodsId` for `page` (with the stored token, if any); success shows `successText`, a refusal its `remsg`. */
export async function addOneToCart(
  page: ComponentPublicInstance,
  goodsId: Id | undefined,
  successText: string,
): Promise<void> {
  const asked = await ask(page, addGoodsToCar({ xgoods_id: goodsId, num: 1 }))
  if (asked?.ok) showToast({ title: successText })
}
