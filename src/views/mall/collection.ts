// What the favourites screen derives from its records.
import type { Product } from '@/http/types'

/** The variant line of a favourite: each option as "name:value", side by side. */
export function specLine(options: Product['options']): string {
  return Object.entries(options ?? {})
    .map(([name, value]) => `${name}:${value}`)
    .join(' ')
}

/** The selection after a tap on one favourite's box: added when it was not chosen, else taken out. */
export function toggleSelection(selected: readonly number[], id: number): number[] {
  return selected.includes(id) ? selected.filter((chosen) => chosen !== id) : [...selected, id]
}
