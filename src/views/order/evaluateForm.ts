// The review form: its star rows, its checks and the body it sends.
import { ClassName } from '../../../pure/classNames'
import type { NewComment } from '@/http/types'

export type RateKey = keyof NewComment['rate']

/** The star rows in the order shown and checked, each with the toast of its missing rating. */
export const RATE_ROWS: ReadonlyArray<{ key: RateKey; label: string; missing: string }> = [
  { key: 'description', label: '给商品评分', missing: '请给商品评分' },
  { key: 'shipment', label: '物流态度', missing: '请给物流态度评分' },
  { key: 'service', label: '服务态度', missing: '请给服务态度评分' },
  { key: 'default', label: '整体评价', missing: '请给整体评价评分' },
]

export const REVIEW_PICTURES_MAX = 6

export interface ReviewForm {
  comment: string
  /** 0 until the row is rated. */
  rate: Record<RateKey, number>
}

export const emptyReviewForm = (): ReviewForm => ({
  comment: '',
  rate: { description: 0, shipment: 0, service: 0, default: 0 },
})

/** The first failed check's toast, in the order the screen runs them. */
export function reviewFailure(form: ReviewForm): string | undefined {
  if (!form.comment.trim()) return '请输入评论内容!'
  return RATE_ROWS.find((row) => form.rate[row.key] < 1)?.missing
}

/** The line being reviewed, from the form's entry query. */
export interface ReviewedLine {
  /** The product id. */
  id: number
  /** The order line id. */
  flag: number
}

export function reviewBody(line: ReviewedLine, form: ReviewForm, images: string[]): NewComment {
  return {
    comment: form.comment.trim(),
    object: ClassName.product,
    images,
    rate: { ...form.rate },
    id: line.id,
    flag: line.flag,
  }
}
