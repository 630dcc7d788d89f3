// The variant choice of the SKU sheet, and what a purchase sends. A product's variants each carry
// their option values (`{颜色: '红色', 规格: '5kg'}`); the sheet shows one row per option name.
import type { MallType, ProductSku } from '@/http/types'

/** One option of the sheet: its name and its values, in the order the variants list them. */
export interface SkuRow {
  name: string
  values: string[]
}

/** The chosen value of each option name chosen so far. */
export type SkuChoice = Readonly<Record<string, string>>

/** The rows of a product's variants. */
export function skuRows(skus: readonly ProductSku[]): SkuRow[] {
  const rows = new Map<string, string[]>()
  for (const sku of skus) {
    for (const [name, value] of Object.entries(sku.options ?? {})) {
      const values = rows.get(name) ?? []
      if (!values.includes(value)) values.push(value)
      rows.set(name, values)
    }
  }
  return [...rows].map(([name, values]) => ({ name, values }))
}

function matches(sku: ProductSku, choice: SkuChoice, except?: string): boolean {
  return Object.entries(choice).every(([name, value]) => name === except || sku.options?.[name] === value)
}

/** The variants that fit the choice so far. */
export function matchingSkus(skus: readonly ProductSku[], choice: SkuChoice): ProductSku[] {
  return skus.filter((sku) => matches(sku, choice))
}

/** A value can be chosen when a variant in stock has it together with the values chosen in the other rows. */
export function isAvailable(
  skus: readonly ProductSku[],
  choice: SkuChoice,
  name: string,
  value: string,
): boolean {
  return skus.some((sku) => sku.stock > 0 && sku.options?.[name] === value && matches(sku, choice, name))
}

/** Tapping a value: chooses it, or clears it when it was chosen; a value that cannot be chosen changes nothing. */
export function toggleChoice(
  skus: readonly ProductSku[],
  choice: SkuChoice,
  name: string,
  value: string,
): SkuChoice {
  if (choice[name] === value) {
    const rest = { ...choice }
    delete rest[name]
    return rest
  }
  return isAvailable(skus, choice, name, value) ? { ...choice, [name]: value } : choice
}

/** Rows with a single value in stock start chosen, so that a product with one variant needs no tap. */
export function initialChoice(skus: readonly ProductSku[]): SkuChoice {
  const choice: Record<string, string> = {}
  for (const { name, values } of skuRows(skus)) {
    if (values.length === 1 && isAvailable(skus, {}, name, values[0])) choice[name] = values[0]
  }
  return choice
}

/** The variant of a complete choice; a product whose only variant has no options has it chosen at once. */
export function chosenSku(skus: readonly ProductSku[], choice: SkuChoice): ProductSku | undefined {
  const rows = skuRows(skus)
  if (rows.some(({ name }) => !(name in choice))) return undefined
  return matchingSkus(skus, choice)[0]
}

/** What the sheet shows before and after the choice: a price (or range) and the units in stock. */
export interface SkuFigures {
  low: number
  high: number
  stock: number
}

/** The product's own figures stand when it has no variants. */
export function skuFigures(
  skus: readonly ProductSku[],
  choice: SkuChoice,
  product: { price: number; stock: number },
  priceOf: (sku: ProductSku) => number,
): SkuFigures {
  if (skus.length === 0) return { low: product.price, high: product.price, stock: product.stock }
  const fitting = matchingSkus(skus, choice)
  const inStock = fitting.filter((sku) => sku.stock > 0)
  const prices = (inStock.length > 0 ? inStock : fitting).map(priceOf)
  return {
    low: prices.length > 0 ? Math.min(...prices) : product.price,
    high: prices.length > 0 ? Math.max(...prices) : product.price,
    stock: fitting.reduce((total, sku) => total + Math.max(sku.stock, 0), 0),
  }
}

/** The stepper's range is 1 to the units in stock (1 when none are, the button then refuses). */
export function clampQuantity(quantity: number, stock: number): number {
  const most = Math.max(Math.floor(stock), 1)
  return Math.min(Math.max(Math.floor(quantity) || 1, 1), most)
}

/** Why the purchase cannot go ahead yet, checked in this order; nothing when it can. */
export function purchaseProblem(
  skus: readonly ProductSku[],
  choice: SkuChoice,
  stock: number,
  quantity: number,
): string | undefined {
  const missing = skuRows(skus).find(({ name }) => !(name in choice))
  if (missing) return `请选择${missing.name}`
  if (stock < 1) return '该商品已售罄'
  if (quantity > stock) return `库存不足，最多可购买${stock}件`
  return undefined
}

/**
 * What a purchase names, sent as the body of the cart addition and as the checkout query: the product,
 * the chosen variant as `stock_id` (left out for a product without variants) and the quantity.
 */
export type Purchase = {
  product_id: number
  stock_id?: number
  qty: number
}

export function purchaseOf(productId: number, sku: ProductSku | undefined, quantity: number): Purchase {
  return sku
    ? { product_id: productId, stock_id: sku.id, qty: quantity }
    : { product_id: productId, qty: quantity }
}

/** A purchase in a group buy: the promotion, and the group's number when joining one rather than opening one. */
export interface GroupPurchase {
  promotion_id?: number
  group_no?: string
}

/**
 * The query of `/orderConfirm` for buying at once: the mall `type`, the purchase and, in a group buy,
 * `promotion_id` and `group_no`. Checkout copies it whole into its preview and checkout requests.
 */
export function checkoutQuery(
  type: MallType,
  purchase: Purchase,
  group?: GroupPurchase,
): Record<string, string> {
  const fields: Record<string, string | number | undefined> = { type, ...purchase, ...group }
  return Object.fromEntries(
    Object.entries(fields).flatMap(([key, value]) => (value === undefined ? [] : [[key, String(value)]])),
  )
}
