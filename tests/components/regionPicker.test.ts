/*
 * Drives the region picker inside a small host page, with a fake Area/GetArea endpoint answering
 * from the AREAS table. openPicker builds a fresh harness and host for each case and returns
 * helpers that tap columns by position, confirm, and list the requests made. Provinces come in as
 * a prop, while cities and districts are fetched by the code of their parent, so the cases check
 * both the requests and the confirmed payload. Several of them change the replies midway to test
 * order and failure.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { createHarness, type FakeReply } from '../harness'
import regionPicker from '@/components/regionPicker.vue'

const PAGE = 'pages/member/address/address'

// Two provinces; the second has one city only.
const AREAS: Record<string, { Code: string; Name: string }[]> = {
  P1: [
    { Code: 'C11', Name: '一市' },
    { Code: 'C12', Name: '二市' },
    { Code: 'C13', Name: '三市' },
  ],
  P2: [{ Code: 'C21', Name: '乙市' }],
  C11: [
    { Code: 'D111', Name: '东区' },
    { Code: 'D112', Name: '西区' },
  ],
  C12: [
    { Code: 'D121', Name: '南区' },
    { Code: 'D122', Name: '北区' },
    { Code: 'D123', Name: '中区' },
  ],
  C13: [{ Code: 'D131', Name: '新区' }],
  C21: [{ Code: 'D211', Name: '乙区' }],
}
const PROVINCES = {
  code: 0,
  data: [
    { Code: 'P1', Name: '甲省' },
    { Code: 'P2', Name: '乙省' },
  ],
}

/**
 * One entry per confirmation, holding the arguments of that event. The first argument is the three
 * codes followed by the joined names, the second the three names alone.
 */
type Emitted = unknown[][]

async function openPicker() {
  const emitted: Emitted = []
  const host = defineComponent({
    setup() {
      // The host keeps a ref to the picker because it is opened through its exposed show method,
      // not through a prop.
      const picker = ref<{ show(): void } | null>(null)
      return () =>
        render('div', [
          render('button', { class: 'open', onClick: () => picker.value?.show() }, '选择'),
          render(regionPicker, { ref: picker, province: PROVINCES, onOnconfirm: (...args: unknown[]) => emitted.push(args) }),
        ])
    },
  })
  const h = await createHarness({ pages: { [PAGE]: host } })
  // Replies for single codes that replace the table's. They are looked up at each request, so a
  // case can add one after the page has opened and affect later moves alone.
  const replies: Record<string, (code: string) => FakeReply | Promise<FakeReply>> = {}
  h.http.on('Area/GetArea', (data) => {
    const code = String(data.Code)
    const special = replies[code]
    // A code missing from the table gets a successful reply with an empty list, not a failure.
    return special ? special(code) : { code: 0, data: AREAS[code] ?? [] }
  })
  await h.open(`/${PAGE}`)
  await h.settle()
  const open = async () => {
    await h.tap('.open')
    await h.advance(0)
  }
  /** Taps the entry at a position of a column (0 provinces, 1 cities, 2 districts). */
  const pick = async (column: number, position: number) => {
    // nth-child counts from 1 and the helper from 0, so pick(1, 2) taps the third entry of the
    // second column.
    await h.tap(`.van-picker-column:nth-child(${column + 1}) .van-picker-column__item:nth-child(${position + 1})`)
    await h.settle()
  }
  const confirm = () => h.tap('.van-picker__confirm')
  const requested = () => h.http.calls('Area/GetArea')
  return { h, emitted, replies, open, pick, confirm, requested }
}

