import type { ApiContext } from '../http/context'
import type { Product } from '../domain/records/catalogue'
import { yuan } from '../domain/money'
import { productById } from '../domain/catalogue/products'
import { ok, refuse } from '../domain/result'
import { defineController, read } from '../http/controller'
import { pageOf } from './paging'

const PAGE_SIZE = 10

/** The ids of a deletion ("3,5,8"): each a positive whole number, at least one. */
function idsOf(ctx: ApiContext, key: string): Set<number> {
  const parts = ctx.text(key).split(',').map((part) => part.trim())
  if (parts.some((part) => !/^[1-9]\d{0,14}$/.test(part))) refuse('请选择需要删除的项')
  return new Set(parts.map(Number))
}

/** Removes the member's own rows among the ids; other members' rows stay as they are. */
function removeOwn<T extends { id: number; memberId: number }>(rows: T[], memberId: number, ids: Set<number>): void {
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i]!
    if (row.memberId === memberId && ids.has(row.id)) rows.splice(i, 1)
  }
}

/** Rows of the member whose product still exists, newest first, with their product. */
function withProducts<T extends { memberId: number; productId: number }>(ctx: ApiContext, rows: readonly T[], memberId: number, newestFirst: (a: T, b: T) => number) {
  return rows
    .filter((row) => row.memberId === memberId)
    .map((row) => ({ row, product: productById(ctx.store, row.productId) }))
    .filter((entry): entry is { row: T; product: Product } => entry.product !== undefined)
    .sort((a, b) => newestFirst(a.row, b.row))
}

/** The member's favourites and browsing history: paged lists of products, and deletions by id. */
export default defineController('User', {
  MemberCollectionsList: read((ctx) => {
    const me = ctx.member()
    const rows = withProducts(ctx, ctx.store.data.favourites, me.id, (a, b) => b.addedAt - a.addedAt || b.id - a.id)
    return pageOf(ctx, rows, PAGE_SIZE, ({ row, product }) => ({
      Id: row.id,
      AssociationId: product.id,
      PicFrist: product.pictures[0] ?? '',
      AssociationName: product.name,
      SalesVolume: product.salesVolume,
      Price: yuan(product.priceCents),
    }))
  }),

  DeleteCollections: (ctx) => {
    const me = ctx.member()
    removeOwn(ctx.store.data.favourites, me.id, idsOf(ctx, 'Ids'))
    return ok(null, '删除成功')
  },

  MemberFootprintList: read((ctx) => {
    const me = ctx.member()
    // Kept in the order seen: the last row is the newest view.
    const order = new Map(ctx.store.data.footprints.map((row, index) => [row, index]))
    const rows = withProducts(ctx, ctx.store.data.footprints, me.id, (a, b) => order.get(b)! - order.get(a)!)
    return pageOf(ctx, rows, PAGE_SIZE, ({ row, product }) => ({
      Id: row.id,
      ProId: product.id,
      PicFrist: product.pictures[0] ?? '',
      ProName: product.name,
      Price: yuan(product.priceCents),
    }))
  }),

  DeleteMyFootprint: (ctx) => {
    const me = ctx.member()
    removeOwn(ctx.store.data.footprints, me.id, idsOf(ctx, 'Id'))
    return ok(null, '删除成功')
  },
})
