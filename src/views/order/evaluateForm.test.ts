/*
 * Checks the review form from input to request: which toast stops an incomplete form, and what
 * body a complete one turns into. Both parts start from one fully rated form, and a failing case
 * spoils just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { ClassName } from '../../../pure/classNames'
import { emptyReviewForm, reviewBody, reviewFailure, type ReviewForm } from './evaluateForm'

/**
 * Overrides are spread last, so they win over the defaults. Shipment 4 and service 3 differ so
 * that swapping the two would show in the body.
 */
const rated = (rate: Partial<ReviewForm['rate']> = {}): ReviewForm => ({
  comment: '很好用',
  rate: { description: 5, shipment: 4, service: 3, default: 5, ...rate },
})

describe('reviewFailure', () => {
  it.each<[string, ReviewForm, string | undefined]>([
    ['nothing filled', emptyReviewForm(), '请输入评论内容!'],
    ['only blanks typed', { ...rated(), comment: '  ' }, '请输入评论内容!'],
    ['no product stars', rated({ description: 0, service: 0 }), '请给商品评分'],
    ['no delivery stars', rated({ shipment: 0, default: 0 }), '请给物流态度评分'],
    ['every row but the service', rated({ service: 0 }), '请给服务态度评分'],
    ['no overall stars', rated({ default: 0 }), '请给整体评价评分'],
    ['everything', rated(), undefined],
  ])('%s: %s', (_case, form, message) => {
    // With two rows at 0 the earlier one in RATE_ROWS gives the toast: description before service,
    // shipment before default.
    expect(reviewFailure(form)).toBe(message)
  })
})

describe('reviewBody', () => {
  it('names the product and the line, with the four ratings and the pictures in order', () => {
    expect(reviewBody({ id: 7, flag: 31 }, rated(), ['b.png', 'a.png'])).toEqual({
      comment: '很好用',
      object: ClassName.product,
      images: ['b.png', 'a.png'],
      rate: { description: 5, shipment: 4, service: 3, default: 5 },
      id: 7,
      flag: 31,
    })
  })
})
