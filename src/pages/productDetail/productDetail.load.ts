// The product detail's requests: the record, its reviews and the cart count. The stack starts the
// first round as the page opens (the tap on a card), while the page's code is still on its way.
import { definePageLoad } from '@/platform/stack/early'
import { getStorageText } from '@/platform/storage'
import { post } from '@/common/request'
import { identity } from '@/common/session'
import type { ProductCommentPage, ProductDetail } from '@/types/product'

export const detailRequests = {
  product: (proId: string, userId: string, token: string) => post<ProductDetail>('goods/GetProduct', { ProductId: proId, UserId: userId, Token: token }),
  comments: (proId: string) => post<ProductCommentPage>('goods/GetProductComments', { ProductId: proId }),
  cartCount: () => post<{ Count?: number }>('Cart/GoodsCartNum', identity()),
}

export default definePageLoad((query) => ({
  product: detailRequests.product(query.proId ?? '', getStorageText('userId'), getStorageText('token')),
  comments: detailRequests.comments(query.proId ?? ''),
  cartCount: detailRequests.cartCount(),
}))
