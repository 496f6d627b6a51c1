/*
 * Runs one shared suite over the favourites page and the history page, then checks where the two
 * differ. Each test opens its page through openList, which installs a small stateful server first,
 * then taps through the screen and reads back rows, marks, toasts and recorded requests. The
 * server's rows array is the shared state: a deletion shrinks it, so later pages are cut from what
 * is left. Answers to dialogs are queued before the tap that would open them.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const FAVOURITES = 'pages/member/collect/collect'
const HISTORY = 'pages/tabBar/my/browsing'
const DETAIL = 'pages/productDetail/productDetail'
const MY = 'pages/tabBar/my/my'

interface ListKind {
  page: string
  list: string
  remove: string
  /** The key of the page number, and of the ids of a deletion. */
  pageKey: string
  idsKey: string
  /**
   * Builds the server's record for an id. The kinds name the product under different keys, but
   * both names end in the id, which the suite uses to tell rows apart.
   */
  row: (id: number) => Record<string, unknown>
}

/**
 * The product's id is 500 above the row's id, so a test can tell which of the two was passed on:
 * row 2 must open product 502. `extra` is spread last and so overrides any default field.
 */
const favourite = (id: number, extra: Record<string, unknown> = {}) => ({
  Id: id,
  AssociationId: 500 + id,
  PicFrist: `/static/pic/product-${id}.svg`,
  AssociationName: `收藏商品${id}`,
  SalesVolume: 25,
  Price: '12.50',
  ...extra,
})
const footprint = (id: number) => ({ Id: id, ProId: 500 + id, PicFrist: `/static/pic/product-${id}.svg`, ProName: `看过的商品${id}`, Price: 8 })

/**
 * The two endpoints differ even in the case and number of their keys (Page and Ids against page
 * and Id), so the shared tests build the expected requests from these entries.
 */
const KINDS: Record<'favourites' | 'history', ListKind> = {
  favourites: { page: FAVOURITES, list: 'User/MemberCollectionsList', remove: 'User/DeleteCollections', pageKey: 'Page', idsKey: 'Ids', row: favourite },
  history: { page: HISTORY, list: 'User/MemberFootprintList', remove: 'User/DeleteMyFootprint', pageKey: 'page', idsKey: 'Id', row: footprint },
}

/** A server holding `total` rows (ids 1…total) that pages them by 10 and deletes what it is asked to. */
function rowServer(h: Harness, kind: ListKind, total: number, rows = Array.from({ length: total }, (_, i) => kind.row(i + 1))) {
  // Page 2 of size 10 starts at (2 - 1) * 10 = 10. A page past the end is an empty slice with code
  // 0, not an error.
  h.http.on(kind.list, (data) => {
    const from = (Number(data[kind.pageKey]) - 1) * Number(data.pageSize)
    return { code: 0, msg: '', count: rows.length, data: rows.slice(from, from + Number(data.pageSize)) }
  })
  h.http.on(kind.remove, (data) => {
    // The ids come as one comma-separated string: '1,3' becomes the set of 1 and 3.
    const ids = new Set(String(data[kind.idsKey]).split(',').map(Number))
    // The array is changed in place because the list handler above and the test that got it back
    // hold the same one. The filter runs before splice empties it, so the remaining rows are not
    // lost.
    rows.splice(0, rows.length, ...rows.filter((r) => !ids.has(r.Id as number)))
    return { code: 0, msg: '删除成功', data: null }
  })
  return rows
}

/**
 * Passing `rows` replaces the generated ones and leaves `total` without effect, which is why such
 * callers pass 0. Leaving it undefined lets the default in rowServer build ids 1 to total.
 */
async function openList(kind: ListKind, total = 3, rows?: Record<string, unknown>[]) {
  const log: string[] = []
  const h = await createHarness({ storage: SIGNED_IN, pages: { [DETAIL]: loggingPage('detail', log), [MY]: loggingPage('my', log) } })
  // The handlers have to be in place before the page opens, since opening it already asks for page
  // 1.
  const server = rowServer(h, kind, total, rows)
  await h.open(`/${kind.page}`)
  return { h, log, server }
}

const shownRows = (h: Harness) => h.findAll('[data-test="product-row"]')
const names = (h: Harness) => shownRows(h).map((r) => r.find('.product-row__name').text())
/**
 * Marks are drawn in manage mode only, so outside it this is an empty array, not a row of false
 * values.
 */
