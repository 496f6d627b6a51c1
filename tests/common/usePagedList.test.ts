/*
 * Runs usePagedList over the real request layer with a fake server whose replies the test releases
 * by hand. Calls to reload and loadMore put requests into a queue, and answering them in a chosen
 * order shows which replies the list takes and which it drops. The rows, the footer and the
 * loading flag are then compared with the pages asked for. The footer value is 1 while a page
 * loads, 0 when more may follow and 2 at the end.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../harness'
import { post } from '@/common'
import { usePagedList, type PagedListOptions } from '@/common/usePagedList'

interface Row {
  Id: number
}

/**
 * Ids run on without gaps, so rows(9, 3) holds 9, 10 and 11, and a skipped or repeated page shows
 * up in the ids.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ Id: from + i }))
const ids = (list: { rows: readonly Row[] }) => list.rows.map((r) => r.Id)

interface Deferred {
  page: number
  answer(reply: Record<string, unknown>): void
}

/**
 * A list over the real request layer and the harness's fake server. Replies are held until the
 * test answers them (`pending`), so the order of replies is the test's to choose.
 */
async function pagedList(options: Partial<PagedListOptions<Row>> = {}) {
  const h: Harness = await createHarness()
  const pending: Deferred[] = []
  // Each request parks its resolve function in the queue, so the request stays open until a test
  // answers it.
  h.http.on('Test/List', (data) => new Promise((resolve) => pending.push({ page: Number(data.page), answer: resolve })))
  // The given options are spread last, so a test can replace the page size or the fetch itself.
  const list = usePagedList<Row>({ pageSize: 8, fetchPage: (page, pageSize) => post('Test/List', { page, pageSize }), ...options })
  /** Answers the oldest waiting request and lets the list take it. */
  async function answer(reply: Record<string, unknown>): Promise<void> {
    // Answers go in the order of asking. An empty queue throws at once, so a list that failed to
    // ask is reported here and not by a later, unclear comparison.
    const next = pending.shift()
    if (!next) throw new Error('no request is waiting')
    next.answer(reply)
    await h.settle()
  }
  const asked = () => h.http.calls('Test/List').map((d) => d.page)
  return { h, list, pending, answer, asked }
}

const page = (from: number, n: number, extra: Record<string, unknown> = {}) => ({ code: 0, msg: '', data: rows(from, n), ...extra })

