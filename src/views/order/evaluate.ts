// The review lists: the product's reviews with their two tabs, and the user's own reviews.
import { ClassName } from '../../../pure/classNames'
import type { Comment, CommentCounts, MallType, UserComment } from '@/http/types'

export type ReviewTab = 'all' | 'haveImage'

export const REVIEW_TABS: ReadonlyArray<{ key: ReviewTab; label: string }> = [
  { key: 'all', label: '全部' },
  { key: 'haveImage', label: '有图' },
]

/** "全部(12)"; "--" while the counts are unknown or failed to load. */
export const tabTitle = (tab: (typeof REVIEW_TABS)[number], counts: CommentCounts | undefined) =>
  `${tab.label}(${counts ? counts[tab.key] : '--'})`

export type ProductReviewsQuery = {
  object: typeof ClassName.product
  id: number
  include: 'user'
  'filter[scopeHaveImage]'?: 1
}

/** The filters of a product's reviews; the pictures tab adds `filter[scopeHaveImage]`. */
export function productReviewsQuery(productId: number, tab: ReviewTab): ProductReviewsQuery {
  return {
    object: ClassName.product,
    id: productId,
    include: 'user',
    ...(tab === 'haveImage' ? { 'filter[scopeHaveImage]': 1 as const } : {}),
  }
}

export const reviewerName = (review: Pick<Comment, 'user'>) => review.user?.data.name || '匿名用户'

export const USER_REVIEWS_QUERY = {
  'filter[commented_type]': ClassName.product,
  include: 'commented.user,orderItem',
}

type ReviewedLine = NonNullable<NonNullable<UserComment['orderItem']>['data']>

/** The line's price: the bare price of a money product, the points of a points product. */
export function reviewedPrice(type: MallType | undefined, line: Pick<ReviewedLine, 'price' | 'score'>) {
  return type === 'point' ? `${line.score} 积分` : String(line.price)
}

/** "颜色: 灰色,尺码: L" */
export const optionsText = (options: Record<string, string>) =>
  Object.entries(options)
    .map(([name, value]) => `${name}: ${value}`)
    .join(',')
