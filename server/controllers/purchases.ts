// Product entry of purchasing partners: the specifications to choose from, the products a partner
// entered (one, or a page of them, newest first) and their entry or change. Only purchasing
// partners enter products, each sees and changes only its own, and an audited product stays as
// it is. Prices are kept in cents and answered in yuan.
import type { ApiContext } from '../http/context'
import type { Member } from '../domain/records/members'
import type { PurchaseEntry } from '../domain/records/partners'
import { requireRoomFor } from '../domain/limits'
import { centsFromYuan, yuan } from '../domain/money'
import { ok, refuse } from '../domain/result'
import { uploadPath } from '../domain/uploads'
import { defineController, read } from '../http/controller'
import { pageOf } from './paging'

const PURCHASING = 2
const SUPPLYING = 3
const MAX_PICTURES = 5
const NEW_ENTRY = -1
const STOCK = /^\d{1,9}$/

function toPurchaseProduct(e: PurchaseEntry) {
  return {
    Id: e.id,
    ProductName: e.productName,
    TypeId: e.typeId,
    ClassId: e.classId,
    SpecText: e.specText,
    Stock: e.stock,
    PurchasePrice: yuan(e.priceCents),
    OriginArea: e.originArea,
    ProviderMemberName: e.providerMobile,
    IsFresh: e.isFresh,
    PicUrl: e.pictures[0] ?? '',
    AuditStatus: e.auditStatus,
  }
}

function purchaser(ctx: ApiContext): Member {
  const me = ctx.member()
  if (me.type !== PURCHASING) refuse('仅采购合伙人可以录入商品')
  return me
}

/** The member's own entry; another's answers as a missing one. */
function ownEntry(ctx: ApiContext, me: Member, id: number): PurchaseEntry {
  const found = ctx.store.data.purchases.find((e) => e.id === id && e.memberId === me.id)
  if (!found) refuse('商品不存在')
  return found
}

function stockOf(ctx: ApiContext, stored: PurchaseEntry | null): number {
  const text = ctx.text('PurchaseStock')
  if (text === '') refuse('请输入库存')
  if (!STOCK.test(text)) refuse('库存须为不小于0的整数')
  const stock = Number(text)
  if (stored && stock < stored.stock) refuse('不得小于原始库存')
  return stock
}

function priceOf(ctx: ApiContext): number {
  if (ctx.text('PurchasePrice') === '') refuse('请输入商品价格')
  const cents = centsFromYuan(ctx.value('PurchasePrice'))
  if (cents === null || cents <= 0) refuse('请输入正确的价格')
  return cents
}

function supplierOf(ctx: ApiContext): string {
  const mobile = ctx.mobile('ProviderMemberName')
  if (ctx.store.memberByMobile(mobile)?.type !== SUPPLYING) refuse('供货合伙人不存在')
  return mobile
}

/** No type and no class, or a type of the shop and, unless none, one of its classes. */
function typeAndClass(ctx: ApiContext): { typeId: number; classId: number } {
  const typeId = ctx.int('TypeId', 0)
  const classId = ctx.int('ClassId', 0)
  if (typeId === 0) {
    if (classId !== 0) refuse('商品类型不存在')
    return { typeId, classId }
  }
  const { types, classes } = ctx.store.data
  if (!types.some((t) => t.id === typeId)) refuse('商品类型不存在')
  if (classId !== 0 && !classes.some((c) => c.id === classId && c.typeId === typeId)) refuse('商品类型不存在')
  return { typeId, classId }
}

/** "name:value" of the chosen value; an edit without one keeps its specification. */
function specOf(ctx: ApiContext, stored: PurchaseEntry | null): string {
  const specId = ctx.text('SpecId')
  if (specId === '') {
    if (!stored) refuse('请选择商品规格')
    return stored.specText
  }
  for (const spec of ctx.store.data.purchaseSpecs) {
    const value = spec.values.find((v) => String(v.id) === specId)
    if (value) return `${spec.name}:${value.content}`
  }
  refuse('商品规格不存在')
}

/** 1 to 5 pictures, each uploaded by the member or already the record's own; their paths. */
function picturesOf(ctx: ApiContext, me: Member, stored: PurchaseEntry | null): string[] {
  const value = ctx.value('Pics')
  const list = Array.isArray(value) ? value : []
  if (!list.every((url) => typeof url === 'string' && url.trim() !== '')) refuse('图片数据格式不正确')
  const urls = (list as string[]).map(uploadPath)
  if (urls.length === 0) refuse('请上传商品图片')
  if (urls.length > MAX_PICTURES) refuse(`最多上传${MAX_PICTURES}张图片`)
  return urls.map((url) => (stored?.pictures.includes(url) ? url : ctx.store.uploads.requireOwned(url, me.id).url))
}

export default defineController('Goods', {
  /** The specifications to choose from; asked without a body, by anyone. */
  GetSpecs: read((ctx) =>
    ok(ctx.store.data.purchaseSpecs.map((s) => ({ SpecName: s.name, Items: s.values.map((v) => ({ SpecId: v.id, SpecContent: v.content })) })))),

  GetPurchase: read((ctx) => {
    const me = purchaser(ctx)
    return ok(toPurchaseProduct(ownEntry(ctx, me, ctx.int('PurchaseId', 0))))
  }),

  /** The member's entered products, newest first, a page at a time. */
  GetMemberOrderList: read((ctx) => {
    const me = purchaser(ctx)
    const rows = ctx.store.data.purchases.filter((e) => e.memberId === me.id).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    return pageOf(ctx, rows, 10, toPurchaseProduct)
  }),

  /** `id` -1 enters a product, awaiting audit; another id changes the member's unaudited one, which then awaits audit again. */
  AddPurchase: (ctx) => {
    const me = purchaser(ctx)
    const id = ctx.int('id', NEW_ENTRY)
    const stored = id === NEW_ENTRY ? null : ownEntry(ctx, me, id)
    if (stored?.auditStatus === 0) refuse('该商品已审核无法修改')
    const productName = ctx.line('ProductName', 'productName')
    if (productName === '') refuse('请输入商品名称')
    const stock = stockOf(ctx, stored)
    const priceCents = priceOf(ctx)
    const providerMobile = supplierOf(ctx)
    const originArea = ctx.line('OriginArea', 'originArea')
    if (originArea === '') refuse('请输入商品产地')
    const { typeId, classId } = typeAndClass(ctx)
    const specText = specOf(ctx, stored)
    const pictures = picturesOf(ctx, me, stored)
    const isFresh = ctx.int('IsFresh', 1) === 0 ? 0 : 1
    const now = ctx.store.now()
    const fields = { productName, typeId, classId, specText, stock, priceCents, originArea, providerMobile, isFresh, pictures, auditStatus: 1, updatedAt: now } as const
    if (stored) {
      Object.assign(stored, fields)
      return ok(null, '修改成功')
    }
    requireRoomFor('purchases', ctx.store.data.purchases.filter((e) => e.memberId === me.id).length)
    ctx.store.data.purchases.push({ id: ctx.store.nextId('purchases'), memberId: me.id, createdAt: now, ...fields })
    return ok(null, '录入成功，请等待审核')
  },
})