describe('usePagedList: pages and their end', () => {
  it('replaces on page 1, appends later pages, and a short page ends the list', async () => {
    const { list, answer, asked } = await pagedList()
    // The call is not awaited: its promise settles only after the reply, which the test has yet to
    // give, so awaiting it here would hang.
    void list.reload()
    expect(list.footer).toBe(1)
    expect(list.showFooter).toBe(true)
    expect(list.noDataIsShow).toBe(false)
    await answer(page(1, 8))
    expect([list.footer, list.hasData, ids(list).length]).toEqual([0, true, 8])
    void list.loadMore()
    await answer(page(9, 3))
    // Page 2 brought 3 rows where 8 were asked for, and a short page is taken as the last.
    expect(ids(list)).toEqual(rows(1, 11).map((r) => r.Id))
    expect(list.footer).toBe(2)
    // Nothing more to ask for.
    await list.loadMore()
    expect(asked()).toEqual([1, 2])
    // A reload starts over and replaces.
    void list.reload()
    // A plain reload empties the rows before the reply arrives; keepRows is the option that leaves
    // them standing.
    expect(list.rows).toEqual([])
    await answer(page(50, 2))
    expect(ids(list)).toEqual([50, 51])
    expect(asked()).toEqual([1, 2, 1])
  })

  it('a page of exactly the page size, then an empty page: the rows stay, no more, no empty block', async () => {
    const { list, answer } = await pagedList()
    void list.reload()
    await answer(page(1, 8))
    void list.loadMore()
    await answer(page(9, 0))
    expect(ids(list)).toHaveLength(8)
    // The full first page left the end open, so only the empty second page settles it. The empty
    // block stays hidden because rows are shown.
    expect([list.footer, list.hasData, list.showFooter, list.noDataIsShow]).toEqual([2, true, true, false])
  })

  it('an empty first page shows the empty block alone', async () => {
    const { list, answer } = await pagedList()
    // With no request made yet the list does not know it is empty, so the block stays hidden.
    expect(list.noDataIsShow).toBe(false)
    void list.reload()
    await answer(page(1, 0))
    expect([list.hasData, list.showFooter, list.noDataIsShow]).toEqual([false, false, true])
  })

  it('shows the empty block before anything was asked only when told to', async () => {
    const { list } = await pagedList({ emptyAtStart: true })
    expect(list.noDataIsShow).toBe(true)
    void list.reload()
    expect(list.noDataIsShow).toBe(false)
  })

  // Replies with code 0 but no usable rows must not break the list. In the last case null and "x"
  // are both left out, so no row remains and the page counts as short.
  it.each([
    ['no data at all', { code: 0, msg: '' }],
    ['data that is no list', { code: 0, msg: '', data: { Id: 1 } }],
    ['a list with holes', { code: 0, msg: '', data: [null, 'x'] }],
  ])('takes %s as an empty page', async (_name, reply) => {
    const { list, answer } = await pagedList()
    void list.reload()
    await answer(reply)
    expect([list.rows.length, list.noDataIsShow, list.footer]).toEqual([0, true, 2])
  })

  it('paged by count: the total decides, also when the last page is full', async () => {
    const { list, answer, asked } = await pagedList({ endBy: 'count' })
    void list.reload()
    await answer(page(1, 8, { count: 16 }))
    expect(list.footer).toBe(0)
    void list.loadMore()
    await answer(page(9, 8, { count: 16 }))
    // 8 + 8 rows reach the count of 16. Judged by length alone the full second page would leave
    // the end open and cost a request for page 3.
    expect(list.footer).toBe(2)
    await list.loadMore()
    expect(asked()).toEqual([1, 2])
  })

  it('paged by count: a reply without a count falls back to the short page', async () => {
    const { list, answer } = await pagedList({ endBy: 'count' })
    void list.reload()
    await answer(page(1, 8))
    // Eight rows fill the page of 8, so without a count more may follow.
    expect(list.footer).toBe(0)
  })

  // The callback also runs for the empty last page, so a screen hears of every page taken,
  // including one that adds no rows.
  it('hands each page it takes to onPage', async () => {
    const seen: [number, number][] = []
    const { list, answer } = await pagedList({ onPage: (got, p) => seen.push([p, got.length]) })
    void list.reload()
    await answer(page(1, 8))
    void list.loadMore()
    await answer(page(9, 0))
    expect(seen).toEqual([
      [1, 8],
      [2, 0],
    ])
  })
})

