/*
 * Checks how footprints grouped by day become one flat list of rows. Small builders make the
 * products, entries and days, so each case shows just the ids that matter.
 */
import { describe, expect, it } from 'vitest'
import type { Footprint, FootprintDay, Product } from '@/http/types'
import { footprintsOf } from './footprint'

const product = (id: number): Product => ({
  id,
  type: 'default',
  title: `商品${id}`,
  cover: '',
  price: '1.00',
  market_price: '2.00',
  sales_count: 0,
})
/**
 * Without a product id the `have_footprint` key is left out altogether, which makes an entry that
 * the list must skip.
 */
const entry = (id: number, productId?: number): Footprint => ({
  id,
  viewed_at: '2025-03-01 10:00:00',
  ...(productId === undefined ? {} : { have_footprint: { data: product(productId) } }),
})
const day = (date: string, entries?: Footprint[]): FootprintDay => ({
  date,
  ...(entries ? { have_footprint: { data: entries } } : {}),
})

describe('footprintsOf', () => {
  it.each([
    {
      name: 'the days in turn, a product seen on two days twice',
      days: [day('2025-03-02', [entry(7, 1), entry(6, 2)]), day('2025-03-01', [entry(3, 1)])],
      rows: [
        [7, 1],
        [6, 2],
        [3, 1],
      ],
    },
    {
      name: 'nothing of a day without entries, nor of an entry without its product',
      days: [day('2025-03-02'), day('2025-03-01', [entry(3), entry(2, 5)])],
      rows: [[2, 5]],
    },
    { name: 'no rows for no days', days: [], rows: [] },
  ])('lists $name', ({ days, rows }) => {
    // Each row is reduced to its entry id and product id: entries 7 and 3 share product 1 and both
    // must stay.
    expect(footprintsOf(days).map((row) => [row.id, row.have_footprint.data.id])).toEqual(rows)
  })
})
