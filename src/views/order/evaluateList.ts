// The lines of an order on the review list: which ones wait for a review and where it is written.
import type { RouteLocationRaw } from 'vue-router'
import type { OrderItem } from '@/http/types'

/** A line with its review has one; `comment` is absent or empty otherwise. */
export const isReviewed = (item: Pick<OrderItem, 'comment'>) => Boolean(item.comment?.data)

/** The review form of a line. */
export function reviewFormOf(item: OrderItem): RouteLocationRaw {
  return {
    path: '/evaluateForm',
    query: { id: item.product_id, flag: item.id, cover: item.product?.data?.cover ?? '', title: item.title },
  }
}
