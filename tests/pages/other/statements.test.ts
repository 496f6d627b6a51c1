/*
 * Covers two lists fed by the same endpoint: the statements page, which pages through all
 * movements, and the records page, which splits them by kind. The row builders make numbered data,
 * and open registers a reply function before the page loads. Tests then scroll or switch tabs and
 * compare the Page and Type values sent with the rows and the footer state.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../harness'

const MONEY = '/pages/other/money/money'
const RECORDS = '/pages/other/withdrawrecord/withdrawrecord'
const IDENT = { UserId: SIGNED_IN.userId, Token: SIGNED_IN.token }

/**
 * The day is (n % 9) + 1, which keeps it to one digit after the literal 0: row 1 is dated
 * 2025-06-02, row 9 2025-06-01. Change defaults to a negative amount and can be a string or a
 * number.
 */
const row = (n: number, Change: string | number = `-${n}.00`) => ({ Title: `提现 ${n}`, Remark: `提现到银行 ${n}`, AddTime: `2025-06-0${(n % 9) + 1} 10:00:00`, Change })
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
const reply = (list: unknown[]) => ({ code: 0, data: { list } })

/**
 * The reply function receives the request data, so a test can answer by page number or change its
 * answer between calls.
 */
async function open(url: string, answer: (data: Record<string, unknown>) => unknown = () => reply(rows(1, 3))) {
  const h = await createHarness({ storage: SIGNED_IN })
  h.http.on('Recharge/GetRechargeList', (data) => answer(data) as Record<string, unknown>)
  await h.open(url)
  return h
}

/**
 * The tests below rely on two states: "0" means more can be loaded, "2" means the end was reached.
 */
const footer = (h: Harness) => h.find('.load-more').attributes('data-state')
const shownRows = (h: Harness) => h.findAll('[data-test=statement-row]')

describe('the statements', () => {
  it('asks for every movement, ten a page, once at load, and shows the remark, the time and the amount', async () => {
    const h = await open(MONEY)
    expect(h.http.calls('Recharge/GetRechargeList')).toEqual([{ ...IDENT, Page: 1, PageSize: 10, Type: 1 }])
    expect(shownRows(h)).toHaveLength(3)
    expect(shownRows(h)[0]!.text()).toContain('提现到银行 1')
    expect(shownRows(h)[0]!.text()).toContain('2025-06-02 10:00:00')
    expect(shownRows(h)[0]!.find('[data-test=change]').text()).toBe('-1.00')
    // Three rows are fewer than the page size of ten, so the first reply already marks the end.
    expect(footer(h)).toBe('2')
  })

  it('exactly ten rows: "more"; the bottom asks for page 2, which is empty, and the footer says "no more"', async () => {
    // A full page cannot show whether more follows, so the footer stays at "more" until an empty
    // page 2 settles it.
    const h = await open(MONEY, (data) => reply(data.Page === 1 ? rows(1, 10) : []))
    expect(footer(h)).toBe('0')
    await h.reachBottom()
    expect(h.http.calls('Recharge/GetRechargeList').map((d) => d.Page)).toEqual([1, 2])
    expect(footer(h)).toBe('2')
    expect(shownRows(h)).toHaveLength(10)
    // Once the end is known, reaching the bottom sends nothing and the count stays at two.
    await h.reachBottom()
    expect(h.http.calls('Recharge/GetRechargeList')).toHaveLength(2)
  })

  it('a page that fails leaves the rows and the footer at "more", and the next reach asks for it again', async () => {
    let failing = true
    // Page * 10 - 9 gives the first row number: 1 for page 1 and 11 for page 2. With ten and then
    // four rows the list ends at 14.
    const h = await open(MONEY, (data) => (data.Page === 2 && failing ? { code: 1, msg: '稍后再试' } : reply(rows(Number(data.Page) * 10 - 9, data.Page === 1 ? 10 : 4))))
    await h.reachBottom()
    expect([footer(h), shownRows(h).length]).toEqual(['0', 10])
    failing = false
    await h.reachBottom()
    // The failed page is asked for again as page 2; advancing the counter on failure would skip
    // its rows.
    expect(h.http.calls('Recharge/GetRechargeList').map((d) => d.Page)).toEqual([1, 2, 2])
    expect([footer(h), shownRows(h).length]).toEqual(['2', 14])
  })

  it('an empty first page shows "暂无数据" and no footer', async () => {
    const h = await open(MONEY, () => reply([]))
    expect(h.text()).toContain('暂无数据')
    expect(h.exists('.load-more')).toBe(false)
  })

  it('draws every amount alike', async () => {
    const h = await open(MONEY, () => reply([row(1, '+50.00'), row(2, -50)]))
    // Even a positive amount gets no income colour here, unlike on the records page.
    expect(h.findAll('.is-income')).toHaveLength(0)
  })
})

describe('the records', () => {
  it('starts on "充值" with both tabs; a tab tap asks for page 1 of its kind', async () => {
    const h = await open(RECORDS)
    expect(h.top().title.value).toBe('充值提现记录')
    expect(h.findAll('[role=tab]').map((t) => t.text())).toEqual(['充值', '提现'])
    expect(h.find('.is-current').text()).toBe('充值')
    // Returning to the first tab requests its page 1 afresh instead of reusing the earlier rows.
    await h.tap('[role=tab]:nth-child(2)')
    await h.tap('[role=tab]:nth-child(1)')
    expect(h.http.calls('Recharge/GetRechargeList').map((d) => [d.Type, d.Page])).toEqual([
      [2, 1],
      [3, 1],
      [2, 1],
    ])
    expect(shownRows(h)[0]!.text()).toContain('提现 1')
  })

  it('opened with type 3 starts on "提现" under the title "提现记录", still with both tabs', async () => {
    const h = await open(`${RECORDS}?type=3`)
    expect(h.top().title.value).toBe('提现记录')
    expect(h.find('.is-current').text()).toBe('提现')
    expect(h.findAll('[role=tab]')).toHaveLength(2)
    expect(h.http.last('Recharge/GetRechargeList')).toMatchObject({ Type: 3, Page: 1 })
  })

  it('opened with type 1 asks for kind 6 without tabs', async () => {
    const h = await open(`${RECORDS}?type=1`)
    expect(h.exists('[role=tab]')).toBe(false)
    // The page's type is not sent as it stands: type=1 in the URL becomes Type 6 in the request,
    // whereas 3 is sent as 3.
    expect(h.http.last('Recharge/GetRechargeList')).toMatchObject({ Type: 6 })
  })

  // Green needs an amount above zero, with or without a plus sign and as text or number; zero and
  // an empty string stay plain.
  it.each([
    ['+50.0', true],
    ['50.0', true],
    [12, true],
    ['-50.0', false],
    ['0.00', false],
    ['', false],
  ])('draws %s green: %s', async (Change, green) => {
    const h = await open(RECORDS, () => reply([row(1, Change)]))
    expect(h.find('[data-test=change]').classes('is-income')).toBe(green)
  })
})
