import type { Banner } from '../domain/records/catalogue'
import { ok } from '../domain/result'
import { defineController, read } from '../http/controller'

/** `TargetType` 1 opens the product `TargetId`; 0 the goods of the class `TargetId`; no id opens nothing. */
function toBanner(b: Banner) {
  const target =
    b.target.kind === 'product'
      ? { TargetType: 1, TargetId: b.target.productId }
      : b.target.kind === 'class'
        ? { TargetType: 0, TargetId: b.target.classId }
        : { TargetType: 0, TargetId: '' }
  return { Id: b.id, Title: b.title, Pic: b.picture, ...target }
}

export default defineController('Banner', {
  /** The home carousel (`Cid` 1); the stand-in has no other place for banners. */
  BannerList: read((ctx) => {
    const place = ctx.int('Cid', 1)
    const rows = place === 1 ? [...ctx.store.data.banners].sort((a, b) => a.sort - b.sort) : []
    return ok(rows.map(toBanner))
  }),
})
