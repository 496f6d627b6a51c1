/*
 * These tests cover the bank card pages: the list of bound cards, the bank chooser and the form
 * that binds a card. The chooser and the form share the storage key bankName: the chooser writes
 * the picked name, the form shows it when it appears and empties it after a successful binding.
 * Most tests open the wallet first and push the page under test over it, so that going back has
 * somewhere to land. Replies are swapped in the middle of a test to tell a reload from the first
 * load.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type FakeReply, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'

const WALLET = 'pages/tabBar/my/wallet'
const LIST = 'pages/Wallet/bankList/bankList'
const ADD = 'pages/Wallet/bankAdd/bankAdd'
const CHOOSER = 'pages/Wallet/selBank/selBank'
const IDENT = { UserId: SIGNED_IN.userId, Token: SIGNED_IN.token }
/**
 * The numbers have 16, 19 and 21 digits, so a mask that assumed one length would show the wrong
 * last four for some of them. The third card also has no logo.
 */
const CARDS = [
  { Id: 1, BankLogo: '/static/pic/bank-1.svg', BankName: '中国工商银行', BankCardNo: '6222021234567890' },
  { Id: 2, BankLogo: '/static/pic/bank-2.svg', BankName: '中国建设银行', BankCardNo: '6217001234567890123' },
  { Id: 3, BankLogo: '', BankName: '农村信用社', BankCardNo: '621700123456789012345' },
]

/**
 * Opens the given page above the wallet, signed in; entries in storage are laid over the identity.
 * Keys of fakes are page paths and values are the names given to the logging pages that replace
 * them.
 */
async function openOver(url: string, storage: Record<string, unknown> = {}, fakes: Record<string, string> = {}) {
  // Paths are taken from the four constants, so a key in fakes that is none of them has no effect.
  const pages = Object.fromEntries([WALLET, LIST, ADD, CHOOSER].filter((p) => fakes[p]).map((p) => [p, loggingPage(fakes[p]!, [])]))
  const h = await createHarness({ storage: { ...SIGNED_IN, ...storage }, pages })
  h.http.on('Bank/BankList', { code: 0, data: CARDS })
  h.http.on('Bank/BankinfoList', { code: 0, data: [{ BankName: '招商银行', BankLogo: '' }] })
  await h.open(`/${WALLET}`)
  await h.push(url)
  return h
}

describe('the card list', () => {
  it('shows each card masked to its last four digits, whatever its length', async () => {
    const h = await openOver(`/${LIST}`, {}, { [WALLET]: 'wallet' })
    expect(h.http.last('Bank/BankList')).toEqual(IDENT)
    expect(h.findAll('[data-test=card-number]').map((n) => n.text())).toEqual(['**** **** **** 7890', '**** **** **** 0123', '**** **** **** 2345'])
    // The whole markup is searched, so a full number left in an attribute would fail as well as
    // one in the text.
    for (const card of CARDS) expect(h.wrapper.html()).not.toContain(card.BankCardNo)
    expect(h.text()).toContain('储蓄卡')
  })

  it('unbinds at once, toasts the reply and reloads; the last card gone shows the empty block', async () => {
    const h = await openOver(`/${LIST}`, {}, { [WALLET]: 'wallet' })
    h.http.on('Bank/DeleteBank', { code: 0, msg: '解绑成功' })
    // Set after the first load has drawn three cards, so the empty list can only come from the
    // reload that follows the unbinding.
    h.http.on('Bank/BankList', { code: 0, data: [] })
    await h.tap('[data-test=unbind]')
    expect(h.http.last('Bank/DeleteBank')).toEqual({ Id: 1, ...IDENT })
    expect(h.dialogs.lastToast()).toEqual({ title: '解绑成功', icon: 'none', duration: 2000 })
    // One load on opening and one after the unbinding.
    expect(h.http.calls('Bank/BankList')).toHaveLength(2)
    expect(h.exists('[data-test=card-tile]')).toBe(false)
    expect(h.text()).toContain('您还未添加过银行卡')
  })

  it('a refused unbinding keeps the list; "添加新银行卡" opens the form; every show reloads', async () => {
    const h = await openOver(`/${LIST}`, {}, { [WALLET]: 'wallet', [ADD]: 'add' })
    h.http.on('Bank/DeleteBank', { code: 1, msg: '银行卡不存在' })
    await h.tap('[data-test=unbind]')
    expect(h.findAll('[data-test=card-tile]')).toHaveLength(3)
    await h.tap('[data-test=submit]')
    expect(h.paths().at(-1)).toBe(ADD)
    await h.back()
    // The two loads are the opening and the return from the form. A reload after the refused
    // unbinding would make it three.
    expect(h.http.calls('Bank/BankList')).toHaveLength(2)
  })
})

