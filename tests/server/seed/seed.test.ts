// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ManualClock } from '../../../server/domain/clock'
import { CATALOGUE_SHOP } from '../../../server/domain/records/catalogue'
import { seededStore } from '../../../server/index'
import { textWidth } from '../../../server/web/fitText'
import { drawPicture } from '../../../server/web/pictures'

/**
 * Builds one seeded store on a clock that stands still and checks its data as a whole: that it can
 * be repeated, that its records point at records that exist, and that it holds the members, goods,
 * sales and orders the demo relies on. The store is made once, when the module loads, and the
 * tests share it, so a test that changed it would affect those after it. The picture tests first
 * gather drawing names from the data, then have each one drawn from the same store; the second of
 * them also estimates the box of each text and compares it with the size of the picture.
 */
const start = Date.UTC(2025, 5, 1, 2, 0, 0)
const store = seededStore({ clock: new ManualClock(start) })
const { data } = store

/** Every "/static/pic/..." path anywhere in the seed. */
function picturePaths(value: unknown, found = new Set<string>()): Set<string> {
  // One string, such as a piece of HTML, may hold several paths, so each match is taken. The name
  // stops at a quote, a space or a closing bracket and goes in without its ending:
  // "/static/pic/product-1.svg" gives "product-1".
  if (typeof value === 'string') for (const m of value.matchAll(/\/static\/pic\/([^"'\s)]+)\.svg/g)) found.add(m[1]!)
  else if (Array.isArray(value)) value.forEach((v) => picturePaths(v, found))
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => picturePaths(v, found))
  // The same set is handed down through the recursion, so nested calls add to it and their return
  // values can be ignored. A name met twice counts once.
  return found
}

/**
 * These are the five entities XML defines by itself. Another named entity would come out as the
 * word "undefined".
 */
const XML_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }

/** What each text of a drawn picture covers at most, by the widths drawn text is bounded by. */
function textBoxes(svg: string) {
  // The whitespace before the name keeps a short name from matching the end of a longer one, as
  // "x" would in "data-x".
  const attribute = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]
  return [...svg.matchAll(/<text([^>]*)>([^<]*)<\/text>/g)].map(([, tag, content]) => {
    // Entities are turned back into characters before measuring, otherwise "&amp;" would count as
    // five characters instead of one.
    const text = content!.replace(/&(\w+);/g, (_, name: string) => XML_ENTITIES[name]!)
    const [x, y, size] = ['x', 'y', 'font-size'].map((name) => Number(attribute(tag!, name)))
    // A text without a weight counts as 400; from 600 up it is measured as bold.
    const width = textWidth(text, size!, Number(attribute(tag!, 'font-weight') ?? 400) >= 600)
    // With a middle anchor x is the centre: x 100 and width 60 give a box from 70 to 130. With
    // another anchor, or none, x is taken as the left edge.
    const left = attribute(tag!, 'text-anchor') === 'middle' ? x! - width / 2 : x!
    // y is the baseline, so the box reaches one font size above it and a quarter below: y 100 at
    // size 40 covers 60 to 110.
    return { text, left, right: left + width, top: y! - size!, bottom: y! + size! * 0.25 }
  })
}

describe('the seed', () => {
  it('is the same for the same start time', () => {
    expect(seededStore({ clock: new ManualClock(start) }).data).toEqual(data)
  })

  it('draws every picture it refers to', () => {
    const names = picturePaths(data)
    // Without this floor, a path pattern that matched nothing would let the check below pass on an
    // empty list.
    expect(names.size).toBeGreaterThan(150)
    const missing = [...names].filter((name) => drawPicture(store, name) === null)
    expect(missing).toEqual([])
  })

  it('keeps every text of every picture it draws inside the picture', () => {
    const outside: string[] = []
    // Counted so that the test cannot pass merely because no text was recognised.
    let texts = 0
    const names = picturePaths(data)
    for (const name of names) {
      const svg = drawPicture(store, name)!
      const [width, height] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg)!.slice(1).map(Number)
      for (const box of textBoxes(svg)) {
        texts += 1
        // Touching the edge is allowed; only a box that crosses it is reported.
        if (box.left < 0 || box.right > width! || box.top < 0 || box.bottom > height!) outside.push(`${name}: ${box.text}`)
      }
    }
    expect(outside).toEqual([])
    // Most pictures carry a text or more.
    expect(texts).toBeGreaterThan(names.size)
  })

  it('links every record to records that exist', () => {
    const ids = (rows: { id: number }[]) => new Set(rows.map((r) => r.id))
    // The names on the left must stay in the order of the tables on the right.
    const [shops, types, classes, products, members] = [data.shops, data.types, data.classes, data.products, data.members].map(ids)
    for (const p of data.products) {
      expect(shops.has(p.shopId) && types.has(p.typeId)).toBe(true)
      if (p.classId) expect(classes.has(p.classId)).toBe(true)
    }
    for (const c of data.classes) if (c.parentId) expect(classes.has(c.parentId)).toBe(true)
    for (const o of data.orders) o.lines.forEach((l) => expect(products.has(l.productId)).toBe(true))
    for (const r of data.reviews) expect(products.has(r.productId) && members.has(r.memberId)).toBe(true)
    for (const m of data.members) expect(store.village(m.villageCode)?.districtCode).toBe(m.region.districtCode)
  })

  it('has the members the demo needs', () => {
    expect([...new Set(data.members.map((m) => m.type).filter((t) => t > 1))].sort()).toEqual([2, 3, 4, 5, 6])
    expect(data.members.some((m) => m.type === 1 && m.payPasswordHash === null)).toBe(true)
    expect(new Set(data.members.map((m) => m.mobile)).size).toBe(data.members.length)
    expect(new Set(data.members.map((m) => m.referralCode)).size).toBe(data.members.length)
  })

  it('has a catalogue with variants, sold-out combinations and member prices', () => {
    const shopGoods = data.products.filter((p) => data.types.find((t) => t.id === p.typeId)!.catalogue === CATALOGUE_SHOP)
    expect(data.products.length).toBeGreaterThanOrEqual(55)
    expect(shopGoods.filter((p) => p.skus.length > 0).length).toBeGreaterThan(15)
    expect(shopGoods.some((p) => p.plusPriceCents !== null)).toBe(true)
    // A JavaScript object lists whole-number keys such as "5" first, in ascending order, whatever
    // order they were added in. The pattern takes "5" and "10" but not "05".
    expect(shopGoods.some((p) => p.specGroups.some((g) => /^[1-9]\d*$/.test(g.name)))).toBe(true)
    expect(data.products.filter((p) => p.video)).toHaveLength(1)
    for (const p of data.products) {
      // Groups of 2 and 3 values need 2 × 3 = 6 combinations; a product without groups starts from
      // 0 and must have none.
      const combinations = p.specGroups.reduce((n, g) => n * g.values.length, p.specGroups.length ? 1 : 0)
      expect(p.skus).toHaveLength(combinations)
      if (p.skus.length) expect(p.stock).toBe(p.skus.reduce((sum, s) => sum + s.stock, 0))
      for (const cents of [p.priceCents, p.marketPriceCents, ...p.skus.map((s) => s.priceCents)]) expect(Number.isSafeInteger(cents)).toBe(true)
    }
    expect(data.products.flatMap((p) => p.skus).some((s) => s.stock === 0)).toBe(true)
    // One type has no classes: the categories tab shows its goods directly.
    expect(data.types.some((t) => t.catalogue === CATALOGUE_SHOP && !data.classes.some((c) => c.typeId === t.id))).toBe(true)
  })

  it('runs flash sales around the start time', () => {
    // The start belongs to a sale and the end does not, so a sale ending exactly now is no longer
    // running.
    const running = data.flashSales.filter((f) => f.startsAt <= start && start < f.endsAt)
    const coming = data.flashSales.filter((f) => f.startsAt > start)
    expect(running.length).toBeGreaterThan(0)
    expect(coming.length).toBeGreaterThan(0)
  })

  it('has orders of the first demo member in every state, with an after-sales record', () => {
    const mine = data.orders.filter((o) => o.memberId === 10001)
    expect(new Set(mine.map((o) => o.status))).toEqual(new Set([0, 1, 2, 14, 22]))
    expect(new Set(mine.map((o) => o.orderNo)).size).toBe(mine.length)
    expect(data.afterSales.length).toBeGreaterThan(0)
    expect(data.addresses.filter((a) => a.memberId === 10001 && a.isDefault)).toHaveLength(1)
    // Compared as a list and not as a set, so a second invoice title of either kind would fail.
    expect(data.invoices.filter((t) => t.memberId === 10001).map((t) => t.kind).sort()).toEqual(['company', 'personal'])
  })
})