describe('regionPicker', () => {
  it('chooses the first entry of each level at creation; a confirmation at once emits them', async () => {
    const { h, emitted, open, confirm, requested } = await openPicker()
    // Creation asks for the cities of P1, then for the districts of C11, the first city received.
    // The second request needs the first reply, so this order is fixed.
    expect(requested()).toEqual([
      { Types: 'City', Code: 'P1' },
      { Types: 'District', Code: 'C11' },
    ])
    expect(h.exists('.van-picker')).toBe(false) // closed at creation
    await open()
    expect(h.find('.van-picker__confirm').text()).toBe('确定')
    expect(h.find('.van-picker__cancel').text()).toBe('取消')
    await confirm()
    expect(emitted).toEqual([[['P1', 'C11', 'D111', '甲省 一市 东区'], ['甲省', '一市', '东区']]])
  })

  it('a move of the district column alone reloads cities and districts, then chooses its position', async () => {
    const { emitted, open, pick, confirm, requested } = await openPicker()
    await open()
    await pick(1, 1) // 二市
    await pick(2, 2) // 中区
    // The first two requests belong to creation and are skipped. The next pair comes from the city
    // move and the last pair from the district move, which asks for the same two lists again.
    expect(requested().slice(2)).toEqual([
      { Types: 'City', Code: 'P1' },
      { Types: 'District', Code: 'C12' },
      { Types: 'City', Code: 'P1' },
      { Types: 'District', Code: 'C12' },
    ])
    await confirm()
    expect(emitted.at(-1)?.[0]).toEqual(['P1', 'C12', 'D123', '甲省 二市 中区'])
  })

  it('cancelling emits nothing and keeps the scrolled choice for the next confirmation', async () => {
    const { h, emitted, open, pick, confirm } = await openPicker()
    await open()
    await pick(1, 2)
    await h.tap('.van-picker__cancel')
    expect(emitted).toEqual([])
    await open()
    await confirm()
    // A single entry shows that the cancel emitted nothing, and C13 shows that the scrolled city
    // survived closing and opening again.
    expect(emitted).toEqual([[['P1', 'C13', 'D131', '甲省 三市 新区'], ['甲省', '三市', '新区']]])
  })

  it('clamps a city or district position that a shorter list no longer has', async () => {
    const { emitted, open, pick, confirm } = await openPicker()
    await open()
    await pick(1, 1) // 二市
    await pick(2, 2) // 中区: district position 2
    // The kept positions are city 1 and district 2, but the new lists have one entry each, so both
    // must come down to 0.
    await pick(0, 1) // 乙省: one city, one district
    await confirm()
    expect(emitted.at(-1)?.[0]).toEqual(['P2', 'C21', 'D211', '乙省 乙市 乙区'])
  })

  it('drops a reply that a newer change has overtaken', async () => {
    const { h, emitted, replies, open, pick, confirm } = await openPicker()
    let release: () => void = () => {}
    // The promise's executor runs as soon as C13 is requested and puts the resolver into release.
    // Until then release is an empty function.
    replies.C13 = () => new Promise((resolve) => (release = () => resolve({ code: 0, data: AREAS.C13 })))
    await open()
    await pick(1, 2) // 三市: its districts hang
    await pick(1, 1) // 二市: answered at once
    // The reply for C13 now arrives after the one for C12. Were it applied, the district column
    // would show 新区 under 二市 and the confirmation would carry D131.
    release()
    await h.settle()
    await confirm()
    expect(emitted.at(-1)?.[0]).toEqual(['P1', 'C12', 'D121', '甲省 二市 南区'])
  })

  it.each([
    ['rejected', { code: 500, msg: '服务器错误' }],
    ['refused', { code: 1, msg: '暂无数据' }],
  ])('a %s reload keeps the whole previous choice', async (_what, failure) => {
    const { h, emitted, replies, open, pick, confirm } = await openPicker()
    await open()
    await pick(1, 1) // 二市 南区
    // Set after the first moves, so only the districts of the second province fail. Its cities
    // arrive normally, which makes this the case where a half-applied change could mix two
    // provinces.
    replies.C21 = () => failure
    await pick(0, 1) // 乙省: its cities come, its districts fail
    expect(h.dialogs.toastTexts()).toEqual([failure.msg])
    await confirm()
    expect(emitted.at(-1)?.[0]).toEqual(['P1', 'C12', 'D121', '甲省 二市 南区'])
    // The columns are back on that choice too.
    expect(h.find('.van-picker-column:nth-child(2)').text()).toContain('二市')
  })
})
