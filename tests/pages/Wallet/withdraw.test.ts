/*
 * These tests cover the withdrawal page, from its loads through its checks to the application it
 * sends. Whenever the page is shown it requests the cards, the wallet, the limits and the
 * verification state, chooses the first card and empties the amount. "确认提现" then runs its checks
 * in a fixed order, and the first that fails gives the toast and stops the request. The wallet
 * lies under the page, so that a successful application can go back to it.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type FakeReply, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'

const WALLET = 'pages/tabBar/my/wallet'
const WITHDRAW = '/pages/Wallet/withdraw/withdraw?type=3'
const CARDS = 'pages/Wallet/bankList/bankList'
const ATTEST = 'pages/member/attest/attest'
const IDENT = { UserId: SIGNED_IN.userId, Token: SIGNED_IN.token }
/**
 * The loads are compared path by path, so the tests do not depend on the order in which they are
 * sent.
 */
const LOADS = ['Bank/BankList', 'User/GetMemberWallet', 'DrawMoney/LimitationOfWithdrawal', 'User/GetRealNameAuth']

const CARD_A = { Id: 11, BankLogo: '/static/pic/bank-1.svg', BankName: '中国工商银行', BankCardNo: '6222021234567890' }
const CARD_B = { Id: 12, BankLogo: '', BankName: '中国建设银行', BankCardNo: '6217001234567890123' }

/**
 * Each field is a complete reply with its code, not just the data, so a test can also make a load
 * fail. A field left out gets the reply of an ordinary account.
 */
interface Setup {
  cards?: unknown
  wallet?: unknown
  limits?: unknown
  auth?: unknown
}

async function openWithdraw({ cards, wallet, limits, auth }: Setup = {}) {
  const h = await createHarness({ storage: SIGNED_IN, pages: { [WALLET]: loggingPage('wallet', []), [CARDS]: loggingPage('cards', []), [ATTEST]: loggingPage('attest', []) } })
  h.http.on('Bank/BankList', (cards as Record<string, unknown>) ?? { code: 0, data: [CARD_A, CARD_B] })
  // The two sums differ so that the displayed balance shows which one is used: the page must print
  // 100, the Wallet value.
  h.http.on('User/GetMemberWallet', (wallet as Record<string, unknown>) ?? { code: 0, data: { SumWallet: 200, Wallet: 100 } })
  h.http.on('DrawMoney/LimitationOfWithdrawal', (limits as Record<string, unknown>) ?? { code: 0, data: { MinWithdrawal: 10, MaxWithdrawal: 5000, DaySurplusNum: 3 } })
  h.http.on('User/GetRealNameAuth', (auth as Record<string, unknown>) ?? { code: 0, data: { IsAut: 1 } })
  h.http.on('DrawMoney/memberDrawMoneyApply', { code: 0, msg: '申请成功' })
  await h.open(`/${WALLET}`)
  await h.push(WITHDRAW)
  return h
}

const amount = (h: Harness) => (h.find('input').element as HTMLInputElement).value
/**
 * Covers the page with the card list and uncovers it again, which shows the same page a second
 * time and so repeats its loads.
 */
const leaveAndReturn = async (h: Harness) => {
  await h.push(`/${CARDS}`)
  await h.back()
}

