/**
 * The accessible name of a control that acts on one item of a list (a goods row's add button, a review box):
 * the action and the item, so that the rows of a list read apart ("加入购物车：番茄"). Without an item name the
 * action alone.
 */
import { shownValue } from './records/read'

export function actionName(action: string, itemName: unknown): string {
  const name = shownValue(itemName)?.trim()
  return name ? `${action}：${name}` : action
}