describe('the bank chooser', () => {
  it('marks the bank, hands its name over under bankName and goes back 500 ms later', async () => {
    const h = await createHarness({ storage: SIGNED_IN, pages: { [ADD]: loggingPage('add', []) } })
    h.http.on('Bank/BankinfoList', { code: 0, data: [{ BankName: '中国工商银行', BankLogo: '' }, { BankName: '招商银行', BankLogo: '/static/pic/bank-6.svg' }] })
    await h.open(`/${ADD}`)
    await h.push(`/${CHOOSER}`)
    // The bank list is asked for without UserId and Token, even though the user is signed in.
    expect(h.http.last('Bank/BankinfoList')).toEqual({})
    expect(h.text()).toContain('推荐银行')
    await h.tap('[data-test=bank]:nth-child(2)')
    expect(h.findAll('[data-test=bank]')[1]!.find('.check-mark').exists()).toBe(true)
    expect(h.storage.get('bankName')).toBe('招商银行')
    // At 499 ms the chooser is still on top with its mark visible; the one further millisecond
    // reaches 500 and closes it. The name is already in storage before the wait begins.
    await h.advance(499)
    expect(h.paths()).toEqual([ADD, CHOOSER])
    await h.advance(1)
    expect(h.paths()).toEqual([ADD])
  })
})

