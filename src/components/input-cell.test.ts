/*
 * Mounts the real pages by route and checks which keyboard and autofill hint each of their input
 * cells asks the phone for. The expected fields are built from three small descriptions, for phone
 * numbers, SMS codes and passwords, so a page's row in the table reads as its form from top to
 * bottom.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test'

/** Each field of a page's input cells: its placeholder, type, keyboard and what the phone offers to fill in. */
function fieldsOf(root: HTMLElement) {
  // The hints are read as attributes, so a field without one gives null, as the password fields
  // do.
  return [...root.querySelectorAll<HTMLInputElement>('.cell-input')].map((input) => ({
    placeholder: input.placeholder,
    type: input.type,
    inputmode: input.getAttribute('inputmode'),
    autocomplete: input.getAttribute('autocomplete'),
  }))
}

/**
 * The keypad comes from inputmode, while the type stays text.
 */
const phone = (placeholder = '请输入您的手机号') => ({
  placeholder,
  type: 'text',
  inputmode: 'tel',
  autocomplete: 'tel',
})
const code = {
  placeholder: '请输入短信验证码',
  type: 'text',
  inputmode: 'numeric',
  autocomplete: 'one-time-code',
}
const password = (placeholder: string) => ({
  placeholder,
  type: 'password',
  inputmode: null,
  autocomplete: null,
})

describe('input cells', () => {
  it.each([
    { route: 'pages/login/login/login', fields: [phone(), password('请设置您的密码')] },
    {
      route: 'pages/login/register/register',
      fields: [phone(), code, password('请设置您的密码'), password('请确认您的密码')],
    },
    {
      route: 'pages/login/forgetPassword/forgetPassword',
      fields: [phone(), code, password('请设置您的密码'), password('请确认您的密码')],
    },
    { route: 'pages/login/verifyPhone/verifyPhone', fields: [phone(), code] },
    { route: 'pages/mine/subPages/changePhone/changePhone', fields: [phone('请输入您原手机号'), code] },
    {
      route: 'pages/mine/subPages/changePhone-new/changePhone-new',
      fields: [phone('请输入您新手机号'), code],
    },
  ])('$route opens the phone keypad for numbers and the digits for SMS codes', async ({ route, fields }) => {
    const page = await mountPage(route)
    // Compares the whole list, so a missing, extra or reordered field fails as well.
    expect(fieldsOf(page.element())).toEqual(fields)
  })
})