const marks = (h: Harness) => h.findAll('[data-test="product-row"] .check-mark').map((m) => m.attributes('aria-checked') === 'true')
const allMark = (h: Harness) => h.find('[data-test="select-all"] .check-mark').attributes('aria-checked') === 'true'
/**
 * `n` is the position on screen counted from 1, not the row's id; after a deletion the two drift
 * apart.
 */
const tapMark = (h: Harness, n: number) => h.tap(`[data-test="product-row"]:nth-child(${n}) .product-row__mark`)

describe.each(Object.entries(KINDS))('the %s list', (_name, kind) => {
  it('asks for pages of 10 with its keys until a short page', async () => {
    // 21 rows make pages of 10, 10 and 1. Opening loads the first and two scrolls load the others;
    // the third scroll must send nothing, because a page of 1 row was short.
    const { h } = await openList(kind, 21)
    expect(h.http.calls(kind.list)[0]).toEqual({ UserId: '1001', Token: 'test-token', [kind.pageKey]: 1, pageSize: 10 })
    await h.reachBottom()
    await h.reachBottom()
    await h.reachBottom()
    expect(h.http.calls(kind.list).map((d) => d[kind.pageKey])).toEqual([1, 2, 3])
    expect(shownRows(h)).toHaveLength(21)
    // State 2 is the footer of a finished list; later tests meet 0 when more may follow and 1
    // while a page is awaited.
    expect(h.find('.load-more').attributes('data-state')).toBe('2')
    // Showing the page again loads nothing.
    await h.push('/pages/productDetail/productDetail?proId=1')
    await h.back()
    expect(h.http.calls(kind.list)).toHaveLength(3)
  })

  it('marks one by one up to select-all, and select-all marks and unmarks every row', async () => {
    const { h } = await openList(kind, 3)
    expect(h.exists('[data-test="manage-bar"]')).toBe(false)
    await h.tap('[data-test="manage"]')
    expect(h.find('[data-test="manage"]').text()).toBe('完成')
    await tapMark(h, 1)
    await tapMark(h, 2)
    expect([marks(h), allMark(h)]).toEqual([[true, true, false], false])
    await tapMark(h, 3)
    expect(allMark(h)).toBe(true)
    // Taking back a single mark must also clear select-all, although it was reached by marking
    // rows one by one.
    await tapMark(h, 2)
    expect([marks(h), allMark(h)]).toEqual([[true, false, true], false])
    await h.tap('[data-test="select-all"]')
    expect([marks(h), allMark(h)]).toEqual([[true, true, true], true])
    await h.tap('[data-test="select-all"]')
    expect([marks(h), allMark(h)]).toEqual([[false, false, false], false])
  })

  it('keeps the marks when manage mode is left and entered again; a later page comes unmarked', async () => {
    const { h } = await openList(kind, 12)
    await h.tap('[data-test="manage"]')
    await h.tap('[data-test="select-all"]')
    await h.tap('[data-test="manage"]')
    // Leaving manage mode hides the marks without clearing them; the check after re-entry shows
    // they were kept.
    expect(h.exists('.check-mark')).toBe(false)
    await h.reachBottom()
    await h.tap('[data-test="manage"]')
    // The first page held 10 of the 12 rows when select-all was tapped, so rows 11 and 12 arrive
    // unmarked.
    expect(marks(h)).toEqual([...Array(10).fill(true), false, false])
    // Loading more rows does not take select-all back; it stays as the last tap left it.
    expect(allMark(h)).toBe(true)
  })

  it('with nothing marked says so and sends nothing', async () => {
    const { h } = await openList(kind, 3)
    await h.tap('[data-test="manage"]')
    // No dialog answer is queued, because the check for marked rows comes before any question.
    await h.tap('[data-test="delete"]')
    expect(h.dialogs.lastToast()).toEqual({ title: '请选择需要删除的项！', icon: 'none', duration: 1500 })
    expect(h.http.calls(kind.remove)).toEqual([])
  })

  it('takes the deleted rows out without a reload and stays in manage mode; a refusal changes nothing', async () => {
    const { h } = await openList(kind, 4)
    // One answer for each of the two deletions. The history page deletes without asking and leaves
    // them unused.
    h.dialogs.answerNextModals(true, true)
    await h.tap('[data-test="manage"]')
    // Marked in the order 3, 1 but expected as '1,3': the ids go out in the order of the list, not
    // of the taps.
    await tapMark(h, 3)
    await tapMark(h, 1)
    await h.tap('[data-test="delete"]')
    expect(h.http.last(kind.remove)).toEqual({ UserId: '1001', Token: 'test-token', [kind.idsKey]: '1,3' })
    expect(names(h).map((n) => n.slice(-1))).toEqual(['2', '4'])
    expect(h.dialogs.lastToast()).toEqual({ title: '删除成功', icon: 'none', duration: 2000 })
    // Still the one request from opening, so the rows were removed on the page itself.
    expect(h.http.calls(kind.list)).toHaveLength(1)
    expect([marks(h), h.exists('[data-test="manage-bar"]')]).toEqual([[false, false], true])

    // Replaces the server's deletion handler with a refusal, so the page must keep both the rows
    // and their marks.
    h.http.on(kind.remove, { code: 1, msg: '删除失败' })
    // Position 2 now holds the row with id 4, as ids 1 and 3 are gone.
    await tapMark(h, 2)
    await h.tap('[data-test="delete"]')
    expect(names(h)).toHaveLength(2)
    expect(marks(h)).toEqual([false, true])
    expect(h.dialogs.lastToast()?.title).toBe('删除失败')
  })

  it('after a deletion the next page starts where the rows shown end, so no row is skipped', async () => {
    // Of 13 rows, ids 1 to 10 are shown. Deleting 2, 4 and 6 leaves 7 on screen and 10 on the
    // server, so ids 11 to 13 have moved up into the server's page 1. Asking for page 2 would
    // start at offset 10 and miss them.
    const { h, server } = await openList(kind, 13)
    h.dialogs.answerNextModals(true)
    await h.tap('[data-test="manage"]')
    for (const n of [2, 4, 6]) await tapMark(h, n)
    await h.tap('[data-test="delete"]')
    expect(server).toHaveLength(10)
    await h.reachBottom()
    // With 7 rows shown the next one wanted lies in page 1, so that page is asked for again.
    expect(h.http.calls(kind.list).at(-1)?.[kind.pageKey]).toBe(1)
    expect(shownRows(h)).toHaveLength(10)
    // Page 1 overlaps the 7 rows already shown; the exact list proves that none of them appears
    // twice and that the order holds.
    expect(names(h).map((n) => Number(n.replace(/\D/g, '')))).toEqual([1, 3, 5, 7, 8, 9, 10, 11, 12, 13])
    // A full page: one more may follow.
    expect(h.find('.load-more').attributes('data-state')).toBe('0')
    // Page 2 is now empty, which ends the list without changing the rows.
    await h.reachBottom()
    expect(h.http.calls(kind.list).at(-1)?.[kind.pageKey]).toBe(2)
    expect([shownRows(h).length, h.find('.load-more').attributes('data-state')]).toEqual([10, '2'])
  })

  it('deleting every row leaves the footer without the empty block, and asks for what the server has left', async () => {
    const { h } = await openList(kind, 12)
    h.dialogs.answerNextModals(true)
    await h.tap('[data-test="manage"]')
    await h.tap('[data-test="select-all"]')
    await h.tap('[data-test="delete"]')
    // All 10 loaded rows are gone, and the page fetches the remaining two by itself: no scroll
    // happens between the deletion and this check.
    expect(names(h).map((n) => n.slice(-2))).toEqual(['11', '12'])
    expect(allMark(h)).toBe(true)

    const few = await openList(kind, 2)
    few.h.dialogs.answerNextModals(true)
    await few.h.tap('[data-test="manage"]')
    await few.h.tap('[data-test="select-all"]')
    await few.h.tap('[data-test="delete"]')
    expect(shownRows(few.h)).toHaveLength(0)
    // Here the server has nothing left either. The list ends with its footer, unlike a list whose
    // first page was empty, which shows the empty block instead.
    expect(few.h.find('.load-more').attributes('data-state')).toBe('2')
    expect(few.h.text()).not.toContain('暂无数据')
  })

  it('shows the empty block for an empty first page, and its back arrow switches to the my tab', async () => {
    const { h, log } = await openList(kind, 0)
    expect(h.text()).toContain('暂无数据')
    expect(h.exists('.load-more')).toBe(false)
    await h.tap('.nav-bar__back')
    // The list was opened directly, with no page beneath it, so the arrow cannot simply go back;
    // afterwards the tab is the only page on the stack.
    expect(h.paths()).toEqual([MY])
    expect(log).toContain('my:show')
  })
})

