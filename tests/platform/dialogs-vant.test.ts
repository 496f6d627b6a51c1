/*
 * The real Vant dialogs and toasts are rendered into the test document and operated as a member
 * would, by clicks and a popstate event. Questions are asked without awaiting them, and the
 * answers land in an array whose order shows how the backend queues them. After an action, settle
 * must run before the document is read.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { vantDialogs } from '@/platform/dialogs-vant'

/**
 * Alternates Vue renders with timer turns, because closing one dialog and opening the next takes
 * several rounds of both.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/**
 * Closed dialogs can stay in the document with display none, so these are filtered out and the
 * last visible one is taken. With none open the result is null and the click does nothing, which
 * the answers then reveal.
 */
function confirmButton(): HTMLElement | null {
  const dialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
  return dialogs.at(-1)?.querySelector<HTMLElement>('.van-dialog__confirm') ?? null
}

describe('the app dialog backend', () => {
  it('answers two questions asked at once one after the other, losing neither', async () => {
    const dialogs = vantDialogs()
    const answers: string[] = []
    void dialogs.modal({ title: '更新提示', content: 'first' }).then((r) => answers.push(`first:${r.confirm}`))
    // Asked before the first is answered; a backend with one slot would lose a promise here.
    void dialogs.modal({ title: '登录提示', content: 'second' }).then((r) => answers.push(`second:${r.confirm}`))
    await settle()
    expect(document.body.textContent).toContain('first')
    confirmButton()?.click()
    await settle()
    expect(answers).toEqual(['first:true'])
    expect(document.body.textContent).toContain('second')
    confirmButton()?.click()
    await settle()
    expect(answers).toEqual(['first:true', 'second:true'])
  })

  it('takes a dialog closed by the back gesture as no, and then asks the next question', async () => {
    const dialogs = vantDialogs()
    const answers: string[] = []
    void dialogs.modal({ content: 'third' }).then((r) => answers.push(`third:${r.confirm}`))
    void dialogs.modal({ content: 'fourth' }).then((r) => answers.push(`fourth:${r.confirm}`))
    await settle()
    // Stands for the back gesture; it may answer the open question alone, so 'fourth' is still
    // waiting afterwards.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(answers).toEqual(['third:false'])
    confirmButton()?.click()
    await settle()
    expect(answers).toEqual(['third:false', 'fourth:true'])
  })

  it('draws a toast once the next frame is drawn, never one taken back before that, and one at a time', async () => {
    const dialogs = vantDialogs()
    const toasts = () => [...document.querySelectorAll<HTMLElement>('.app-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent)
    dialogs.toast({ title: '您未登录，请重新登录！', icon: 'none' })
    dialogs.hideToast()
    // Long enough for the next frame to have passed, so a toast that was merely late would be
    // seen.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await settle()
    expect(toasts()).toEqual([])
    dialogs.toast({ title: '收藏成功', icon: 'success' })
    dialogs.toast({ title: '已取消收藏！', icon: 'none' })
    // Nothing is drawn synchronously; when the frame comes, the later toast has replaced the
    // earlier.
    expect(toasts()).toEqual([])
    await new Promise((resolve) => setTimeout(resolve, 50))
    await settle()
    expect(toasts()).toEqual(['已取消收藏！'])
    dialogs.hideToast()
  })
})
