/*
 * Checks the address list in its two uses, managing addresses and picking one for an order.
 * openList places the list above a confirm page and serves it from addressBook, which cuts pages
 * out of a fixed array as a server would. Tests then scroll or tap and compare rows, radio marks,
 * stored data and requests. The query decides the mode: with pagetype=confirm a tapped row is
 * stored under addressinfo and the list closes, without it the row does nothing.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const CONFIRM = 'pages/submitOrder/submitOrder'
const EDITOR = 'pages/member/addsite/addsite'

const address = (Id: number, IsDefault = 0) => ({ Id, Consignee: `收货人${Id}`, Mobile: '13800001111', Address: `东坡村${Id}号`, IsDefault })

/** A member with `total` addresses, the first the default, served in pages by count. */
function addressBook(total: number) {
  const all = Array.from({ length: total }, (_, i) => address(i + 1, i === 0 ? 1 : 0))
  return ({ Page, PageSize }: Record<string, unknown>) => {
    // Pages count from 1. With nine addresses and a size of 4, page 3 starts at index 8 and slice
    // returns the single row left.
    const from = (Number(Page) - 1) * Number(PageSize)
    return { code: 0, msg: '', count: total, data: all.slice(from, from + Number(PageSize)) }
  }
}

/**
 * A test can pass its own reply function to control count and rows independently of each other.
 */
async function openList(query = '', reply: (data: Record<string, unknown>) => unknown = addressBook(3)) {
  const log: string[] = []
  const h = await createHarness({ storage: SIGNED_IN, pages: { [CONFIRM]: loggingPage('confirm', log), [EDITOR]: loggingPage('editor', log) } })
  h.http.on('Address/AddressList', (data) => reply(data) as Record<string, unknown>)
  h.http.on('Address/SetDefaultaddress', { code: 0, msg: '' })
  await h.open(`/${CONFIRM}`)
  await h.push(`/pages/member/address/address${query}`)
  return { h, log }
}

const rows = (h: Harness) => h.findAll('[data-test="address-row"]')
const marks = (h: Harness) => h.findAll('.radio-mark').map((m) => m.classes().includes('is-checked'))

describe('the address list', () => {
  it('loads nine addresses in pages of 4, 4 and 1 and then shows the end line', async () => {
    const { h } = await openList('', addressBook(9))
    expect(h.http.last('Address/AddressList')).toEqual({ UserId: '1001', Token: 'test-token', Page: 1, PageSize: 4 })
    expect(Object.keys(h.http.last('Address/AddressList') ?? {})).toEqual(['UserId', 'Token', 'Page', 'PageSize'])
    await h.reachBottom()
    await h.reachBottom()
    expect(rows(h)).toHaveLength(9)
    expect(h.http.calls('Address/AddressList').map((d) => d.Page)).toEqual([1, 2, 3])
    expect(h.text()).not.toContain('我也是有底线的')
    // After page 3 nothing is left to load, so this third scroll sends no request and reveals the
    // end line instead.
    await h.reachBottom()
    expect(h.http.calls('Address/AddressList')).toHaveLength(3)
    expect(h.text()).toContain('我也是有底线的')
  })

  // Four addresses fill exactly one page, the upper limit at which the end line stays away however
  // often the bottom is reached.
  it('never shows the end line for four addresses or fewer', async () => {
    const { h } = await openList('', addressBook(4))
    await h.reachBottom()
    await h.reachBottom()
    expect(rows(h)).toHaveLength(4)
    expect(h.text()).not.toContain('我也是有底线的')
  })

  it('shows the empty block for a count of 0, even with rows', async () => {
    // The reply contradicts itself on purpose: the count of 0 wins over the row it carries.
    const { h } = await openList('', () => ({ code: 0, msg: '', count: 0, data: [address(1)] }))
    expect(rows(h)).toHaveLength(0)
    expect(h.text()).toContain('抱歉，您还没有添加地址哦~')
  })

  it('in pick mode hands the tapped address over whole and goes back', async () => {
    const { h } = await openList('?pagetype=confirm&checkId=2')
    await h.tap('[data-test="address-row"]:nth-child(2)')
    expect(h.storage.get('addressinfo')).toEqual(address(2))
    expect(h.paths()).toEqual([CONFIRM])
  })

  // The mark and the edit link lie inside the row, so their taps must not reach the row's own pick
  // action. The mark moves without a second list request.
  it('in pick mode, edit and default do not pick; in manage mode a row does nothing', async () => {
    const { h, log } = await openList('?pagetype=confirm')
    await h.tap('[data-test="address-row"]:nth-child(3) .radio-mark')
    expect(h.http.last('Address/SetDefaultaddress')).toEqual({ Id: 3, UserId: '1001', Token: 'test-token' })
    expect(marks(h)).toEqual([false, false, true])
    expect(h.http.calls('Address/AddressList')).toHaveLength(1)
    await h.tap('[data-test="address-row"]:nth-child(2) .address-row__edit')
    // The load entry is second from the end because the logging page writes one more entry after
    // it.
    expect(log.at(-2)).toBe('editor:load {"id":"2"}')
    expect(h.storage.has('addressinfo')).toBe(false)

    const manage = await openList()
    await manage.h.tap('[data-test="address-row"]:nth-child(2)')
    expect(manage.h.storage.has('addressinfo')).toBe(false)
    expect(manage.h.paths()).toHaveLength(2)
  })

  it('keeps the tapped default when the server refuses it, until the next show reloads', async () => {
    const { h } = await openList()
    h.http.on('Address/SetDefaultaddress', { code: 500, msg: '设置失败' })
    await h.tap('[data-test="address-row"]:nth-child(2) .radio-mark')
    expect(marks(h)).toEqual([false, true, false])
    // Leaving and returning triggers the reload; addressBook still has the first address as
    // default, so the refused choice disappears.
    await h.push(`/${EDITOR}`)
    await h.back()
    expect(h.http.calls('Address/AddressList')).toHaveLength(2)
    expect(marks(h)).toEqual([true, false, false])
  })
})
