/** The central store: the rich text last shown and the checkout's delivery address. */
import { defineStore } from 'pinia'
import { getRichText, type SignedFields } from './api'
import { startLatest } from './latest-answer'
import type { DeliveryAddress } from './records/address'
import type { Id } from './records/ids'
import type { RichTextRequest } from './records/rich-text'

export const RICH_TEXT = 'rich_text'

/** A rich-text request as pages make it: the stored token goes with it unless the fields carry one. */
export type RichTextFields = SignedFields<RichTextRequest>

export const useCommonStore = defineStore('common', {
  state: () => ({
    richText: '',
    deliveryAddress: '' as DeliveryAddress | '',
  }),
  actions: {
    [RICH_TEXT](html: string) {
      this.richText = html
    },
    saveDeliveryAddress(address: DeliveryAddress) {
      this.deliveryAddress = address
    },
    /** Forgets the held delivery address when it is among the deleted ones. */
    dropDeliveryAddress(deleted: readonly Id[]) {
      const held = this.deliveryAddress
      if (held && deleted.some((id) => String(id) === String(held.id))) this.deliveryAddress = ''
    },
    /** Takes the saved fields of an edited address when it is the held one. */
    refreshDeliveryAddress(saved: DeliveryAddress) {
      const held = this.deliveryAddress
      if (held && String(held.id) === String(saved.id))
        this.deliveryAddress = { ...held, ...saved, id: held.id }
    },
    /**
     * Loads one rich-text category, with the stored token unless the fields carry one; only the answer to the
     * latest request is kept.
     */
    async reqGetRichText(fields: RichTextFields) {
      const isLatest = startLatest(this, RICH_TEXT)
      const answer = await getRichText(fields)
      if (!isLatest() || answer.data === undefined || answer.data === null) return
      const content = (answer.data as { content?: unknown }).content
      this[RICH_TEXT](typeof content === 'string' ? content : '')
    },
  },
})

export type CommonStore = ReturnType<typeof useCommonStore>