describe('usePagedList: requests never cross', () => {
  it('ignores reaching the bottom while a page is loading: no page asked twice or skipped', async () => {
    const { list, answer, asked } = await pagedList()
    void list.reload()
    // Page 1 is still on its way, so this call must neither ask for page 2 nor be remembered for
    // later.
    void list.loadMore()
    expect(asked()).toEqual([1])
    await answer(page(1, 8))
    void list.loadMore()
    void list.loadMore()
    void list.loadMore()
    // Three reaches of the bottom in a row lead to a single request for page 2.
    expect(asked()).toEqual([1, 2])
    await answer(page(9, 8))
    void list.loadMore()
    await answer(page(17, 1))
    expect(asked()).toEqual([1, 2, 3])
    expect(ids(list)).toEqual(rows(1, 17).map((r) => r.Id))
  })

  it('drops the reply of a request that a reload has overtaken', async () => {
    const { list, pending, h } = await pagedList()
    void list.reload()
    await pending.shift()!.answer(page(1, 8))
    await h.settle()
    // Page 2 of the old sort is on its way when the member picks another sort.
    void list.loadMore()
    // The request can be taken from the queue right after the call because it reaches the fake
    // server without waiting.
    const oldPage2 = pending.shift()!
    void list.reload({ keepRows: true })
    const newPage1 = pending.shift()!
    newPage1.answer(page(100, 8))
    await h.settle()
    // The old reply arrives last and must not append its rows 9 to 16 to the newly sorted list.
    oldPage2.answer(page(9, 8))
    await h.settle()
    expect(ids(list)).toEqual(rows(100, 8).map((r) => r.Id))
    expect(list.footer).toBe(0)
    expect(list.loading).toBe(false)
  })

  it('clear empties the list at once and drops the page on its way', async () => {
    const { list, answer, h } = await pagedList()
    void list.reload()
    await answer(page(1, 8))
    void list.loadMore()
    list.clear()
    expect(ids(list)).toEqual([])
    // After clear the footer stands at its end value, and the empty block stays hidden although
    // there are no rows.
    expect([list.loading, list.hasData, list.noDataIsShow, list.footer]).toEqual([false, false, false, 2])
    // The request is still open at the server after clear; its late reply has to find itself
    // outdated.
    await answer(page(9, 8))
    await h.settle()
    expect(ids(list)).toEqual([])
  })

  it('a later reload wins over an earlier one whose reply comes last', async () => {
    const { list, pending, h } = await pagedList()
    void list.reload()
    const first = pending.shift()!
    void list.reload()
    const second = pending.shift()!
    second.answer(page(200, 3))
    await h.settle()
    first.answer(page(1, 8))
    await h.settle()
    expect(ids(list)).toEqual([200, 201, 202])
    // The second reload returned 3 rows, which ends the list. Had the first reply been taken, its
    // full page would have put the footer back to 0.
    expect(list.footer).toBe(2)
  })

  it('an overtaken request that fails changes nothing', async () => {
    const { list, pending, h } = await pagedList()
    void list.reload()
    const first = pending.shift()!
    void list.reload()
    first.answer({ code: 500, msg: '服务器错误' })
    await h.settle()
    // The newer reload is still running, so the failure of the older one must not switch loading
    // off.
    expect(list.loading).toBe(true)
    pending.shift()!.answer(page(1, 2))
    await h.settle()
    expect(ids(list)).toEqual([1, 2])
  })
})

