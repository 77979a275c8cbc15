/** What tells the registration and the password-reset page apart: the button's text, the toast and the request. */
import { defineComponent, markRaw } from 'vue'
import { forgetPassword, register } from '@/common/api'
import type { ApiResponse } from '@/common/records/envelope'
import codePasswordPage from './code-password-page.vue'

/** What the shopper typed into the form. */
export interface CodePasswordFields {
  mobile: string
  captcha: string
  pwd: string
  pwd2: string
}

export interface CodePasswordStep {
  /** The page's name, as its route calls it. */
  name: string
  buttonText: string
  /** The toast shown before the page makes way for the login page. */
  successText: string
  send(fields: CodePasswordFields): Promise<ApiResponse>
}

export const REGISTRATION: CodePasswordStep = {
  name: 'Register',
  buttonText: '立即注册',
  successText: '注册成功',
  send: ({ mobile, captcha, pwd, pwd2 }) => register({ mobile, captcha, password: pwd, confirm_pwd: pwd2 }),
}

export const PASSWORD_RESET: CodePasswordStep = {
  name: 'ForgetPassword',
  buttonText: '确定修改',
  successText: '修改成功',
  send: ({ mobile, captcha, pwd, pwd2 }) =>
    forgetPassword({ mobile, captcha, password1: pwd, password2: pwd2 }),
}

/** The page of one route: the shared form page with that route's step. */
export function defineCodePasswordPage(step: CodePasswordStep) {
  return defineComponent({
    name: step.name,
    extends: codePasswordPage,
    data: () => ({ step: markRaw(step) }),
  })
}
