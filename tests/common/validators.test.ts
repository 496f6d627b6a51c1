/*
 * Runs the three input checks over one table and pins both halves of what they do: the boolean
 * they return and the toast they raise on the way. Each row builds a new harness before its check
 * runs, so the toast list holds what that row caused and nothing from earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../harness'
import { IdNumber, valbankNo, valPhone } from '@/common/validators'

describe('validators', () => {
  // The rows sit on the edges of each rule. Card numbers of 15 and 22 digits fail while 16 and 21
  // pass, and an empty text gets its own message, apart from the one for a wrong format.
  it.each([
    [valPhone, '', false, '手机号不能为空!'],
    [valPhone, '13800138000', true, null],
    [valPhone, '19912345678', true, null],
    [valPhone, '12800138000', false, '请输入正确的手机格式!'],
    [valPhone, '1380013800', false, '请输入正确的手机格式!'],
    [valPhone, '138,0013800', false, '请输入正确的手机格式!'],
    [valPhone, ' 13800138000', false, '请输入正确的手机格式!'],
    [valPhone, '13800138000 ', false, '请输入正确的手机格式!'],
    [valbankNo, '', false, '请输入银行卡号!'],
    [valbankNo, '622202123456789', false, '请输入正确的卡号格式!'],
    [valbankNo, '622202123456789012345', true, null],
    [valbankNo, '6222021234567890', true, null],
    [valbankNo, '0222021234567890', false, '请输入正确的卡号格式!'],
    [valbankNo, '6222021234567890123456', false, '请输入正确的卡号格式!'],
    [IdNumber, '', false, '请输入身份证号!'],
    [IdNumber, '11010519491231002x', true, null],
    [IdNumber, '11010519491231002X', true, null],
    [IdNumber, '110105194912310021', true, null],
    [IdNumber, '110105174912310021', false, '请输入正确的证件格式!'],
    [IdNumber, '110105194913310021', false, '请输入正确的证件格式!'],
    [IdNumber, '110105194912320021', false, '请输入正确的证件格式!'],
    [IdNumber, '130503670401001', true, null],
    [IdNumber, '130503671301001', false, '请输入正确的证件格式!'],
    [IdNumber, '13050367040100a', false, '请输入正确的证件格式!'],
    [IdNumber, '030503670401001', false, '请输入正确的证件格式!'],
  ])('%o("%s") is %s', async (validate, text, valid, message) => {
    const h = await createHarness()
    expect(validate(text)).toBe(valid)
    // A null message stands for no toast, so a passing check has to stay silent.
    expect(h.dialogs.toasts).toEqual(message ? [{ title: message, icon: 'none', duration: 2000 }] : [])
  })
})
