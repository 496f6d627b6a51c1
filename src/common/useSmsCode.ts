// The SMS code button of a page: its label, `has_click` and the countdown. One ticker per page; it
// runs on while the page is hidden and stops when the page unloads (page timers).
import { ref } from 'vue'
import { usePageTimers } from '@/platform/stack'
import { showToast } from '@/platform/dialogs'
import type { ApiResult } from './request'

export const CODE_LABEL = '获取验证码'
export const CODE_SENT_TEXT = '发送成功，请注意查收!'

export interface SmsCodeRequest {
  /** The test before the request (it shows its own toasts); true lets the request go. */
  check?: () => boolean
  /** Sends the request; null when no reply came and nothing is to be said. */
  send: () => Promise<Pick<ApiResult, 'code' | 'msg'> | null>
  /** The toast once the code is sent (a text, or taken from the reply). */
  sentText?: string | ((reply: Pick<ApiResult, 'code' | 'msg'>) => string)
  /** Refusal codes after which nothing more is shown. */
  quietCodes?: number[]
}

export function useSmsCode(seconds = 90) {
  const timers = usePageTimers()
  const codeMsg = ref(CODE_LABEL)
  const hasClick = ref(false)
  const count = ref<number | null>(null)
  let ticker: number | null = null
  let sending = false

  function tick(): void {
    const left = count.value ?? 0
    if (left >= 1 && left <= seconds) {
      count.value = left - 1
      codeMsg.value = `${count.value}s后重新获取`
      return
    }
    timers.clear(ticker)
    ticker = null
    codeMsg.value = CODE_LABEL
    hasClick.value = false
  }

  function start(): void {
    hasClick.value = true
    count.value = seconds
    timers.clear(ticker)
    ticker = timers.setInterval(tick, 1000)
  }

  /** A tap on the button. */
  async function request({ check, send, sentText, quietCodes = [] }: SmsCodeRequest): Promise<void> {
    if (check && !check()) return
    // During the countdown, and while a request is on its way, a tap sends nothing.
    if (hasClick.value || sending) return
    sending = true
    let reply: Pick<ApiResult, 'code' | 'msg'> | null
    try {
      reply = await send()
    } finally {
      sending = false
    }
    if (!reply) return
    if (reply.code === 0) {
      start()
      const text = typeof sentText === 'function' ? sentText(reply) : (sentText ?? CODE_SENT_TEXT)
      if (text) showToast({ title: text, icon: 'none', duration: 2000 })
      return
    }
    hasClick.value = false
    if (quietCodes.includes(reply.code) || !reply.msg) return
    showToast({ title: reply.msg, icon: 'none', duration: 2000 })
  }

  return { codeMsg, hasClick, count, request }
}

export type SmsCode = ReturnType<typeof useSmsCode>
