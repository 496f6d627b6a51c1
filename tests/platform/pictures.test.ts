/*
 * Pictures are chosen from a small page that calls chooseImage on a tap and prints the outcome.
 * The harness plays the action sheet and the picker: a case queues their answers, taps, then reads
 * which requests were made and which pictures were released. Two paths share the same kind of
 * page, so that one can cover or replace the other while pictures are held or still on their way.
 */
import { defineComponent, h as render, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { chooseImage, setPicturesBackend, type ChooseImageResult } from '@/platform/pictures'
import { createHarness } from '../harness'

const FORM = 'pages/personal/artPost/artPost'
const OTHER = 'pages/other/set/set'

/** A page that asks for pictures on a tap and shows what came back. */
const choosingPage = (options: Parameters<typeof chooseImage>[0]) =>
  defineComponent({
    setup() {
      const last = ref<ChooseImageResult | null>(null)
      // Prints the names when the choice succeeded and the reason when it did not, so one text
      // tells the outcomes apart.
      return () =>
        render('div', [
          render('button', { class: 'choose', onClick: async () => (last.value = await chooseImage(options)) }, 'choose'),
          render('p', { class: 'result' }, last.value ? (last.value.ok ? last.value.pictures.map((p) => p.name).join(',') : last.value.reason) : ''),
        ])
    },
  })

async function harnessFor(options: Parameters<typeof chooseImage>[0]) {
  const h = await createHarness({ pages: { [FORM]: choosingPage(options), [OTHER]: choosingPage({}) } })
  await h.open(`/${FORM}`)
  return h
}

describe('chooseImage', () => {
  it('offers both sources in an action sheet and opens the one the member taps', async () => {
    const h = await harnessFor({ count: 3 })
    // The answer is an index into the item list: 1 is the second entry, the album, and 0 is the
    // camera.
    h.dialogs.answerNextActionSheets(1)
    h.pictures.chooseNext(['a.jpg', 'b.jpg'])
    await h.tap('.choose')
    expect(h.dialogs.actionSheets.map((s) => s.itemList)).toEqual([['拍照', '从相册选择']])
    expect(h.pictures.requests).toEqual([{ source: 'album', count: 3, compressed: true }])
    expect(h.find('.result').text()).toBe('a.jpg,b.jpg')
  })

  it.each([
    ['the sheet is dismissed', { count: 2 }, null, []],
    ['the member closes the camera', { count: 2 }, 0, [{ source: 'camera', count: 2, compressed: true }]],
  ] as const)('reports a cancel when %s', async (_, options, sheetAnswer, asked) => {
    const h = await harnessFor(options)
    h.dialogs.answerNextActionSheets(sheetAnswer)
    // When the sheet is dismissed the picker is not reached, so this queued cancel goes unused and
    // the request list stays empty.
    h.pictures.cancelNext()
    await h.tap('.choose')
    expect(h.pictures.requests).toEqual(asked)
    expect(h.find('.result').text()).toBe('cancelled')
  })

  // With a single source there is nothing to ask, so no action sheet appears. A fractional count
  // is cut down: 4.7 asks for 4.
  it.each([
    ['one source opens it at once, nine pictures by default', { sourceType: ['camera'] }, { source: 'camera', count: 9, compressed: true }],
    ['full size only is not compressed', { sourceType: ['album'], sizeType: ['original'], count: 1 }, { source: 'album', count: 1, compressed: false }],
    ['compressed only', { sourceType: ['album'], sizeType: ['compressed'], count: 4.7 }, { source: 'album', count: 4, compressed: true }],
  ] as const)('%s', async (_, options, asked) => {
    const h = await harnessFor(options)
    h.pictures.chooseNext(['a.jpg'])
    await h.tap('.choose')
    expect(h.dialogs.actionSheets).toEqual([])
    expect(h.pictures.requests).toEqual([asked])
  })

  it('asks for nothing when there is no room left', async () => {
    const h = await harnessFor({ count: 0 })
    await h.tap('.choose')
    expect(h.dialogs.actionSheets).toEqual([])
    expect(h.pictures.requests).toEqual([])
    // An empty text rules out 'cancelled': having no room is not reported as the member backing
    // out.
    expect(h.find('.result').text()).toBe('')
  })

  it('releases the chosen pictures when the page that asked unloads, not when it is covered', async () => {
    const h = await harnessFor({ sourceType: ['album'] })
    // Opening puts this page at the bottom of the stack, so the form pushed next can later be left
    // by going back.
    await h.open(`/${OTHER}`)
    await h.push(`/${FORM}`)
    h.pictures.chooseNext(['a.jpg', 'b.jpg'])
    await h.tap('.choose')
    await h.push(`/${OTHER}`)
    // Uncovers the form, whose pictures must still be usable; the next back unloads it and
    // releases both.
    await h.back()
    expect(h.pictures.released).toEqual([])
    await h.back()
    expect(h.pictures.released).toEqual(['blob:fake-picture/1', 'blob:fake-picture/2'])
  })

  it('releases at once what arrives for a page that has already gone', async () => {
    const h = await harnessFor({ sourceType: ['album'] })
    // The picker answers after 1000 ms, by which time the asking page has been replaced. No page
    // is left to release the picture later, so it has to happen on arrival.
    h.pictures.chooseNext(['late.jpg'], 1000)
    await h.tap('.choose')
    await h.open(`/${OTHER}`)
    await h.advance(1000)
    expect(h.pictures.released).toEqual(['blob:fake-picture/1'])
  })

  it('settles a picker that breaks as a cancel, never as a rejection', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Throws synchronously instead of returning a rejected promise, the harder case for a caller
    // to catch. Its return type never lets it fill in for the three backend methods.
    const broken = (): never => {
      throw new Error('no file input here')
    }
    setPicturesBackend({ pick: broken, toBase64: broken, release: broken })
    expect(await chooseImage({ sourceType: ['album'] })).toEqual({ ok: false, reason: 'cancelled' })
    // The failure is not swallowed: it is logged once, and the spy keeps it out of the test
    // output.
    expect(logged).toHaveBeenCalledOnce()
  })
})
