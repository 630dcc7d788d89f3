// What the product detail derives from the product record and the page's scroll position.
import type { GroupBuy, ProductDetail, ProductPromotion } from '@/http/types'

/** The group-buy offer of a promoted product. */
export function promotionOf(product: Pick<ProductDetail, 'promotion'>): ProductPromotion | undefined {
  return product.promotion?.data ?? undefined
}

/**
 * The purchase buttons of the bottom bar: add to cart, buy, buy alone (outside the group), open a group,
 * exchange for points. Products sold alone only (`flag2`) never go through the cart or the single price.
 */
export type BarAction = 'cart' | 'buy' | 'alone' | 'openGroup' | 'exchange'

export function barActions(product: Pick<ProductDetail, 'type' | 'flag2' | 'promotion'>): BarAction[] {
  if (product.type === 'point') return ['exchange']
  if (product.type !== 'default') return ['buy']
  const together: BarAction[] = promotionOf(product) ? ['alone', 'openGroup'] : ['cart', 'buy']
  return product.flag2 ? together.slice(1) : together
}

/** Places still free in a group. */
export function missingMembers(group: Pick<GroupBuy, 'group_count' | 'current_count'>): number {
  return Math.max(group.group_count - group.current_count, 0)
}

/** How far the page scrolls before the header is fully red. */
export const HEADER_FADE_DISTANCE = 240

/** The header's opacity: 0 at the top of the page, 1 after the fade distance, and more beyond it. */
export function headerOpacity(scrollTop: number): number {
  return Math.max(scrollTop, 0) / HEADER_FADE_DISTANCE
}

/** The alpha of the header's red: it follows the opacity and stays at 0.9 once the opacity reaches 1. */
export function headerAlpha(opacity: number): number {
  return opacity >= 1 ? 0.9 : opacity
}

/** The sections the header's tabs lead to: 1 the product, 2 the reviews, 3 the description. */
export type DetailSection = 1 | 2 | 3

export interface SectionPositions {
  /** Where the header ends, from the top of the window. */
  headerBottom: number
  /** Where the review and description sections start, from the top of the window. */
  reviewsTop: number
  detailsTop: number
  /** The page cannot scroll further down. */
  atBottom: boolean
}

/** The section in view: the last one that has reached the header, or the last one at the page's end. */
export function sectionInView({
  headerBottom,
  reviewsTop,
  detailsTop,
  atBottom,
}: SectionPositions): DetailSection {
  const line = headerBottom + 1
  if (atBottom || detailsTop <= line) return 3
  return reviewsTop <= line ? 2 : 1
}
