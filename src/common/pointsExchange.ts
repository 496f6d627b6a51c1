// The exchange of a points-shop product, the same on the points shop and on a product's page:
// the app-wide debounce, the login gate, the member's confirmation, the request and its toast.
import { showToast } from '@/platform/dialogs'
import { usePage } from '@/platform/stack'
import { PointsExchangeCode } from '@/types/points'
import { isExpectedRejection } from './errors'
import { G_show_modal } from './modal'
import { debounce } from './navigation'
import { post } from './request'
import { identity } from './session'
import { toLogin } from './gate'

export const EXCHANGE_QUESTION = '确定兑换后，若无质量问题不予退换？'

const TOASTS: Record<number, string> = {
  [PointsExchangeCode.exchanged]: '兑换成功',
  [PointsExchangeCode.notFound]: '找不到商品',
  [PointsExchangeCode.tooFewPoints]: '积分不足',
}

export interface PointsExchangeOptions {
  /** After a product was exchanged, while the page is still there (the points shop reloads the balance). */
  onExchanged?: () => unknown
}

/** `exchange(proId)` for the page it is set up in. */
export function usePointsExchange(options: PointsExchangeOptions = {}) {
  const page = usePage()

  async function run(proId: number | string): Promise<void> {
    if (!toLogin()) return
    await G_show_modal({ title: '', content: EXCHANGE_QUESTION })
    const res = await post('ProductBean/ProductExchange', { ...identity(), Pro_Id: proId })
    const text = TOASTS[res.code]
    // Other codes were answered by the request layer; only success carries the success icon.
    if (text) showToast({ title: text, icon: res.code === PointsExchangeCode.exchanged ? 'success' : 'none' })
    if (res.code === PointsExchangeCode.exchanged && !page.unloaded) await options.onExchanged?.()
  }

  /** Taps within the debounce's wait, on this page or another, collapse into the last one. */
  function exchange(proId: number | string): void {
    debounce(() => {
      // The wait is app-wide: a member who has left the page meanwhile exchanges nothing.
      if (page.unloaded) return
      run(proId).catch((reason: unknown) => {
        if (!isExpectedRejection(reason)) throw reason
      })
    })
  }

  return { exchange }
}
