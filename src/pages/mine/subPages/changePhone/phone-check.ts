/** Both steps of the phone-number change: a number and its SMS code, verified by the step's endpoint. */
import { defineComponent } from 'vue'
import { ask } from '@/common/page-request'
import type { ApiResponse } from '@/common/records/envelope'
import type { PhoneCheckRequest } from '@/common/records/user'
import type { SignedFields } from '@/common/api'
import { smsCodeMixin } from '@/common/sms-code'
import type { Shell } from '@/shell'

/** The pause between the success toast and leaving the step. */
export const LEAVE_DELAY_MS = 2000

export interface PhoneCheckStep {
  verify(fields: SignedFields<PhoneCheckRequest>): Promise<ApiResponse>
  successText: string
  /** Where the step goes once verified; runs only while the step is still open and on top. */
  leave(shell: Shell): unknown
}

/** A page mixin giving `phone`, `sms`, `count`, `getCode()` and the submit `buttonClick()`. */
export function phoneCheckMixin({ verify, successText, leave }: PhoneCheckStep) {
  return defineComponent({
    mixins: [smsCodeMixin({ requireNumber: false })],
    methods: {
      async buttonClick() {
        const asked = await ask(this, verify({ mobile: this.phone, captcha: this.sms }))
        if (!asked?.ok) return
        this.$shell.showToast({ title: successText, icon: 'success' })
        this.$pageTimeout(() => void leave(this.$shell), LEAVE_DELAY_MS, { onlyOnTop: true })
      },
    },
  })
}
