/*
 * Checks which order lines count as reviewed and what the link to the review form carries. A
 * line's own id and its product's id travel under different query names, so the sample line uses
 * 31 and 7 to show a swap.
 */
import { describe, expect, it } from 'vitest'
import type { OrderItem } from '@/http/types'
import { isReviewed, reviewFormOf } from './evaluateList'

const line = (fields: Partial<OrderItem> = {}): OrderItem => ({
  id: 31,
  product_id: 7,
  title: '自发热护膝',
  price: '59.00',
  qty: 1,
  product: { data: { id: 7, cover: 'covers/7.png' } },
  ...fields,
})

describe('isReviewed', () => {
  // A review counts only when the relation holds data; a relation that was loaded but is null
  // reads the same as one left out.
  it.each<[string, Partial<OrderItem>, boolean]>([
    ['without the relation', {}, false],
    ['with an empty relation', { comment: { data: null } }, false],
    [
      'with its review',
      { comment: { data: { id: 1, score: 5, comment: '好', images: [], created_at: '' } } },
      true,
    ],
  ])('a line %s: %s', (_case, fields, reviewed) => {
    expect(isReviewed(line(fields))).toBe(reviewed)
  })
})

describe('reviewFormOf', () => {
  it('opens the form with the product, the line, its cover and its title', () => {
    expect(reviewFormOf(line())).toEqual({
      path: '/evaluateForm',
      query: { id: 7, flag: 31, cover: 'covers/7.png', title: '自发热护膝' },
    })
  })

  // The rest of the link still stands, because id and title come from the line itself and not from
  // its product.
  it('sends an empty cover for a product no longer there', () => {
    expect(reviewFormOf(line({ product: { data: null } }))).toMatchObject({ query: { cover: '' } })
  })
})
