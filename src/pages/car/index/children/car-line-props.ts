/** What the cart list and each of its rows take from the page: the lines, and the handlers of a line's taps. */
import type { PropType } from 'vue'
import type { CartItem, StepDirection } from '../cart-item'

/** The cart lines as the page hands them over: a list, or an object whose member values are the lines. */
export type CartLines = CartItem[] | Record<string, CartItem>

export const carLineProps = {
  carList: { type: [Array, Object] as PropType<CartLines>, default: () => [] },
  singleClick: { type: Function as PropType<(item: CartItem) => void>, default: undefined },
  changeNumber: {
    type: Function as PropType<(item: CartItem, direction: StepDirection) => void>,
    default: undefined,
  },
  goToDetail: { type: Function as PropType<(item: CartItem) => void>, default: undefined },
} as const

/** The lines in their order, whichever form they came in. */
export function cartLinesOf(carList: CartLines): CartItem[] {
  return Array.isArray(carList) ? carList : Object.values(carList)
}
