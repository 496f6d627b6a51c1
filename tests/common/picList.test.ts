/*
 * Drives usePicList through a small form mounted in the harness, with picture choosing, conversion
 * times and the server all faked. Chosen pictures become tiles while their conversion runs;
 * tapping send waits for picList() and posts its text. The tests then read the posted PicList, the
 * released paths and the toasts.
 */
import { defineComponent, h as render } from 'vue'
import { describe, expect, it } from 'vitest'
import { post } from '@/common'
import { PICTURE_UNREADABLE_TEXT, usePicList } from '@/common/picList'
import { createHarness, base64Of } from '../harness'

const FORM = 'pages/personal/artPost/artPost'

/** A form as the review, feedback and publishing pages hold their pictures. */
const pictureForm = defineComponent({
  setup() {
    const pics = usePicList(5)
    const send = async () => {
      // Null means a picture failed and nothing may be posted. A form without pictures gives the
      // text "[]", which is not null, so it is still sent.
      const PicList = await pics.picList()
      if (PicList !== null) await post('Probe/Send', { PicList })
    }
    return () =>
      render('div', [
        ...pics.entries.value.map((entry) =>
          render('div', { class: 'tile' }, [
            render('img', { src: entry.picture.path }),
            render('button', { class: `remove-${entry.picture.name}`, onClick: () => pics.remove(entry) }, '×'),
          ]),
        ),
        pics.full.value ? null : render('button', { class: 'add', onClick: () => pics.choose({ sourceType: ['album'] }) }, '+'),
        render('p', { class: 'count' }, `${pics.entries.value.length}/5`),
        render('button', { class: 'send', onClick: send }, '发布'),
      ])
  },
})

async function form() {
  const h = await createHarness({ pages: { [FORM]: pictureForm } })
  h.http.on('Probe/Send', { code: 0, msg: '发布成功', data: null })
  await h.open(`/${FORM}`)
  return h
}

/**
 * PicList travels as JSON text inside the request data, so it is parsed before comparing.
 */
const sentPicList = (h: Awaited<ReturnType<typeof form>>) => JSON.parse(String(h.http.last('Probe/Send')?.PicList))

describe('the pictures of a form and their PicList', () => {
  it('sends "[]" without pictures', async () => {
    const h = await form()
    await h.tap('.send')
    expect(h.http.last('Probe/Send')).toEqual({ PicList: '[]' })
  })

  it('keeps the screen order when the first conversion is the slowest, and waits for it', async () => {
    const h = await form()
    h.pictures.chooseNext([{ name: 'a.jpg', convertMs: 900 }, { name: 'b.jpg', convertMs: 10 }])
    await h.tap('.add')
    h.pictures.chooseNext([{ name: 'c.jpg', convertMs: 300 }])
    await h.tap('.add')
    await h.tap('.send')
    await h.advance(400)
    // At 400 ms b (10 ms) and c (300 ms) are converted but a (900 ms) is not, so the post must
    // still be held back.
    expect(h.http.calls('Probe/Send')).toEqual([])
    await h.advance(500)
    expect(sentPicList(h)).toEqual([{ PicUrl: base64Of('a.jpg') }, { PicUrl: base64Of('b.jpg') }, { PicUrl: base64Of('c.jpg') }])
  })

  it('drops a removed picture while its conversion still runs, whichever place it had, and releases it at once', async () => {
    const h = await form()
    h.pictures.chooseNext([{ name: 'a.jpg', convertMs: 500 }, 'b.jpg', { name: 'c.jpg', convertMs: 500 }])
    await h.tap('.add')
    const [a, b, c] = h.findAll('.tile img').map((img) => img.attributes('src'))
    // The dot is escaped because a selector would otherwise read ".jpg" as a second class.
    await h.tap('.remove-a\\.jpg')
    expect(h.pictures.released).toEqual([a])
    await h.tap('.send')
    await h.advance(500)
    expect(sentPicList(h)).toEqual([{ PicUrl: base64Of('b.jpg') }, { PicUrl: base64Of('c.jpg') }])
    // Sending releases nothing, since the tiles still show b and c. Leaving the page releases
    // those two, and a is not released a second time.
    expect(h.pictures.released).toEqual([a])
    await h.open('/pages/tabBar/index/index')
    expect(h.pictures.released).toEqual([a, b, c])
  })

  it('asks only for the free places, keeps at most the limit and hides the add tile when full', async () => {
    const h = await form()
    h.pictures.chooseNext(['a.jpg', 'b.jpg', 'c.jpg'])
    await h.tap('.add')
    h.pictures.chooseNext(['d.jpg', 'e.jpg'])
    await h.tap('.add')
    // The limit is 5: the first choice may take 5, and with three pictures held the second may
    // take 5 - 3 = 2.
    expect(h.pictures.requests.map((r) => r.count)).toEqual([5, 2])
    expect(h.find('.count').text()).toBe('5/5')
    expect(h.exists('.add')).toBe(false)
    await h.tap('.remove-c\\.jpg')
    expect(h.find('.count').text()).toBe('4/5')
    expect(h.exists('.add')).toBe(true)
  })

  it('fails the whole step with a toast when one picture cannot be read, never sending a shorter list', async () => {
    const h = await form()
    h.pictures.chooseNext(['a.jpg', { name: 'b.jpg', unreadable: true }, 'c.jpg'])
    await h.tap('.add')
    await h.tap('.send')
    // The readable a and c are held back too, because a shorter list would look complete to the
    // server.
    expect(h.http.calls('Probe/Send')).toEqual([])
    expect(h.dialogs.toastTexts()).toEqual([PICTURE_UNREADABLE_TEXT])
  })
})
