// Where the catalogue's lists lead.
import { push, pageUrl } from '@/platform/stack'

/** Opens a product's detail page. */
export function openProduct(id: number | string | undefined): Promise<void> {
  if (id === undefined || id === null || id === '') return Promise.resolve()
  return push(pageUrl('/pages/productDetail/productDetail', { proId: id }))
}
