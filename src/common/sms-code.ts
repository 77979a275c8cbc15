/**
 * The SMS-code pattern of the sign-in and phone pages: the page's `phone`, `sms` and `count`, and `getCode`,
 * which asks for a code and, on success, counts 60 seconds down on one page timer.
 */
import { defineComponent } from 'vue'
import { actionGuard } from './action-guard'
import { getSms, SMS_CODE_SENT } from './api'
import { ask } from './page-request'

export const SMS_COUNTDOWN_SECONDS = 60
export const SMS_EMPTY_NUMBER_TEXT = '请输入您的手机号'
export const SMS_SENT_TEXT = '验证码发送成功'

export interface SmsCodeOptions {
  /** Refuse an empty number locally, before any request (registration and reset). */
  requireNumber: boolean
  /** Sent as the request's `event` when given; left out of the body otherwise. */
  event?: ''
}

/** A mixin giving the page `phone`, `sms`, `count`, `actions`, `getCode()` and `startCountdown()`. */
export function smsCodeMixin({ requireNumber, event }: SmsCodeOptions) {
  return defineComponent({
    data() {
      return {
        phone: '',
        sms: '',
        count: 0,
        /** Cancels the running countdown timer; null when none runs. */
        stopCountdown: null as (() => void) | null,
        /** One code request at a time: taps while one is out send nothing. */
        actions: actionGuard(),
      }
    },
    methods: {
      async getCode() {
        if (requireNumber && this.phone === '') {
          this.$shell.showToast({ title: SMS_EMPTY_NUMBER_TEXT, icon: 'none' })
          return
        }
        await this.actions.run('sms', async () => {
          const mobile = this.phone
          const asked = await ask(this, getSms(event === undefined ? { mobile } : { mobile, event }), {
            success: SMS_CODE_SENT,
          })
          if (!asked?.ok) return
          this.$shell.showToast({ title: SMS_SENT_TEXT, icon: 'success' })
          this.startCountdown()
        })
      },
      /** Starts (or restarts) the count at 60 with a single timer; the page's closing stops it. */
      startCountdown() {
        this.stopCountdown?.()
        this.count = SMS_COUNTDOWN_SECONDS
        this.stopCountdown = this.$pageInterval(() => {
          this.count = Math.max(0, this.count - 1)
          if (this.count === 0) {
            this.stopCountdown?.()
            this.stopCountdown = null
          }
        }, 1000)
      },
    },
  })
}
