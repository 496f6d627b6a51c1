/*
 * Drives two two-column pickers through a host page: one loads the classes of a type over HTTP,
 * the other has its values in its props. A test opens the picker, turns a column by tapping an
 * entry, confirms, and then reads what was emitted. Most of the cases concern class replies that
 * come late, fail or hold nothing, because the columns must never pair a type with the classes of
 * another.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as render, ref, type Component } from 'vue'
import { createHarness, type FakeReply } from '../harness'
import typeClassPicker from '@/components/typeClassPicker.vue'
import specPicker from '@/components/specPicker.vue'

const PAGE = 'pages/member/address/address'

/**
 * The third type has Id 8 at position 2, so a picker that confused ids with positions would be
 * noticed.
 */
const TYPES = {
  code: 0,
  msg: '',
  data: [
    { Id: 1, Name: '新鲜水果' },
    { Id: 2, Name: '时令蔬菜' },
    { Id: 8, Name: '地方特产' },
  ],
}
/**
 * The lists differ in length on purpose of the cases below: position 1 exists for types 1 and 2,
 * and type 8 has no classes at all.
 */
const CLASSES: Record<number, { Id: number; ClassName: string }[]> = {
  1: [
    { Id: 101, ClassName: '柑橘橙柚' },
    { Id: 105, ClassName: '苹果梨桃' },
  ],
  2: [
    { Id: 120, ClassName: '叶菜' },
    { Id: 123, ClassName: '根茎' },
    { Id: 127, ClassName: '菌菇' },
  ],
  8: [],
}

const SPECS = [
  { SpecName: '重量', Items: [{ SpecId: 1, SpecContent: '250g' }, { SpecId: 2, SpecContent: '500g' }, { SpecId: 3, SpecContent: '1kg' }] },
  { SpecName: '包装', Items: [{ SpecId: 9, SpecContent: '散装' }, { SpecId: 10, SpecContent: '礼盒装' }] },
]

/** A page with an open button and the picker; what the picker emits is recorded. */
async function mountPicker(picker: Component, props: Record<string, unknown>) {
  // One entry per event, each the list of its arguments. The pickers emit a single array, hence
  // three levels of brackets when the whole record is compared and two for its last entry.
  const emitted: unknown[][] = []
  const host = defineComponent({
    setup() {
      const open = ref<{ show(): void } | null>(null)
      return () =>
        render('div', [
          render('button', { class: 'open', onClick: () => open.value?.show() }, '选择'),
          render(picker, { ref: open, ...props, onOnconfirm: (...args: unknown[]) => emitted.push(args) }),
        ])
    },
  })
  const h = await createHarness({ pages: { [PAGE]: host } })
  /** Replies of the class list per type; a type without one answers at once. */
  const replies: Record<number, () => FakeReply | Promise<FakeReply>> = {}
  // The table of replies is read when a request arrives, so a test can set a reply after the
  // picker is open and it applies from the next load on.
  h.http.on('Goods/GetProductClass', (data) => {
    const typeId = Number(data.TypeId)
    return replies[typeId]?.() ?? { code: 0, msg: '', data: CLASSES[typeId] ?? [] }
  })
  await h.open(`/${PAGE}`)
  // Columns and positions count from 0 here, while nth-child counts from 1.
  const column = (n: number) => h.findAll(`.van-picker-column:nth-child(${n + 1}) .van-picker-column__item`).map((i) => i.text())
  // Settling after the tap lets the class request that a turn may cause be answered and drawn
  // before the test goes on.
  const pick = async (n: number, position: number) => {
    await h.tap(`.van-picker-column:nth-child(${n + 1}) .van-picker-column__item:nth-child(${position + 1})`)
    await h.settle()
  }
  const confirm = async () => {
    await h.tap('.van-picker__confirm')
    await h.settle()
  }
  /** A reply that waits until the test lets it go. */
  const hold = (typeId: number, reply: FakeReply = { code: 0, msg: '', data: CLASSES[typeId] }) => {
    // The real release exists only once the request has come in. The function returned below
    // therefore looks the variable up when called; handing out its present value would give the
    // test this empty function, and the reply would hang for good.
    let release: () => void = () => {}
    replies[typeId] = () => new Promise((resolve) => (release = () => resolve(reply)))
    return () => release()
  }
  return { h, emitted, replies, column, pick, confirm, hold }
}