describe('every show', () => {
  it('sends the four loads, chooses the first card and empties the amount', async () => {
    const h = await openWithdraw()
    // Expects exactly one request per path, carrying nothing but the identity.
    expect(LOADS.map((path) => h.http.calls(path))).toEqual(LOADS.map(() => [IDENT]))
    expect(h.find('[data-test=card-bank]').text()).toBe('中国工商银行')
    expect(h.find('[data-test=card-number]').text()).toBe('尾号7890储蓄卡')
    expect(h.find('[data-test=wallet]').text()).toBe('100')
    expect(h.text()).not.toContain('6222021234567890')
    await h.type('input', '50')
    await leaveAndReturn(h)
    expect(LOADS.map((path) => h.http.calls(path).length)).toEqual([2, 2, 2, 2])
    expect(amount(h)).toBe('')
  })

  // The value 1 alone counts as verified; -1, 0 and 2 all bring up the tip.
  it.each([
    [-1, true],
    [0, true],
    [2, true],
    [1, false],
  ])('with IsAut %s the verification tip shows: %s', async (IsAut, tip) => {
    const h = await openWithdraw({ auth: { code: 0, data: { IsAut } } })
    expect(h.exists('[data-test=attest-tip]')).toBe(tip)
    // Without the tip there is no link to tap, so the verified case ends here.
    if (!tip) return
    expect(h.find('[data-test=attest-tip]').text()).toContain('为了您的账户安全，请先实名认证')
    await h.tap('[data-test=attest]')
    expect(h.paths().at(-1)).toBe(ATTEST)
  })

  it('a choice in the sheet lasts until the next show, which chooses the first card again', async () => {
    const h = await openWithdraw()
    await h.tap('[data-test=card-block]')
    expect(h.findAll('[data-test=sheet-card]').map((r) => r.text())).toEqual(['中国工商银行(7890)', '中国建设银行(0123)'])
    await h.tap('[data-test=sheet-card]:nth-child(2)')
    expect(h.exists('[data-test=card-sheet]')).toBe(false)
    expect(h.find('[data-test=card-number]').text()).toBe('尾号0123储蓄卡')
    await h.tap('[data-test=card-block]')
    await h.tap('[data-test=sheet-add]')
    expect(h.paths().at(-1)).toBe(CARDS)
    // The second card was chosen before leaving, so the first card's 7890 proves that the return
    // chose anew.
    await h.back()
    expect(h.find('[data-test=card-number]').text()).toBe('尾号7890储蓄卡')
  })

  it('the mask closes the sheet; a card list that comes back empty leaves no card chosen', async () => {
    const h = await openWithdraw()
    await h.tap('[data-test=card-block]')
    await h.tap('[data-test=card-sheet-mask]')
    expect(h.exists('[data-test=card-sheet]')).toBe(false)
    // A card was chosen by the first show. The empty reply must clear it, or the application could
    // still go out with a card that is no longer in the list.
    h.http.on('Bank/BankList', { code: 0, data: [] })
    await leaveAndReturn(h)
    expect(h.text()).toContain('请选择银行卡')
    // 50 lies between the default limits of 10 and 5000, so the amount checks pass and the missing
    // card is what stops it.
    await h.type('input', '50')
    await h.tap('[data-test=submit]')
    expect(h.dialogs.lastToast()).toEqual({ title: '请选择提现的银行卡!', icon: 'none', duration: 1500 })
  })

  it('"全部提现" puts the balance into the field as it is, and hides without a balance', async () => {
    const h = await openWithdraw({ wallet: { code: 0, data: { Wallet: 12.34 } } })
    await h.tap('[data-test=take-all]')
    // The balance enters the field unrounded, decimals included.
    expect(amount(h)).toBe('12.34')
    h.http.on('User/GetMemberWallet', { code: 0, data: { Wallet: 0 } })
    await leaveAndReturn(h)
    expect(h.exists('[data-test=take-all]')).toBe(false)
  })
})

