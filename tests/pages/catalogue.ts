// Small catalogue fixtures for the page tests of the product lists, the home tab and the
// category screens.
import type { ProductItem } from '@/types/catalogue'

export function product(id: number, extra: Partial<ProductItem> = {}): ProductItem {
  return {
    Id: id,
    Name: `商品${id}`,
    PicNo: `/static/pic/product-${id}.svg`,
    Price: 10 + id,
    MarketPrice: 20 + id,
    SalesVolume: id * 3,
    IsPlusPrice: 0,
    PlusPrice: 0,
    ...extra,
  }
}

/** `n` products with ids from `from`. */
export const products = (from: number, n: number): ProductItem[] => Array.from({ length: n }, (_, i) => product(from + i))

export const goods = (from: number, n: number) => ({ code: 0, msg: '', data: products(from, n) })

/** A reply the test sends later: the request waits until `answer` is called. */
export function heldReplies() {
  const waiting: { path: string; data: Record<string, unknown>; answer(reply: Record<string, unknown>): void }[] = []
  return {
    waiting,
    handler: (data: Record<string, unknown>, request: { path: string }) =>
      new Promise<Record<string, unknown>>((resolve) => waiting.push({ path: request.path, data, answer: resolve })),
  }
}
