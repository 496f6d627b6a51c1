// Validators of the forms. Each returns true for a valid text, or shows why not and returns false.
// The text is not trimmed: a blank before or after fails the form test.
import { showToast } from '@/platform/dialogs'

function check(text: string, empty: string, form: RegExp, wrong: string): boolean {
  const message = text === '' ? empty : form.test(text) ? null : wrong
  if (message === null) return true
  showToast({ title: message, icon: 'none', duration: 2000 })
  return false
}

const PHONE = /^1[3-9]\d{9}$/
const BANK_CARD = /^[1-9]\d{15,20}$/
const ID_15 = /^[1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}$/
const ID_18 = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const ID_NUMBER = new RegExp(`${ID_15.source}|${ID_18.source}`)

export function valPhone(text: string): boolean {
  return check(text, '手机号不能为空!', PHONE, '请输入正确的手机格式!')
}

export function valbankNo(text: string): boolean {
  return check(text, '请输入银行卡号!', BANK_CARD, '请输入正确的卡号格式!')
}

export function IdNumber(text: string): boolean {
  return check(text, '请输入身份证号!', ID_NUMBER, '请输入正确的证件格式!')
}
