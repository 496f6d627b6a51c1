// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO, signIn, startTestServer, type TestServer } from '../helpers'

/**
 * Used to move the test server's clock, in milliseconds.
 */
const MINUTE = 60 * 1000
const CARD = '6214830123456789012'
const BANK_MOBILE = '13712340000'

/**
 * The SMS code is set to 246810, so the 000000 sent by the wrong-code case below cannot match it
 * by chance.
 */
async function signedIn(mobile = DEMO.mobile) {
  const server = await startTestServer({ smsCode: '246810' })
  const me = await signIn(server, mobile)
  return { server, me }
}

/** Asks for a binding code to the bank's number and returns it. */
async function bindingCode(server: TestServer, me: object, mobile = BANK_MOBILE): Promise<string> {
  expect(await server.call('Bank/BindingBankCards', { ...me, Mobile: mobile })).toMatchObject({ code: 0 })
  // A test may ask for a second code to the same number, so a minute passes after each request.
  // The code returned must still be good after that minute, as the bindings below show.
  server.clock.advance(MINUTE)
  return server.lastCode(mobile)
}

/**
 * The defaults make a valid form. extra is spread last, so a case replaces just the field it is
 * about and a refusal can be put down to that field.
 */
const form = (code: string, extra: Record<string, unknown> = {}) => ({
  Mobile: BANK_MOBILE,
  VerifyCode: code,
  BankName: '招商银行',
  OpeningBank: '赣州分行营业部',
  BankAddress: '',
  BankCardNo: CARD,
  BankCardName: '张小满',
  ...extra,
})

// Puts the console methods back after the log test has replaced them; otherwise later tests would
// print into its array.
afterEach(() => vi.restoreAllMocks())

