import type { CartShop } from '@/http/types'
import { toCents } from '../../../pure/money'

/** The ticked rows of the cart by `rowId`. The marks live only on the client. */
export type Ticks = ReadonlySet<string>

/** Every row id in display order: shop order, then row order. */
export function cartRowIds(shops: CartShop[]): string[] {
  return shops.flatMap((shop) => shop.products.map((row) => row.rowId))
}

/** Gives every row the same mark: on every (re)load and on "全选", with the state of "全选". */
export function markEveryRow(shops: CartShop[], allTicked: boolean): Set<string> {
  return new Set(allTicked ? cartRowIds(shops) : [])
}

export function toggleRow(ticks: Ticks, rowId: string): Set<string> {
  const next = new Set(ticks)
  if (next.has(rowId)) next.delete(rowId)
  else next.add(rowId)
  return next
}

/** A shop's box is ticked exactly when every row of it is. */
export function isShopTicked(shop: CartShop, ticks: Ticks): boolean {
  return shop.products.length > 0 && shop.products.every((row) => ticks.has(row.rowId))
}

/** Flips the shop's box and gives every row of the shop its new state. */
export function toggleShop(ticks: Ticks, shop: CartShop): Set<string> {
  const tick = !isShopTicked(shop, ticks)
  const next = new Set(ticks)
  for (const row of shop.products) {
    if (tick) next.add(row.rowId)
    else next.delete(row.rowId)
  }
  return next
}

/** "全选" is on exactly when every row of every shop is ticked. */
export function isCartTicked(shops: CartShop[], ticks: Ticks): boolean {
  const ids = cartRowIds(shops)
  return ids.length > 0 && ids.every((id) => ticks.has(id))
}

/** The ticked row ids in display order. */
export function tickedRowIds(shops: CartShop[], ticks: Ticks): string[] {
  return cartRowIds(shops).filter((id) => ticks.has(id))
}

/** Sum of price × quantity over the ticked rows, in yuan; freight is never included. */
export function cartTotal(shops: CartShop[], ticks: Ticks): number {
  let cents = 0
  for (const shop of shops) {
    for (const row of shop.products) {
      // Counted in whole cents, so that 0.1 + 0.2 stays 0.30.
      if (ticks.has(row.rowId)) cents += toCents(Number(row.price) || 0) * row.qty
    }
  }
  return cents / 100
}
