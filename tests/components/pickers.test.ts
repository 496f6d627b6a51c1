/*
 * Exercises the one-column list picker through a host that owns its open state. The picker cannot
 * close itself: it emits a request, the host writes the new value to show, and that closes it.
 * Success and close requests go into one shared list, so the tests can check their order as well
 * as their content.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { createHarness } from '../harness'
import pickers from '@/components/pickers.vue'
import type { PickerEntry } from '@/types/picker'

const PAGE = 'pages/member/applyReturn/applyReturn'

const REASONS: PickerEntry[] = [
  { code: 3, message: '不想要了' },
  { code: 4, message: '商品与描述不符' },
  { code: 5, message: '其它' },
]

/** A host that keeps `show` as the pickers ask, and records what they emit in order. */
async function openHost(initial: { arr?: PickerEntry[]; index?: number } = {}) {
  // A single list for both events; two separate ones would lose which came first.
  const events: unknown[][] = []
  const show = ref(false)
  // A ref, so that a test can replace the list while the picker is open.
  const arr = ref<PickerEntry[]>(initial.arr ?? REASONS)
  const host = defineComponent({
    setup() {
      return () =>
        render('div', [
          render('button', { class: 'open', onClick: () => (show.value = true) }, '请选择'),
          render(pickers, {
            show: show.value,
            arr: arr.value,
            index: initial.index,
            onSuccess: (entry: PickerEntry) => events.push(['success', entry]),
            'onUpdate:show': (value: boolean) => {
              // Recorded before it is applied. Without the line after it, the picker would stay
              // open and a second opening would change nothing.
              events.push(['update:show', value])
              show.value = value
            },
          }),
        ])
    },
  })
  const h = await createHarness({ pages: { [PAGE]: host } })
  await h.open(`/${PAGE}`)
  const open = () => h.tap('.open')
  // Takes a position from 0 and adds 1 for nth-child.
  const turnTo = (position: number) => h.tap(`.van-picker-column__item:nth-child(${position + 1})`)
  const confirm = () => h.tap('.van-picker__confirm')
  return { h, events, show, arr, open, turnTo, confirm }
}

describe('pickers, the list picker', () => {
  it('opens at the first entry; "确认" reports it and then asks to close', async () => {
    const { h, events, show, open, confirm } = await openHost()
    expect(h.exists('.van-picker')).toBe(false) // nothing is laid out before the first opening
    await open()
    expect(h.find('.van-picker__cancel').text()).toBe('取消')
    expect(h.find('.van-picker__confirm').text()).toBe('确认')
    expect(h.findAll('.van-picker-column__item').map((o) => o.text())).toEqual(['不想要了', '商品与描述不符', '其它'])
    await confirm()
    // The entry is reported before the request to close, so a holder that reacts to closing
    // already knows the choice.
    expect(events).toEqual([
      ['success', REASONS[0]],
      ['update:show', false],
    ])
    expect(show.value).toBe(false)
  })

  it('reports the entry the wheel was turned to, and opens at a given index', async () => {
    const turned = await openHost()
    await turned.open()
    await turned.turnTo(2)
    await turned.confirm()
    expect(turned.events[0]).toEqual(['success', REASONS[2]])

    // The index is fixed when the host is created, so this case needs a host of its own.
    const atIndex = await openHost({ index: 1 })
    await atIndex.open()
    await atIndex.confirm()
    expect(atIndex.events[0]).toEqual(['success', REASONS[1]])
  })

  it('"取消" and a tap on the mask only ask to close; every opening starts again at the first entry', async () => {
    const { h, events, open, turnTo, confirm } = await openHost()
    await open()
    await turnTo(2)
    await h.tap('.van-picker__cancel')
    await open()
    await h.tap('.van-overlay')
    // Both ways out give a close request and no success, although the wheel stood on the third
    // entry at the first one.
    expect(events).toEqual([
      ['update:show', false],
      ['update:show', false],
    ])
    await open()
    await confirm()
    // Confirming adds two events, success and then the close request, so the choice is the last
    // but one. It is entry 0, which shows that the cancelled turn to entry 2 was forgotten.
    expect(events.at(-2)).toEqual(['success', REASONS[0]])
  })

  it('an empty list opens without a fault, and "确认" chooses nothing', async () => {
    const { h, events, open, confirm } = await openHost({ arr: [] })
    await open()
    expect(h.findAll('.van-picker-column__item')).toHaveLength(0)
    await confirm()
    // With no entry to report, success is left out, but the picker still asks to close.
    expect(events).toEqual([['update:show', false]])
  })

  it('a list that arrives while it is open fills it, at the given index (kept within the list)', async () => {
    // Index 7 is beyond any entry, and at opening there are none. Once two arrive, it is cut to
    // position 1, the last one.
    const { h, events, arr, open, confirm } = await openHost({ arr: [], index: 7 })
    await open()
    arr.value = REASONS.slice(0, 2)
    // The new list has to be rendered before its entries can be read or confirmed.
    await h.settle()
    expect(h.findAll('.van-picker-column__item').map((o) => o.text())).toEqual(['不想要了', '商品与描述不符'])
    await confirm()
    expect(events[0]).toEqual(['success', REASONS[1]])
  })
})
