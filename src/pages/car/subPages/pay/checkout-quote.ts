/**
 * The amount to pay that the server quotes for the checkout's coupon and points choice: the latest quote's
 * answer, and whether it still stands for the choice the shopper has made, so that an order never carries the
 * amount of another choice.
 */
import type { ComponentPublicInstance } from 'vue'
import { dealRealPrice } from '@/common/api'
import { ask } from '@/common/page-request'
import { readPriceQuote } from '@/common/records/checkout'
import type { Id } from '@/common/records/ids'

/** The coupon and points choice that a quote is asked for. */
export interface QuoteChoice {
  couponId: Id
  /** The chosen coupon's amount off, as the settlement gave it; 0 without a coupon. */
  discount: number | string
  usePoints: boolean
}

export class CheckoutQuote {
  /** The quoted amount to pay (`money` of the answer), shown as received; 0 before any quote succeeded. */
  realPrice: number | string = 0
  /** The quoted points to consume (`use`); the empty text before any quote succeeded. */
  useScore: number | string = ''
  /** Some quote has succeeded: there is an amount to pay, also when it is 0. */
  quoted = false
  /** Quotes asked and not answered yet. */
  pending = 0
  /** The choice of the latest quote when it succeeded; null while none did, or after it failed. */
  standsFor: QuoteChoice | null = null

  /** The amount the payment chooser offers, as a text so that a quote of 0 is payable too. */
  get payPrice(): string {
    return this.quoted ? String(this.realPrice) : ''
  }

  /** Whether the last quote succeeded for `choice`, and none is on its way. */
  isCurrent(choice: QuoteChoice): boolean {
    const quoted = this.standsFor
    return (
      this.pending === 0 &&
      quoted !== null &&
      quoted.couponId === choice.couponId &&
      quoted.discount === choice.discount &&
      quoted.usePoints === choice.usePoints
    )
  }

  /**
   * Asks the amount to pay for `choice` on a goods total `money` (two-decimal text); only the latest quote's
   * answer applies. Resolves whether this quote is the latest and succeeded.
   */
  async request(page: ComponentPublicInstance, money: string, choice: QuoteChoice): Promise<boolean> {
    if (money === '') return false
    const { discount, usePoints } = choice
    this.pending++
    const asked = await ask(page, dealRealPrice({ money, discount, score: usePoints ? 1 : 0 }), {
      latest: 'quote',
      read: readPriceQuote,
    }).finally(() => this.pending--)
    if (!asked) return false
    if (!asked.ok || !asked.data) {
      this.standsFor = null
      return false
    }
    this.realPrice = asked.data.money
    this.useScore = asked.data.use
    this.standsFor = choice
    this.quoted = true
    return true
  }
}