describe('binding a card', () => {
  it('binds with the SMS code and lists the card first, with its bank\'s logo', async () => {
    const { server, me } = await signedIn()
    const code = await bindingCode(server, me)
    // The code goes to the number given in the request, with a purpose of its own.
    expect(server.sms.at(-1)).toMatchObject({ mobile: BANK_MOBILE, purpose: 'bindBankCard' })
    expect(await server.call('Bank/AddBank', { ...me, ...form(code) })).toMatchObject({ code: 0, msg: '绑定成功' })
    const { data } = await server.call('Bank/BankList', me)
    expect(data[0]).toEqual({ Id: expect.any(Number), BankLogo: '/static/pic/bank-6.svg', BankName: '招商银行', BankCardNo: CARD })
    // The demo member starts with two cards, so one binding makes three.
    expect(data).toHaveLength(3)
    // A correct path in the list is not enough: the picture is fetched to show that the server
    // delivers it, and as SVG.
    const logo = await fetch(`${server.standIn.url}${data[0].BankLogo}`)
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, expect.stringContaining('image/svg+xml')])
  })

  it('takes a code once and a card once', async () => {
    const { server, me } = await signedIn()
    const code = await bindingCode(server, me)
    expect((await server.call('Bank/AddBank', { ...me, ...form(code) })).code).toBe(0)
    // The same number again, with a fresh code: refused, and the code stays good.
    const again = await bindingCode(server, me)
    // A card that is bound already is refused without using up the code. The same code therefore
    // still binds another number on the next line, and that success spends it, so a third number
    // fails with the expired message.
    expect(await server.call('Bank/AddBank', { ...me, ...form(again) })).toMatchObject({ code: 1, msg: '该银行卡已绑定' })
    expect((await server.call('Bank/AddBank', { ...me, ...form(again, { BankCardNo: '6214830123456789' }) })).code).toBe(0)
    expect(await server.call('Bank/AddBank', { ...me, ...form(again, { BankCardNo: '6214830000000000' }) })).toMatchObject({ code: 1, msg: '验证码已失效，请重新获取' })
    // Two seeded cards plus the two successful bindings; neither refused attempt left a record.
    expect((await server.call('Bank/BankList', me)).data).toHaveLength(4)
  })

  // Each row spoils one field of a valid form. The lengths 15 and 22 lie outside what is taken,
  // while 16 and 19 digits are bound above. A holder of one blank counts as missing.
  it.each([
    ['no holder', { BankCardName: ' ' }, '请输入持卡人姓名'],
    ['a bank not offered', { BankName: '不存在银行' }, '请选择银行'],
    ['15 digits', { BankCardNo: '621483012345678' }, '请输入正确的卡号格式'],
    ['a leading 0', { BankCardNo: '0214830123456789' }, '请输入正确的卡号格式'],
    ['22 digits', { BankCardNo: '6214830123456789012345' }, '请输入正确的卡号格式'],
    ['no branch', { OpeningBank: '' }, '请输入开户行'],
    ['a wrong code', { VerifyCode: '000000' }, '验证码不正确'],
    ['another number than the code went to', { Mobile: '13712349999' }, '请先获取验证码'],
  ])('refuses %s', async (_name, extra, msg) => {
    const { server, me } = await signedIn()
    const code = await bindingCode(server, me)
    const reply = await server.call('Bank/AddBank', { ...me, ...form(code, extra) })
    expect(reply).toMatchObject({ code: 1, msg })
    expect((await server.call('Bank/BankList', me)).data).toHaveLength(2)
  })

  it('refuses the code request for a malformed number and without a session', async () => {
    const { server, me } = await signedIn()
    expect(await server.call('Bank/BindingBankCards', { ...me, Mobile: '1234' })).toMatchObject({ code: 1 })
    // A missing session has its own code 2, apart from the 1 for bad input. Neither request may
    // send an SMS, which the next line checks.
    expect((await server.call('Bank/BindingBankCards', { Mobile: BANK_MOBILE })).code).toBe(2)
    expect(server.sms).toEqual([])
  })

  it('never writes a card number to the log or the console', async () => {
    const printed: string[] = []
    // The spies go in before the server starts, so output from its start and from signing in is
    // collected too.
    for (const method of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, method).mockImplementation((...args) => void printed.push(args.join(' ')))
    const { server, me } = await signedIn()
    const code = await bindingCode(server, me)
    await server.call('Bank/AddBank', { ...me, ...form(code) })
    // Sent a second time on purpose: the code is spent and the card bound, so what a refused
    // binding writes is searched as well.
    await server.call('Bank/AddBank', { ...me, ...form(code) })
    await server.call('Bank/BankList', me)
    const written = [...server.log, ...printed].join('\n')
    // Without this an empty log would let the two searches below pass with nothing examined.
    expect(server.log.length).toBeGreaterThan(0)
    expect(written).not.toContain(CARD)
    // The first 12 digits, 621483012345, may not appear either, so a number with merely its end
    // cut off or masked still fails.
    expect(written).not.toContain(CARD.slice(0, 12))
  })
})

describe('the cards of a member', () => {
  it('lists the own cards only, newest first, and unbinds only the own', async () => {
    const server = await startTestServer()
    const first = await signIn(server, DEMO.mobile)
    const second = await signIn(server, '13800000002')
    const cards = (await server.call('Bank/BankList', first)).data as { Id: number; BankCardNo: string }[]
    // The two seeded cards are told apart by length: 19 digits for the newer, 16 for the older.
    expect(cards.map((c) => c.BankCardNo.length)).toEqual([19, 16])
    expect((await server.call('Bank/BankList', second)).data).toEqual([])
    // Another member's card gets the answer "does not exist", so the reply does not reveal that
    // the Id is in use.
    expect(await server.call('Bank/DeleteBank', { ...second, Id: cards[0]!.Id })).toMatchObject({ code: 1, msg: '银行卡不存在' })
    expect(await server.call('Bank/DeleteBank', { ...first, Id: cards[0]!.Id })).toMatchObject({ code: 0, msg: '解绑成功' })
    expect((await server.call('Bank/BankList', first)).data.map((c: { Id: number }) => c.Id)).toEqual([cards[1]!.Id])
    // Unbinding is no toggle and not repeatable: the second request for the same Id is refused.
    expect((await server.call('Bank/DeleteBank', { ...first, Id: cards[0]!.Id })).code).toBe(1)
  })

  it('offers the eight banks without a session', async () => {
    const server = await startTestServer()
    const { data } = await server.call('Bank/BankinfoList')
    expect(data).toHaveLength(8)
    expect(data[0]).toEqual({ Id: 1, BankLogo: '/static/pic/bank-1.svg', BankName: '中国工商银行' })
  })
})