describe('binding a card', () => {
  // Types the given fields in the order of their keys and leaves the others untouched; an empty
  // string is typed too. The code field has a class of its own, while the rest follow the
  // bank-add__ pattern. The bank is not among them, since it comes from storage.
  const fill = async (h: Harness, values: Partial<Record<'name' | 'number' | 'branch' | 'phone' | 'code', string>>) => {
    for (const [field, value] of Object.entries(values)) {
      await h.type(field === 'code' ? '.form__code' : `.bank-add__${field}`, value)
    }
  }
  const FULL = { name: '张小满', number: '6214830123456789012', branch: '赣州分行', phone: '13712340000', code: '246810' }

  // Each row spoils one entry and keeps the others valid, so its toast can come from that check
  // alone. The malformed phone has the right eleven digits and differs from the valid one in its
  // second digit, and the short card number has 15 digits where the valid one has 19.
  it.each([
    ['no holder', { ...FULL, name: '' }, '工商', '请输入持卡人姓名!'],
    ['no bank', FULL, '', '请选择银行!'],
    ['no number', { ...FULL, number: '' }, '工商', '请输入银行卡号!'],
    ['15 digits', { ...FULL, number: '621483012345678' }, '工商', '请输入正确的卡号格式!'],
    ['no branch', { ...FULL, branch: '' }, '工商', '请输入开户行!'],
    ['no phone', { ...FULL, phone: '' }, '工商', '手机号不能为空!'],
    ['a malformed phone', { ...FULL, phone: '12712340000' }, '工商', '请输入正确的手机格式!'],
    ['no code', { ...FULL, code: '' }, '工商', '请输入验证码!'],
  ])('%s stops "绑定" with its toast', async (_name, values, bank, text) => {
    const h = await openOver(`/${ADD}`, { bankName: bank }, { [WALLET]: 'wallet' })
    await fill(h, values)
    await h.tap('[data-test=submit]')
    // The full list of toasts is compared, so a check that let the later ones run and toast as
    // well would fail.
    expect(h.dialogs.toastTexts()).toEqual([text])
    expect(h.http.calls('Bank/AddBank')).toEqual([])
  })

  it('sends the form as typed, empties bankName, shows "绑定成功", and "完成" goes back to the reloaded list', async () => {
    const h = await openOver(`/${LIST}`, {}, { [WALLET]: 'wallet' })
    await h.tap('[data-test=submit]')
    await h.until(() => h.exists('[data-test=bank-name]'), 'the form')
    // The name is put into storage by hand in place of a tap in the chooser. Opening the chooser
    // and going back then makes the form show again, which is when it must pick the name up.
    h.storage.set('bankName', '招商银行')
    await h.push(`/${CHOOSER}`)
    await h.back()
    expect(h.find('[data-test=bank-name]').text()).toBe('招商银行')
    await fill(h, FULL)
    h.http.on('Bank/AddBank', { code: 0, msg: '绑定成功' })
    await h.tap('[data-test=submit]')
    // Exact equality also fixes BankAddress, which is sent as an empty string although the test
    // fills in nothing for it.
    expect(h.http.calls('Bank/AddBank')).toEqual([
      { ...IDENT, Mobile: '13712340000', VerifyCode: '246810', BankName: '招商银行', OpeningBank: '赣州分行', BankAddress: '', BankCardNo: '6214830123456789012', BankCardName: '张小满' },
    ])
    expect(h.storage.get('bankName')).toBe('')
    // Success is told on the page itself, so the reply's msg must not appear as a toast as well.
    expect(h.dialogs.toastTexts()).toEqual([])
    expect(h.find('[data-test=bound]').text()).toContain('绑定成功')
    expect(h.find('[data-test=submit]').text()).toBe('完成')
    // The same button now closes the form instead of sending it. The list below is shown again and
    // loads for the second time.
    await h.tap('[data-test=submit]')
    expect(h.paths()).toEqual([WALLET, LIST])
    expect(h.http.calls('Bank/BankList')).toHaveLength(2)
  })

  it('"绑定" sends once while the reply is on its way; a refusal frees it and keeps the form', async () => {
    const h = await openOver(`/${ADD}`, { bankName: '招商银行' }, { [WALLET]: 'wallet' })
    await fill(h, FULL)
    let answer: (reply: FakeReply) => void = () => {}
    // The reply stays pending until answer is called, which keeps the request under way during the
    // second tap. The resolver is captured when the request is made, so answer does nothing useful
    // before the first tap.
    h.http.on('Bank/AddBank', () => new Promise((resolve) => (answer = resolve)))
    await h.tap('[data-test=submit]')
    await h.tap('[data-test=submit]')
    expect(h.http.calls('Bank/AddBank')).toHaveLength(1)
    answer({ code: 1, msg: '验证码不正确' })
    await h.settle()
    expect(h.find('[data-test=submit]').text()).toBe('绑定')
    expect(h.storage.get('bankName')).toBe('招商银行')
    // Replaces the pending reply with an immediate one, because the next tap sends a new request
    // that nobody would otherwise answer.
    h.http.on('Bank/AddBank', { code: 1, msg: '验证码不正确' })
    await h.tap('[data-test=submit]')
    expect(h.http.calls('Bank/AddBank')).toHaveLength(2)
  })

  // The form reads bankName without using it up: going back leaves it in storage, and the second
  // visit shows the same bank.
  it('leaving without binding keeps the chosen bank for the next visit', async () => {
    const h = await openOver(`/${LIST}`, { bankName: '中国银行' }, { [WALLET]: 'wallet' })
    await h.tap('[data-test=submit]')
    await h.back()
    await h.tap('[data-test=submit]')
    await h.until(() => h.exists('[data-test=bank-name]'), 'the form')
    expect(h.find('[data-test=bank-name]').text()).toBe('中国银行')
  })

  // Four taps give two requests here: the first stops at the missing phone, the second is refused,
  // the third succeeds and starts the countdown, and the fourth falls into it. The refusal speaks
  // of 30 seconds, yet the button is free at once, since a countdown starts on success alone.
  it('the code: valPhone first, one request per countdown of 90 s, a new one after it; a refusal frees it at once', async () => {
    const h = await openOver(`/${ADD}`, {}, { [WALLET]: 'wallet' })
    await h.tap('[data-test=sms-code]')
    expect(h.dialogs.toastTexts()).toEqual(['手机号不能为空!'])
    await fill(h, { phone: '13712340000' })
    h.http.on('Bank/BindingBankCards', { code: 1, msg: '验证码发送过于频繁，请30秒后再试' })
    await h.tap('[data-test=sms-code]')
    h.http.on('Bank/BindingBankCards', { code: 0, msg: '发送成功' })
    await h.tap('[data-test=sms-code]')
    await h.tap('[data-test=sms-code]')
    expect(h.http.calls('Bank/BindingBankCards')).toEqual([
      { ...IDENT, Mobile: '13712340000' },
      { ...IDENT, Mobile: '13712340000' },
    ])
    expect(h.dialogs.lastToast()).toEqual({ title: '发送成功，请注意查收!', icon: 'none', duration: 2000 })
    await h.advance(1000)
    expect(h.find('[data-test=sms-code]').text()).toBe('89s后重新获取')
    // With the second already passed this makes 91 s, beyond the end of the countdown, so the
    // label is back and a tap sends the third request.
    await h.advance(90_000)
    expect(h.find('[data-test=sms-code]').text()).toBe('获取验证码')
    await h.tap('[data-test=sms-code]')
    expect(h.http.calls('Bank/BindingBankCards')).toHaveLength(3)
  })
})