describe('typeClassPicker', () => {
  // Checks first that nothing is laid out before the opening, then moves the clock by 0 ms, which
  // is enough here, whereas specPicker needs 1 ms.
  async function opened() {
    const picker = await mountPicker(typeClassPicker, { TypeList: TYPES, themeColor: '#0fc43a' })
    expect(picker.h.exists('.van-picker')).toBe(false)
    await picker.h.tap('.open')
    await picker.h.advance(0)
    return picker
  }

  it('opens at the first type with its classes; "确定" in the theme colour gives type and class', async () => {
    const { h, emitted, column, confirm } = await opened()
    expect(h.http.calls('Goods/GetProductClass')).toEqual([{ TypeId: 1, ParentId: '' }])
    expect(column(0)).toEqual(['新鲜水果', '时令蔬菜', '地方特产'])
    expect(column(1)).toEqual(['柑橘橙柚', '苹果梨桃'])
    expect((h.find('.van-picker').element as HTMLElement).style.getPropertyValue('--van-picker-confirm-action-color')).toBe('#0fc43a')
    await confirm()
    expect(emitted).toEqual([[[1, '新鲜水果', 101, '柑橘橙柚']]])
  })

  it('loads the classes of each type turned to, keeps the class position where it can, and gives what the band holds', async () => {
    const { h, emitted, column, pick, confirm } = await opened()
    await pick(1, 1) // 苹果梨桃
    // Turning the class column costs no request; the single call is the one made on opening.
    expect(h.http.calls('Goods/GetProductClass')).toHaveLength(1)
    await pick(0, 1) // 时令蔬菜: its classes, at the class position 1
    expect(h.http.calls('Goods/GetProductClass').at(-1)).toEqual({ TypeId: 2, ParentId: '' })
    expect(column(1)).toEqual(['叶菜', '根茎', '菌菇'])
    await pick(1, 2)
    await confirm()
    expect(emitted.at(-1)).toEqual([[2, '时令蔬菜', 127, '菌菇']])
    // A new opening starts at the first entries again.
    await h.tap('.open')
    await h.advance(0)
    await confirm()
    expect(emitted.at(-1)).toEqual([[1, '新鲜水果', 101, '柑橘橙柚']])
  })

  it('drops a class reply that a later turn overtook', async () => {
    const { h, emitted, column, pick, confirm, hold } = await opened()
    const release = hold(2)
    // The order matters: type 2 is still waiting when the band returns to type 1, so its reply is
    // the older one when it is released. Were it applied, the band would show type 1 beside 叶菜 and
    // 根茎.
    await pick(0, 1) // 时令蔬菜: hangs
    await pick(0, 0) // 新鲜水果: answered at once
    release()
    await h.settle()
    expect(column(1)).toEqual(['柑橘橙柚', '苹果梨桃'])
    await confirm()
    expect(emitted.at(-1)).toEqual([[1, '新鲜水果', 101, '柑橘橙柚']])
  })

  it('"确定" while the band type\'s classes are on their way waits for them, never giving another type\'s class', async () => {
    const { h, emitted, pick, confirm, hold } = await opened()
    const release = hold(2)
    await pick(0, 1)
    // The tap on confirm is remembered, not lost: nothing is emitted until the reply comes, and
    // then type 2 goes out with the first of its own classes, 120.
    await confirm()
    expect(emitted).toEqual([])
    release()
    await h.settle()
    expect(emitted).toEqual([[[2, '时令蔬菜', 120, '叶菜']]])
  })

  it.each([
    ['that is refused', { code: 1, msg: '暂无分类' }],
    ['that fails', { code: 500, msg: '服务器错误' }],
    ['without a list', { code: 0, msg: '', data: null }],
  ])('a class load %s puts the columns back on the last complete choice', async (_what, reply) => {
    const { h, emitted, column, pick, confirm, replies } = await opened()
    // Moves off the first class so that the return can be told from a reset: after the failed turn
    // to type 2, confirming must give class 105 at position 1, not 101.
    await pick(1, 1) // 苹果梨桃
    replies[2] = () => reply
    await pick(0, 1)
    expect(column(1)).toEqual(['柑橘橙柚', '苹果梨桃'])
    await confirm()
    expect(emitted.at(-1)).toEqual([[1, '新鲜水果', 105, '苹果梨桃']])
    // The reply without a list has an empty message, so it restores the columns without a toast.
    expect(h.dialogs.toastTexts()).toEqual(reply.msg ? [reply.msg] : [])
  })

  it('a type without classes is given without a class; no types give nothing', async () => {
    const { emitted, pick, confirm } = await opened()
    await pick(0, 2)
    await confirm()
    // The payload keeps its four places, with empty strings for the class id and name.
    expect(emitted.at(-1)).toEqual([[8, '地方特产', '', '']])

    const empty = await mountPicker(typeClassPicker, { TypeList: { code: 0, msg: '', data: [] } })
    await empty.h.tap('.open')
    await empty.h.advance(0)
    await empty.confirm()
    expect(empty.emitted).toEqual([])
    // Without a type there is nothing to ask classes for, so opening sends no request.
    expect(empty.h.http.calls('Goods/GetProductClass')).toEqual([])
  })
})

describe('specPicker', () => {
  it('opens 1 ms later at the first value of the first specification and gives a value with its id', async () => {
    const { h, emitted, column, pick, confirm } = await mountPicker(specPicker, { TypeList: SPECS, themeColor: '#0fc43a' })
    await h.tap('.open')
    await h.advance(0)
    // At 0 ms the popup must still be absent; the next millisecond brings it.
    expect(h.exists('.van-popup')).toBe(false)
    await h.advance(1)
    expect(column(0)).toEqual(['重量', '包装'])
    expect(column(1)).toEqual(['250g', '500g', '1kg'])
    await confirm()
    expect(emitted).toEqual([[['250g', 1]]])

    await h.tap('.open')
    await h.advance(1)
    // Leaves the value column at position 2, which the second specification, with two values, does
    // not have.
    await pick(1, 2)
    await pick(0, 1) // another specification starts at its first value
    expect(column(1)).toEqual(['散装', '礼盒装'])
    await pick(1, 1)
    await confirm()
    expect(emitted.at(-1)).toEqual([['礼盒装', 10]])
    // Both columns come from the props, so even changing the specification sends nothing.
    expect(h.http.requests).toEqual([])
  })
})