describe('usePagedList: a failed page', () => {
  // Code 500 rejects in the request layer, but codes 1 and 2 resolve. The list therefore has to
  // look at the code itself, or it would take those replies as empty pages and end.
  it.each([
    ['a failure the layer reports', { code: 500, msg: '服务器错误' }],
    ['a refusal it only shows', { code: 1, msg: '请稍后再试' }],
    ['a signed-out reply', { code: 2, msg: '' }],
  ])('keeps the rows and asks the same page again after %s', async (_name, failure) => {
    const { list, answer, asked } = await pagedList()
    void list.reload()
    await answer(page(1, 8))
    void list.loadMore()
    await answer(failure)
    expect(ids(list)).toHaveLength(8)
    expect([list.footer, list.loading, list.noDataIsShow]).toEqual([0, false, false])
    void list.loadMore()
    await answer(page(9, 2))
    // The page number moves on only when a page was taken, so the failed page 2 is asked for again
    // and no rows are skipped.
    expect(asked()).toEqual([1, 2, 2])
    expect(ids(list)).toEqual(rows(1, 10).map((r) => r.Id))
  })

  it('after no reply at all, the same page is asked again', async () => {
    const { h, list, answer, asked } = await pagedList()
    void list.reload()
    await answer(page(1, 8))
    h.http.offline('Test/List')
    // This call can be awaited, since the offline server fails it without the test having to
    // answer.
    await list.loadMore()
    expect(h.dialogs.toastTexts()).toEqual(['服务器繁忙，请稍后重试'])
    expect(list.footer).toBe(0)
    // The held replies are replaced by an immediate one, so nothing goes through the queue from
    // here on.
    h.http.on('Test/List', page(9, 1))
    await list.loadMore()
    expect(asked()).toEqual([1, 2, 2])
    expect(ids(list)).toHaveLength(9)
  })

  it('a failed first page of an emptied list shows the empty block; the next reach asks page 1 again', async () => {
    const { list, answer, asked } = await pagedList()
    void list.reload()
    await answer({ code: 500, msg: '服务器错误' })
    // A failure with no rows to show is displayed like an empty list, but it does not end the
    // list: the next reach still asks.
    expect([list.noDataIsShow, list.showFooter]).toEqual([true, false])
    void list.loadMore()
    await answer(page(1, 3))
    expect(asked()).toEqual([1, 1])
    expect(ids(list)).toEqual([1, 2, 3])
  })

  it('a failed reload that kept its rows leaves them, and the next reach asks page 1 of the new query', async () => {
    const { list, answer, asked } = await pagedList()
    void list.reload()
    await answer(page(1, 8))
    void list.loadMore()
    await answer(page(9, 8))
    void list.reload({ keepRows: true })
    await answer({ code: 500, msg: '服务器错误' })
    expect(ids(list)).toHaveLength(16)
    void list.loadMore()
    await answer(page(300, 2))
    // The fourth request is for page 1, not 3. The 16 rows kept belong to the old query, so
    // continuing from them would mix two queries, and the new page 1 replaces them.
    expect(asked()).toEqual([1, 2, 1, 1])
    expect(ids(list)).toEqual([300, 301])
  })

  it('lets a fault of the screen code through', async () => {
    await createHarness()
    const list = usePagedList<Row>({
      pageSize: 8,
      // A TypeError stands for a programming fault. Unlike a failed request it must reach the
      // caller, and loading must still be reset.
      fetchPage: () => Promise.reject(new TypeError('keys is not a function')),
    })
    await expect(list.reload()).rejects.toThrow(TypeError)
    expect(list.loading).toBe(false)
  })
})

describe('usePagedList: rows removed without a reload', () => {
  it('asks next for the page where the rows shown end and adds only rows not shown yet', async () => {
    const { list, answer, asked } = await pagedList({ keyOf: (row) => row.Id })
    void list.reload()
    await answer(page(1, 8))
    void list.loadMore()
    await answer(page(9, 8))
    // Three rows were deleted on the server: 13 are shown, so page 2 begins inside them.
    await list.remove((row) => [2, 5, 9].includes(row.Id))
    void list.loadMore()
    await answer(page(12, 8))
    expect(asked()).toEqual([1, 2, 2])
    expect(ids(list)).toEqual([1, 3, 4, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19])
    // A reload starts over and puts page 1 in place.
    void list.reload({ keepRows: true })
    // Page 1 replaces everything here; the skipping of known rows applies to continuing a list,
    // not to starting it over.
    await answer(page(40, 3))
    expect(ids(list)).toEqual([40, 41, 42])
  })

  it('with every row removed keeps the footer instead of the empty block, and asks at once when more may follow', async () => {
    const { list, answer, asked } = await pagedList({ keyOf: (row) => row.Id })
    void list.reload()
    await answer(page(1, 8))
    void list.remove(() => true)
    // No rows are left but the last page was full, so more may exist. The list asks at once for
    // floor(0 / 8) + 1 = page 1 and shows the loading footer meanwhile.
    expect([list.showFooter, list.noDataIsShow, list.footer]).toEqual([true, false, 1])
    await answer(page(9, 2))
    expect([asked(), ids(list)]).toEqual([[1, 1], [9, 10]])

    void list.remove(() => true)
    // Gives a wrongly started request the chance to appear. The last page held only 2 rows, so the
    // end is known and the number of requests must stay at 2.
    await Promise.resolve()
    expect([asked().length, list.showFooter, list.noDataIsShow, list.footer]).toEqual([2, true, false, 2])
  })
})