describe('the rows', () => {
  it.each([
    [25, '25人购买'],
    ['7', '7人购买'],
    [0, ''],
    ['0', ''],
    ['', ''],
  ])('a favourite sold %j times shows %j', async (SalesVolume, line) => {
    // The count may come as a number or as a string, and zero in either form, like an empty value,
    // hides the whole line.
    const { h } = await openList(KINDS.favourites, 0, [favourite(1, { SalesVolume })])
    expect(h.find('.product-row__buyers').exists() ? h.find('.product-row__buyers').text() : '').toBe(line)
    expect(h.find('.product-row__price').text()).toBe('¥12.50')
  })

  it('shows the placeholder for a favourite without a picture', async () => {
    const { h } = await openList(KINDS.favourites, 0, [favourite(1, { PicFrist: '' }), favourite(2)])
    const [first, second] = shownRows(h)
    // The second row has a picture and serves as the control: the placeholder depends on each
    // row's own field.
    expect([first!.find('img').exists(), first!.find('.lazy-picture__placeholder').exists()]).toEqual([false, true])
    expect(second!.find('img').attributes('src')).toBe('/static/pic/product-2.svg')
  })

  it('in manage mode a favourite still opens its product, a history row does nothing', async () => {
    const favourites = await openList(KINDS.favourites, 2)
    await favourites.h.tap('[data-test="manage"]')
    await favourites.h.tap('[data-test="product-row"]:nth-child(2)')
    // Read second from the end because one more entry follows the load. Row 2 gives 500 + 2 = 502.
    expect(favourites.log.at(-2)).toBe('detail:load {"proId":"502"}')

    const history = await openList(KINDS.history, 2)
    await history.h.tap('[data-test="product-row"]:nth-child(1)')
    expect(history.log.at(-2)).toBe('detail:load {"proId":"501"}')
    // Back to the list first; the same tap that has just opened a product must do nothing once
    // manage mode is on.
    await history.h.back()
    await history.h.tap('[data-test="manage"]')
    await history.h.tap('[data-test="product-row"]:nth-child(2)')
    expect(history.h.paths()).toEqual([HISTORY])
  })

  it('asks before deleting favourites; a cancel sends nothing, and the ids still marked go next time', async () => {
    const { h } = await openList(KINDS.favourites, 4)
    await h.tap('[data-test="manage"]')
    for (const n of [1, 2, 4]) await tapMark(h, n)
    // The cancel leaves the marks on 1, 2 and 4. Tapping row 2 again therefore unmarks it, and the
    // next deletion sends '1,4'.
    h.dialogs.answerNextModals(false)
    await h.tap('[data-test="delete"]')
    expect(h.dialogs.modals.at(-1)).toMatchObject({ content: '您确定要删除所选项吗？' })
    expect(h.http.calls('User/DeleteCollections')).toEqual([])
    await tapMark(h, 2)
    h.dialogs.answerNextModals(true)
    await h.tap('[data-test="delete"]')
    expect(h.http.last('User/DeleteCollections')?.Ids).toBe('1,4')

    const history = await openList(KINDS.history, 2)
    await history.h.tap('[data-test="manage"]')
    await tapMark(history.h, 2)
    await history.h.tap('[data-test="delete"]')
    // The history page sends its deletion at once, so no answer was queued and no dialog may have
    // been recorded.
    expect(history.h.dialogs.modals).toEqual([])
    expect(history.h.http.last('User/DeleteMyFootprint')?.Id).toBe('2')
  })
})

describe('before the first page has come', () => {
  it.each([
    ['favourites', false, KINDS.favourites],
    ['history', true, KINDS.history],
  ])('the %s list shows its footer (the waiting indicator aside): %s', async (_name, footer, kind) => {
    // Built without openList, whose server replies by itself; here the reply has to be held back.
    const h = await createHarness({ storage: SIGNED_IN })
    let answer: (reply: Record<string, unknown>) => void = () => undefined
    // The handler hands out a promise and keeps its resolve in `answer`, so the page waits until
    // the test calls it. The stub assigned above only satisfies the type until the first request
    // comes.
    h.http.on(kind.list, () => new Promise((resolve) => (answer = resolve)))
    await h.open(`/${kind.page}`)
    // The pages differ while waiting: history already shows its footer, in state 1, and favourites
    // shows none.
    expect(h.exists('.load-more')).toBe(footer)
    if (footer) expect(h.find('.load-more').attributes('data-state')).toBe('1')
    // A single row is a short page, so both kinds end in state 2 straight away.
    answer({ code: 0, msg: '', data: [kind.row(1)] })
    await h.settle()
    expect([shownRows(h).length, h.find('.load-more').attributes('data-state')]).toEqual([1, '2'])
  })
})
