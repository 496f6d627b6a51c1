/*
 * Covers three money pages of the partner: the wallet with its balance and entries, the list of
 * earnings, and the form for a trading password. The wallet tests go through openWallet, which
 * puts the page over a stubbed home so that back has somewhere to lead; the other two pages are
 * opened alone. Replies are replaced after opening where a test is about a refresh, so the first
 * load always succeeds there.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'

const HOME = 'pages/partner/partnerpage/partnerpage'
const TARGETS = [
  HOME,
  'pages/Wallet/withdraw/withdraw',
  'pages/other/withdrawrecord/withdrawrecord',
  'pages/partner/partnerconvert/partnerconvert',
  'pages/Wallet/bankList/bankList',
  'pages/other/ChangepayPwd/ChangepayPwd',
]

/**
 * The function form lets a test decide later when the reply arrives.
 */
async function openWallet(reply: Record<string, unknown> | (() => unknown) = { code: 0, msg: '', data: { SumWallet: 3560, Wallet: 3560, Score: 0 } }) {
  const log: string[] = []
  const pages = Object.fromEntries(TARGETS.map((p) => [p, loggingPage(p, log)]))
  const h = await createHarness({ storage: SIGNED_IN, pages })
  h.http.on('User/GetMemberWallet', reply as Record<string, unknown>)
  await h.open(`/${HOME}`)
  await h.push('/pages/partner/partnerwallet/partnerwallet')
  return h
}

const balance = (h: Harness) => h.find('[data-test="balance"]').text()

describe('the partner wallet', () => {
  it('shows the whole balance as sent and reloads it on every show', async () => {
    // Wallet and Score are 0 so that only SumWallet can give the expected balance. Its comma and
    // trailing zero show that the text is not parsed or formatted again.
    const h = await openWallet({ code: 0, msg: '', data: { SumWallet: '3,560.0', Wallet: 0, Score: 0 } })
    expect(h.http.calls('User/GetMemberWallet')).toEqual([{ UserId: '1001', Token: 'test-token' }])
    expect(h.text()).toContain('账户余额（元）')
    expect(balance(h)).toBe('3,560.0')
    expect(h.find('.nav-bar__title').text()).toBe('我的钱包')
    await h.tapText('提现')
    await h.back()
    expect(h.http.calls('User/GetMemberWallet')).toHaveLength(2)
  })

  it('opens its entries in order, and goes back with its arrow', async () => {
    const h = await openWallet()
    const opened: string[] = []
    for (let i = 0; i < 5; i++) {
      await h.findAll('[data-test="entry"]')[i]!.trigger('click')
      await h.settle()
      // An empty query still leaves the question mark, hence the bare ? after the last three
      // paths.
      opened.push(`${h.top().path}?${new URLSearchParams(h.top().query).toString()}`)
      await h.back()
    }
    expect(opened).toEqual([
      'pages/Wallet/withdraw/withdraw?type=3',
      'pages/other/withdrawrecord/withdrawrecord?type=3',
      'pages/partner/partnerconvert/partnerconvert?',
      'pages/Wallet/bankList/bankList?',
      'pages/other/ChangepayPwd/ChangepayPwd?',
    ])
    await h.tap('.nav-bar__back')
    // Only the home is left, so the arrow closed the wallet and did not push a new page.
    expect(h.paths()).toEqual([HOME])
  })

  it('reloads at once on the refresh glyph, says "刷新成功！" once it came, and takes no tap meanwhile', async () => {
    let answer: (reply: Record<string, unknown>) => void = () => undefined
    const h = await openWallet()
    h.http.on('User/GetMemberWallet', () => new Promise((resolve) => (answer = resolve)))
    await h.tap('[data-test="refresh"]')
    // Falls while the first refresh is still waiting, so the total stays at two: the opening load
    // and one refresh.
    await h.tap('[data-test="refresh"]')
    expect(h.http.calls('User/GetMemberWallet')).toHaveLength(2)
    // No success message may appear before the reply has come.
    expect(h.dialogs.toastTexts()).toEqual([])
    answer({ code: 0, msg: '', data: { SumWallet: 3571.2, Wallet: 0, Score: 0 } })
    await h.settle()
    expect(balance(h)).toBe('3571.2')
    expect(h.dialogs.lastToast()).toEqual({ title: '刷新成功！', icon: 'none', duration: undefined })
  })

  // Code 1 and code 500 must end alike: one toast with the server's message, the old balance kept.
  it.each([
    [{ code: 1, msg: '加载失败', data: null }, ['加载失败']],
    [{ code: 500, msg: '服务器开小差了', data: null }, ['服务器开小差了']],
  ])('keeps the balance and says no success when the refresh gets %j', async (reply, toasts) => {
    const h = await openWallet()
    h.http.on('User/GetMemberWallet', reply)
    await h.tap('[data-test="refresh"]')
    expect(balance(h)).toBe('3560')
    expect(h.dialogs.toastTexts()).toEqual(toasts)
    await h.tap('[data-test="refresh"]')
    // Opening, failed refresh, and this one make three, which shows that a failure releases the
    // refresh glyph again.
    expect(h.http.calls('User/GetMemberWallet')).toHaveLength(3)
  })
})

