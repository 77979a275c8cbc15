/** Registration and password reset: a number, its SMS code and a password typed twice, sent to the page's endpoint. */
import { defineComponent } from 'vue'
import { isCode, RESULT_OK } from '../../../common/api'
import type { ApiResponse } from '../../../common/records/envelope'
import { smsCodeMixin } from '../../../components/sms-code'
import { toastThenReturnToLogin } from './return-to-login'

/** What the shopper typed into the form. */
export interface CodePasswordFields {
  mobile: string
  captcha: string
  pwd: string
  pwd2: string
}

export interface CodePasswordStep {
  send(fields: CodePasswordFields): Promise<ApiResponse>
  /** The toast shown before the page makes way for the login page. */
  successText: string
}

/** A page mixin giving `phone`, `sms`, `pwd`, `pwd2`, `count`, `getCode()` and the submit `buttonClick()`. */
export function codePasswordMixin({ send, successText }: CodePasswordStep) {
  return defineComponent({
    mixins: [smsCodeMixin({ requireNumber: true, event: '' })],
    data() {
      return {
        pwd: '',
        pwd2: '',
      }
    },
    methods: {
      async buttonClick() {
        const answer = await send({ mobile: this.phone, captcha: this.sms, pwd: this.pwd, pwd2: this.pwd2 })
        if (isCode(answer.recode, RESULT_OK)) {
          toastThenReturnToLogin(this, successText)
        } else {
          this.$shell.showToast({ title: answer.remsg, icon: 'none' })
        }
      },
    },
  })
}