describe('the checks on "确认提现", in their order', () => {
  // The parameters are unknown so that the limits can be given as numbers or as text.
  const limits = (MinWithdrawal: unknown, MaxWithdrawal: unknown, DaySurplusNum: unknown) => ({ code: 0, data: { MinWithdrawal, MaxWithdrawal, DaySurplusNum } })

  // The order is amount, minimum, maximum, card, day count, and a later toast proves that the
  // earlier checks passed. Text limits must be compared as numbers: as strings '9.5' sorts after
  // '10' and '600' after '5000', which would turn both results round. A maximum of 0 means none,
  // so 100000 gets as far as the day count.
  it.each([
    ['nothing typed', '', {}, '请输入提现金额！'],
    ['0.0', '0.0', {}, '请输入提现金额！'],
    ['below the minimum', '9.9', {}, '最低提现金额为10元!'],
    ['9.5 under a minimum of "10"', '9.5', { limits: limits('10', '5000', 3) }, '最低提现金额为10元!'],
    ['above the maximum', '5000.1', {}, '最高提现金额为5000元!'],
    ['600 under a maximum of "5000" (as text)', '600', { limits: limits('10', '5000', 0) }, '今日提现次数已使用完！'],
    ['100000 with no maximum', '100000', { limits: limits(10, 0, 0) }, '今日提现次数已使用完！'],
    ['no card', '50', { cards: { code: 0, data: [] } }, '请选择提现的银行卡!'],
    ['no withdrawals left today', '50', { limits: limits(10, 5000, 0) }, '今日提现次数已使用完！'],
    ['limits refused: min and max pass, the day stops it', '1', { limits: { code: 1, msg: '稍后再试', data: { MinWithdrawal: 10, DaySurplusNum: 3 } } }, '今日提现次数已使用完！'],
    ['limits refused and no card', '1', { limits: { code: 3, data: null }, cards: { code: 0, data: [] } }, '请选择提现的银行卡!'],
  ])('%s', async (_name, typed, setup, text) => {
    const h = await openWithdraw(setup as Setup)
    await h.type('input', typed)
    await h.tap('[data-test=submit]')
    expect(h.dialogs.lastToast()).toEqual({ title: text, icon: 'none', duration: 1500 })
    expect(h.http.calls('DrawMoney/memberDrawMoneyApply')).toEqual([])
  })
})

describe('the application', () => {
  it('sends the amount text and the card, toasts "申请成功！" and goes back 1500 ms later', async () => {
    const h = await openWithdraw()
    await h.type('input', '100')
    await h.tap('[data-test=submit]')
    // Amount stays the text that was typed, while BankId is the numeric Id of the first card. The
    // 100 equals the whole balance, which is allowed.
    expect(h.http.calls('DrawMoney/memberDrawMoneyApply')).toEqual([{ ...IDENT, Amount: '100', BankId: 11 }])
    expect(h.dialogs.lastToast()).toEqual({ title: '申请成功！', icon: 'success', duration: 1500 })
    // Held until the screen has gone.
    await h.tap('[data-test=submit]')
    expect(h.http.calls('DrawMoney/memberDrawMoneyApply')).toHaveLength(1)
    await h.advance(1500)
    expect(h.paths()).toEqual([WALLET])
  })

  it('a double tap sends one application; a refusal frees the button and keeps the entries', async () => {
    const h = await openWithdraw()
    let answer: (reply: FakeReply) => void = () => {}
    // Holds the reply back so that the second tap falls while the first application is still under
    // way.
    h.http.on('DrawMoney/memberDrawMoneyApply', () => new Promise((resolve) => (answer = resolve)))
    await h.type('input', '100')
    await h.tap('[data-test=submit]')
    await h.tap('[data-test=submit]')
    expect(h.http.calls('DrawMoney/memberDrawMoneyApply')).toHaveLength(1)
    answer({ code: 1, msg: '可提现余额不足' })
    await h.settle()
    expect(amount(h)).toBe('100')
    // An immediate reply from here on, so the tap below shows that the button works again and
    // leaves nothing pending.
    h.http.on('DrawMoney/memberDrawMoneyApply', { code: 1, msg: '可提现余额不足' })
    await h.tap('[data-test=submit]')
    expect(h.http.calls('DrawMoney/memberDrawMoneyApply')).toHaveLength(2)
    // Longer than the 1500 ms after which a success goes back, so still being on the page shows
    // that a refusal schedules no return.
    await h.advance(2000)
    expect(h.paths().at(-1)).toBe('pages/Wallet/withdraw/withdraw')
  })
})