describe('the earnings records', () => {
  const row = (n: number) => ({ OrderNo: `TL${n}`, Pro_Logo: `https://pic.example/${n}.png`, Pro_Name: `赣南脐橙 等2件商品 ${n}`, Amount: 2.39 })

  async function openEarnings(reply: Record<string, unknown>) {
    const h = await createHarness({ storage: SIGNED_IN })
    h.http.on('User/GetIncomeList', reply)
    await h.open('/pages/partner/partnerconvert/partnerconvert')
    return h
  }

  it('loads once and shows each row: its order, picture, product and amount', async () => {
    const h = await openEarnings({ code: 0, msg: '', data: [row(1), row(2), row(3)], count: 3 })
    expect(h.http.calls('User/GetIncomeList')).toEqual([{ UserId: '1001', Token: 'test-token' }])
    const rows = h.findAll('[data-test="earning"]')
    expect(rows).toHaveLength(3)
    // The order number alone heads its row.
    expect(rows[0]!.find('[data-test="order"]').text()).toBe('TL1')
    // The product name ends in its row number, so 1 and the amount 2.39 run together as 12.39.
    expect(rows[0]!.text()).toBe('TL1赣南脐橙 等2件商品 12.39')
    expect(rows[0]!.find('img').attributes('src')).toBe('https://pic.example/1.png')
    expect(h.exists('.no-data')).toBe(false)
    // All rows come in one reply, so reaching the bottom must not ask for more.
    await h.reachBottom()
    expect(h.http.calls('User/GetIncomeList')).toHaveLength(1)
  })

  // Each reply carries a row, and still none may show: a count of 0, as number or string,
  // outweighs the data, and so does a code other than 0 that the request layer lets through.
  it.each([
    ['count 0 beside rows', { code: 0, msg: '', data: [row(1)], count: 0 }],
    ['count "0"', { code: 0, msg: '', data: [row(1)], count: '0' }],
    ['a passed code', { code: 3, msg: '', data: [row(1)], count: 1 }],
  ])('shows the empty block for %s', async (_what, reply) => {
    const h = await openEarnings(reply)
    expect(h.findAll('[data-test="earning"]')).toHaveLength(0)
    expect(h.text()).toContain('暂无数据')
  })

  // Differs from the cases above in that a rejected reply never reaches the page, so it shows
  // neither rows nor the statement that there are none.
  it('stays blank, without the empty block, when the request layer rejects the reply', async () => {
    const h = await openEarnings({ code: 500, msg: '服务器开小差了', data: null })
    expect(h.findAll('[data-test="earning"]')).toHaveLength(0)
    expect(h.exists('.no-data')).toBe(false)
  })
})

describe('the trading-password page', () => {
  it('shows two masked fields and "确定", and sends nothing', async () => {
    const h = await createHarness({ storage: SIGNED_IN })
    await h.open('/pages/partner/traderspassword/traderspassword')
    const inputs = h.findAll('input')
    expect(inputs.map((i) => [i.attributes('type'), i.attributes('placeholder')])).toEqual([
      ['password', '请输入交易密码'],
      ['password', '请再次确认交易密码'],
    ])
    await h.type('input', '123456')
    await h.tapText('确定')
    // No request of any kind was recorded, and below, the page stays open after the tap.
    expect(h.http.requests).toEqual([])
    expect(h.paths()).toEqual(['pages/partner/traderspassword/traderspassword'])
  })
})
