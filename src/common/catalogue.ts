// Where the catalogue's lists lead.
import { push, pageUrl, type QueryInput } from '@/platform/stack'

/** Opens a product's detail page; `query` goes before the product id (the flash sale's `isLimint`). */
export function openProduct(id: number | string | undefined, query: QueryInput = {}): Promise<void> {
  if (id === undefined || id === null || id === '') return Promise.resolve()
  return push(pageUrl('/pages/productDetail/productDetail', { ...query, proId: id }))
}
