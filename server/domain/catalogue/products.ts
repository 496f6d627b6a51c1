import type { FlashSale, Product, Sku } from '../records/catalogue'
import type { Store } from '../store'

export function productById(store: Pick<Store, 'data'>, id: number): Product | undefined {
  return store.data.products.find((p) => p.id === id)
}

/** The product's flash sale that is running or yet to start (the earliest), or undefined. */
export function openFlashSale(store: Store, productId: number): FlashSale | undefined {
  const now = store.now()
  // Only the day's slots can be running or to come.
  return store
    .todaysFlashSales()
    .filter((f) => f.productId === productId && f.endsAt > now)
    .sort((a, b) => a.startsAt - b.startsAt)[0]
}

/** The choice as the app sends it: the values in group order joined by "_". */
export function specTextOf(product: Product, sku: Sku): string {
  return product.specGroups.map((g) => sku.values[g.name] ?? '').join('_')
}

/** The combination that a SpecText names, or undefined when the product has no such combination. */
export function skuBySpecText(product: Product, specText: string): Sku | undefined {
  return product.skus.find((sku) => specTextOf(product, sku) === specText)
}

/** Product types that travel by the village's cold delivery: fresh produce. */
const FRESH_TYPES = new Set(['新鲜水果', '时令蔬菜', '禽蛋肉类', '水产海鲜'])

/** Whether the product is fresh produce (by its type). */
export function isFreshProduct(store: Pick<Store, 'data'>, productId: number): boolean {
  const product = productById(store, productId)
  const type = product && store.data.types.find((t) => t.id === product.typeId)
  return type ? FRESH_TYPES.has(type.name) : false
}
