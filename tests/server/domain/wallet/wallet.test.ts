// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { settleWithdrawal } from '../../../../server/domain/wallet/withdrawals'
import { DEMO, signIn, startTestServer, type TestServer } from '../../helpers'

const FIRST = DEMO.mobile
const SECOND = '13800000002'
const THIRD = '13800000003'
const DELIVERY = '13900000005'
const SERVICE = '13900000006'

async function signedIn(mobile = FIRST, options = {}) {
  const server = await startTestServer(options)
  const me = await signIn(server, mobile)
  return { server, me }
}

const notify = async (server: TestServer, provider: string, param: string) => {
  const response = await fetch(`${server.standIn.url}/pay-notify/${provider}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ param }),
  })
  return response.json()
}

const memberOf = (server: TestServer, mobile: string) => server.standIn.store.memberByMobile(mobile)!
const movementsOf = (server: TestServer, mobile: string) => server.standIn.store.data.walletMovements.filter((m) => m.memberId === memberOf(server, mobile).id)
const statement = async (server: TestServer, me: object, Type: number, Page = 1, PageSize = 10) =>
  server.call('Recharge/GetRechargeList', { ...me, Type, Page, PageSize })

describe('the seeded wallets', () => {
  it('add up: every ordinary member\'s statement sums to the balance, and never went below zero', async () => {
    const server = await startTestServer()
    for (const mobile of [FIRST, SECOND, THIRD]) {
      const rows = [...movementsOf(server, mobile)].sort((a, b) => a.at - b.at || a.id - b.id)
      let running = 0
      for (const row of rows) {
        running += row.changeCents
        expect(running, `${mobile} at ${row.id}`).toBeGreaterThanOrEqual(0)
      }
      expect(running).toBe(memberOf(server, mobile).balanceCents)
    }
    expect(movementsOf(server, FIRST).length).toBeGreaterThanOrEqual(20)
    expect(movementsOf(server, SECOND)).toHaveLength(10)
    expect(movementsOf(server, THIRD)).toEqual([])
  })

  it('holds cards of 16 and 19 digits, withdrawals in each state, eight banks and the verification states', async () => {
    const server = await startTestServer()
    const { data } = server.standIn.store
    const first = memberOf(server, FIRST)
    expect(data.bankCards.filter((c) => c.memberId === first.id).map((c) => c.cardNo.length).sort()).toEqual([16, 19])
    const own = data.withdrawals.filter((w) => w.memberId === first.id)
    expect(own.map((w) => w.state).sort()).toEqual([0, 1, 2])
    // The returned one came back once.
    const returned = own.find((w) => w.state === 2)!
    expect(movementsOf(server, FIRST).filter((m) => m.kind === 'withdrawalReturn').map((m) => m.changeCents)).toEqual([returned.amountCents])
    expect(data.banks).toHaveLength(8)
    const state = (mobile: string) => data.realNameChecks.find((c) => c.memberId === memberOf(server, mobile).id)?.state ?? -1
    expect([FIRST, SECOND, THIRD, DELIVERY, SERVICE].map(state)).toEqual([1, 2, -1, 1, 0])
    expect(data.bankCards.some((c) => c.memberId === memberOf(server, THIRD).id)).toBe(false)
  })

  it('gives the limits 10 / 5000 / 3 a day; the delivery partner has none left today', async () => {
    const { server, me } = await signedIn()
    expect((await server.call('DrawMoney/LimitationOfWithdrawal', me)).data).toMatchObject({ MinWithdrawal: 10, MaxWithdrawal: 5000, DaySurplusNum: 3 })
    const partner = await signIn(server, DELIVERY)
    expect((await server.call('DrawMoney/LimitationOfWithdrawal', partner)).data).toMatchObject({ DaySurplusNum: 0 })
    // A new day gives three again.
    server.clock.advance(24 * 3600 * 1000)
    expect((await server.call('DrawMoney/LimitationOfWithdrawal', partner)).data).toMatchObject({ DaySurplusNum: 3 })
  })

  it('the whole balance counts what applied withdrawals hold', async () => {
    const { server, me } = await signedIn(DELIVERY)
    // 432.10 withdrawable, 80.00 and 120.00 still applied.
    expect((await server.call('User/GetMemberWallet', me)).data).toMatchObject({ SumWallet: 632.1, Wallet: 432.1 })
  })
})

describe('topping up', () => {
  it.each([
    ['wxpay', 'Order/WechatPayCZYE'],
    ['alipay', 'Order/AliPayCZYE'],
  ] as const)('%s: the signed parameter of a waiting top-up, credited once by its notification', async (provider, endpoint) => {
    const { server, me } = await signedIn()
    const member = memberOf(server, FIRST)
    const before = member.balanceCents
    const reply = await server.call(endpoint, { ...me, RechargeAmount: '12.', paytype: 2 })
    expect(reply.code).toBe(0)
    const param: string = provider === 'wxpay' ? reply.data.JsParam : reply.data
    const fields = provider === 'wxpay' ? JSON.parse(param) : Object.fromEntries(new URLSearchParams(param))
    expect(provider === 'wxpay' ? fields.total_fee : fields.total_amount).toBe(provider === 'wxpay' ? '1200' : '12.00')
    expect(fields.out_trade_no).toMatch(/^CZ\d{14}$/)
    // Nothing moves before the notification.
    expect(member.balanceCents).toBe(before)

    expect(await notify(server, provider, param)).toMatchObject({ code: 0 })
    expect(member.balanceCents).toBe(before + 1200)
    expect(await notify(server, provider, param)).toMatchObject({ code: 1, msg: '该充值已入账' })
    expect(member.balanceCents).toBe(before + 1200)

    const { data } = await statement(server, me, 2)
    expect(data.list[0]).toMatchObject({ Title: '充值', Change: '+12.00', Remark: provider === 'wxpay' ? '微信支付充值' : '支付宝充值' })
  })

  it.each([
    ['0', '请输入充值金额'],
    ['0.0', '请输入充值金额'],
    ['', '请输入正确的充值金额'],
    ['abc', '请输入正确的充值金额'],
    ['12.345', '请输入正确的充值金额'],
    ['-5', '请输入充值金额'],
    ['50000.01', '单笔充值不能超过50000元'],
  ])('refuses the amount "%s"', async (RechargeAmount, msg) => {
    const { server, me } = await signedIn()
    expect(await server.call('Order/WechatPayCZYE', { ...me, RechargeAmount, paytype: 2 })).toMatchObject({ code: 1, msg })
    expect(server.standIn.store.data.topUps).toEqual([])
  })

  it('takes 50000 exactly, only in the app channel and only for a session', async () => {
    const { server, me } = await signedIn()
    expect((await server.call('Order/AliPayCZYE', { ...me, RechargeAmount: 50000, paytype: 2 })).code).toBe(0)
    expect(await server.call('Order/AliPayCZYE', { ...me, RechargeAmount: 5, paytype: 1 })).toMatchObject({ code: 1, msg: '支付渠道不正确' })
    expect((await server.call('Order/AliPayCZYE', { RechargeAmount: 5, paytype: 2 })).code).toBe(2)
  })

  it('a parameter with another amount, or under another provider, credits nothing', async () => {
    const { server, me } = await signedIn()
    const member = memberOf(server, FIRST)
    const before = member.balanceCents
    const param = JSON.parse((await server.call('Order/WechatPayCZYE', { ...me, RechargeAmount: '50', paytype: 2 })).data.JsParam)
    expect(await notify(server, 'wxpay', JSON.stringify({ ...param, total_fee: '500000' }))).toMatchObject({ code: 1, msg: '签名校验失败' })
    const alipay = (await server.call('Order/AliPayCZYE', { ...me, RechargeAmount: '50', paytype: 2 })).data
    const wrongProvider = new URLSearchParams(alipay)
    expect(await notify(server, 'wxpay', JSON.stringify(Object.fromEntries(wrongProvider)))).toMatchObject({ code: 1 })
    expect(member.balanceCents).toBe(before)
  })
})

describe('the statements', () => {
  it('lists the own movements of a kind, newest first, in data.list with signed amounts', async () => {
    const { server, me } = await signedIn()
    const all = await statement(server, me, 1, 1, 50)
    const rows = all.data.list as { Title: string; Remark: string; AddTime: string; Change: string }[]
    expect(rows.length).toBe(movementsOf(server, FIRST).length)
    expect(all.count).toBe(rows.length)
    expect([...rows].map((r) => r.AddTime)).toEqual([...rows].map((r) => r.AddTime).sort().reverse())
    expect(rows.every((r) => /^[+-]\d+\.\d{2}$/.test(r.Change))).toBe(true)

    const withdrawals = (await statement(server, me, 3, 1, 50)).data.list as typeof rows
    expect(withdrawals.map((r) => r.Title).sort()).toEqual(['提现 · 已到账', '提现 · 已退回', '提现 · 申请中', '提现退回'].sort())
    expect(withdrawals.find((r) => r.Title === '提现 · 申请中')).toMatchObject({ Change: '-100.00', Remark: '提现到中国工商银行(尾号7890) · 申请中' })
    const topUps = (await statement(server, me, 2, 1, 50)).data.list as typeof rows
    expect(topUps.every((r) => r.Title === '充值' && r.Change.startsWith('+'))).toBe(true)
    const both = (await statement(server, me, 6, 1, 50)).data.list as typeof rows
    expect(both).toHaveLength(topUps.length + withdrawals.length)
  })

  it('pages by 10: exactly ten movements give an empty second page', async () => {
    const { server, me } = await signedIn(SECOND)
    expect((await statement(server, me, 1)).data.list).toHaveLength(10)
    expect((await statement(server, me, 1, 2)).data.list).toEqual([])
  })

  it('shows a member none of another\'s rows, and refuses an unknown kind', async () => {
    const { server, me } = await signedIn(THIRD)
    expect((await statement(server, me, 1)).data.list).toEqual([])
    expect(await statement(server, me, 4)).toMatchObject({ code: 1 })
    expect((await server.call('Recharge/GetRechargeList', { Type: 1 })).code).toBe(2)
  })
})

describe('withdrawing', () => {
  const cardOf = (server: TestServer, mobile: string) => server.standIn.store.data.bankCards.find((c) => c.memberId === memberOf(server, mobile).id)!

  it('holds the amount at once, to the cent, and counts it against the day', async () => {
    const { server, me } = await signedIn()
    const member = memberOf(server, FIRST)
    const before = (await server.call('User/GetMemberWallet', me)).data
    const reply = await server.call('DrawMoney/memberDrawMoneyApply', { ...me, Amount: '12.34', BankId: cardOf(server, FIRST).id })
    expect(reply).toMatchObject({ code: 0, msg: '申请成功' })
    const after = (await server.call('User/GetMemberWallet', me)).data
    expect([after.Wallet, after.SumWallet]).toEqual([before.Wallet - 12.34, before.SumWallet].map((n) => Math.round(n * 100) / 100))
    expect(member.balanceCents).toBe(Math.round(before.Wallet * 100) - 1234)
    expect((await server.call('DrawMoney/LimitationOfWithdrawal', me)).data.DaySurplusNum).toBe(2)
    expect((await statement(server, me, 3)).data.list[0]).toMatchObject({ Title: '提现 · 申请中', Change: '-12.34' })
  })

  it.each([
    ['more than the balance', { Amount: '1288.51' }, '可提现余额不足'],
    ['less than the minimum', { Amount: '9.99' }, '最低提现金额为10元'],
    ['more than the maximum', { Amount: '5000.01' }, '最高提现金额为5000元'],
    ['a fraction of a cent', { Amount: '10.001' }, '请输入正确的提现金额'],
    ['nothing', { Amount: '' }, '请输入正确的提现金额'],
    ['no card', { BankId: 0 }, '请选择提现的银行卡'],
  ])('refuses %s and moves nothing', async (_name, extra, msg) => {
    const { server, me } = await signedIn()
    const member = memberOf(server, FIRST)
    member.balanceCents = 128850
    const rows = server.standIn.store.data.walletMovements.length
    const body = { ...me, Amount: '100', BankId: cardOf(server, FIRST).id, ...extra }
    expect(await server.call('DrawMoney/memberDrawMoneyApply', body)).toMatchObject({ code: 1, msg })
    expect([member.balanceCents, server.standIn.store.data.walletMovements.length]).toEqual([128850, rows])
  })

  it('refuses another member\'s card, a member not verified, and one past the day\'s count', async () => {
    const server = await startTestServer()
    const first = await signIn(server, FIRST)
    const second = await signIn(server, SECOND)
    const partner = await signIn(server, DELIVERY)
    const foreign = { ...second, Amount: '20', BankId: cardOf(server, FIRST).id }
    expect(await server.call('DrawMoney/memberDrawMoneyApply', foreign)).toMatchObject({ code: 1, msg: '请选择提现的银行卡' })
    // The second member binds a card of its own, but its verification was refused.
    server.standIn.store.data.bankCards.push({ ...cardOf(server, FIRST), id: 99, memberId: memberOf(server, SECOND).id, cardNo: '6222029999999999' })
    expect(await server.call('DrawMoney/memberDrawMoneyApply', { ...second, Amount: '20', BankId: 99 })).toMatchObject({ code: 1, msg: '请先完成实名认证' })
    expect(await server.call('DrawMoney/memberDrawMoneyApply', { ...partner, Amount: '20', BankId: cardOf(server, DELIVERY).id })).toMatchObject({
      code: 1,
      msg: '今日提现次数已使用完',
    })
    for (let i = 0; i < 3; i++) expect((await server.call('DrawMoney/memberDrawMoneyApply', { ...first, Amount: '10', BankId: cardOf(server, FIRST).id })).code).toBe(0)
    expect((await server.call('DrawMoney/memberDrawMoneyApply', { ...first, Amount: '10', BankId: cardOf(server, FIRST).id })).msg).toBe('今日提现次数已使用完')
  })

  it('a returned withdrawal comes back to the balance once; a paid one never', async () => {
    const { server, me } = await signedIn()
    const member = memberOf(server, FIRST)
    await server.call('DrawMoney/memberDrawMoneyApply', { ...me, Amount: '50', BankId: cardOf(server, FIRST).id })
    await server.call('DrawMoney/memberDrawMoneyApply', { ...me, Amount: '30', BankId: cardOf(server, FIRST).id })
    const [back, paid] = server.standIn.store.data.withdrawals.slice(-2)
    const before = member.balanceCents
    settleWithdrawal(server.standIn.store, back!, 'returned')
    expect(() => settleWithdrawal(server.standIn.store, back!, 'returned')).toThrow('该提现已退回')
    settleWithdrawal(server.standIn.store, paid!, 'paid')
    expect(() => settleWithdrawal(server.standIn.store, paid!, 'returned')).toThrow('该提现已到账')
    expect(member.balanceCents).toBe(before + 5000)
    const titles = ((await statement(server, me, 3)).data.list as { Title: string }[]).slice(0, 3).map((r) => r.Title)
    expect(titles).toEqual(['提现退回', '提现 · 已到账', '提现 · 已退回'])
  })
})
