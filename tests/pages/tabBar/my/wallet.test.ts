/*
 * The wallet page is opened against a faked balance request, and its amounts, its reloading and
 * its links are checked. A link target is a logging page, so a tap really changes the page stack
 * and coming back counts as a new show of the wallet. To change what the next show loads, a case
 * replaces the reply before it leaves the page.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const WALLET = '/pages/tabBar/my/wallet'
const IDENT = { UserId: SIGNED_IN.userId, Token: SIGNED_IN.token }
/**
 * Keys are the data-test names of the entries; values are the path, without a leading slash as
 * h.paths() reports it, and the expected query.
 */
const TARGETS = {
  topup: ['pages/tabBar/my/topup', {}],
  withdraw: ['pages/Wallet/withdraw/withdraw', { type: '3' }],
  statements: ['pages/other/money/money', {}],
  records: ['pages/other/withdrawrecord/withdrawrecord', {}],
  cards: ['pages/Wallet/bankList/bankList', {}],
} as const

async function openWallet(reply: Record<string, unknown> = { code: 0, data: { SumWallet: 1388.5, Wallet: '1288.50', Score: 20 } }) {
  // The targets' logs are thrown away, since these cases look at the stack and not at page events.
  const h = await createHarness({
    storage: SIGNED_IN,
    pages: Object.fromEntries(Object.values(TARGETS).map(([path]) => [path, loggingPage(path, [])])),
  })
  h.http.on('User/GetMemberWallet', reply)
  await h.open(WALLET)
  return h
}

describe('the wallet', () => {
  it('shows both amounts as the server sends them and reloads them on every show', async () => {
    const h = await openWallet()
    expect(h.http.last('User/GetMemberWallet')).toEqual(IDENT)
    // The number 1388.5 gains no second decimal, while the string '1288.50' keeps its zero.
    expect(h.find('[data-test=sum-wallet]').text()).toBe('1388.5')
    expect(h.find('[data-test=wallet]').text()).toBe('1288.50')
    expect(h.text()).toContain('总资产(CYN)')
    expect(h.text()).toContain('可提现：¥1288.50')
    h.http.on('User/GetMemberWallet', { code: 0, data: { SumWallet: 1438.5, Wallet: 1338.5 } })
    await h.tap('[data-test=topup]')
    await h.back()
    expect(h.http.calls('User/GetMemberWallet')).toHaveLength(2)
    expect(h.find('[data-test=sum-wallet]').text()).toBe('1438.5')
  })

  it('is blank until the first reply, and a refusal leaves the amounts as they were', async () => {
    // Three shows follow one another: a refusal leaves the amount blank, a good reply sets 8, and
    // a second refusal must keep that 8. The visits to the cards page serve to trigger the shows.
    const h = await openWallet({ code: 3, msg: '' })
    expect(h.find('[data-test=sum-wallet]').text()).toBe('')
    h.http.on('User/GetMemberWallet', { code: 0, data: { SumWallet: 8, Wallet: 8 } })
    await h.tap('[data-test=cards]')
    await h.back()
    h.http.on('User/GetMemberWallet', { code: 1, msg: '稍后再试' })
    await h.tap('[data-test=cards]')
    await h.back()
    expect(h.find('[data-test=sum-wallet]').text()).toBe('8')
  })

  it.each(Object.entries(TARGETS))('"%s" opens its screen', async (entry, [path, query]) => {
    const h = await openWallet()
    await h.tap(`[data-test=${entry}]`)
    expect(h.paths()).toEqual(['pages/tabBar/my/wallet', path])
    expect(h.top().query).toEqual(query)
  })
})
