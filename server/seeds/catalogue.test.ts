/*
 * Checks the seeded catalogue by running SQL over an in-memory database that is seeded once, when
 * the module loads. Most checks select the rows that break a rule and expect none, so a failure
 * lists the offending ids. The tests share the one connection, and the last of them seeds it
 * again.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { openDatabase } from '../db/connection.ts'
import { seed } from './index.ts'

const db = openDatabase(':memory:')
afterAll(() => db.close())
seed(db)

const all = <T>(sql: string) => db.prepare(sql).all() as T[]

describe('the seeded catalogue', () => {
  it('prices every product at its cheapest variant, in money or in points by its type', () => {
    // The comparisons yield 0 or 1, so `<>` between two of them means exactly one holds: a point
    // product without a score is reported, and so is any other type with one.
    const mismatches = all(
      `SELECT p.id FROM products p JOIN product_skus s ON s.product_id = p.id GROUP BY p.id
       HAVING p.price_cents <> MIN(s.price_cents) OR p.score <> MIN(s.score)
         OR (p.type = 'point') <> (p.score > 0) OR (p.type = 'point') <> (p.price_cents = 0)`,
    )
    expect(mismatches).toEqual([])
    // The join above drops products that have no variant, so they are looked for separately.
    expect(all('SELECT id FROM products WHERE id NOT IN (SELECT product_id FROM product_skus)')).toEqual([])
  })

  it('files every product under a category of its own type, and every brand under a top-level one', () => {
    expect(
      all('SELECT p.id FROM products p JOIN categories c ON c.id = p.category_id WHERE c.kind <> p.type'),
    ).toEqual([])
    // Brands without a category drop out of the join and are allowed.
    expect(
      all(
        'SELECT b.id FROM brands b JOIN categories c ON c.id = b.category_id WHERE c.parent_id IS NOT NULL',
      ),
    ).toEqual([])
  })

  it('holds enough of every kind for lists that page and for every case of the detail screen', () => {
    const byType = Object.fromEntries(
      all<{ type: string; n: number }>('SELECT type, COUNT(*) AS n FROM products GROUP BY type').map(
        (row) => [row.type, row.n],
      ),
    )
    expect(byType.default).toBeGreaterThanOrEqual(60)
    // A type with no products is undefined here, which makes the minimum NaN and fails the check.
    expect(Math.min(byType.point, byType.service, byType.furniture)).toBeGreaterThanOrEqual(5)
    const [counts] = all<Record<string, number>>(
      `SELECT
         (SELECT COUNT(*) FROM product_skus WHERE stock = 0) AS sold_out,
         (SELECT COUNT(*) FROM products WHERE video <> '') AS videos,
         (SELECT COUNT(*) FROM products WHERE alone_only = 1) AS alone,
         (SELECT COUNT(*) FROM products WHERE is_hot = 1) AS hot,
         (SELECT COUNT(*) FROM products WHERE is_new = 1) AS new,
         (SELECT COUNT(*) FROM sellers WHERE status = 2) AS shops`,
    )
    expect(Object.values(counts).every((n) => n >= 2)).toBe(true)
  })

  it('gives the same catalogue on every run', () => {
    // Ids are part of the text, so a second seeding must reproduce them too, not only the
    // contents. Of the promotion groups only two columns are compared.
    const snapshot = () =>
      JSON.stringify([
        all('SELECT * FROM categories ORDER BY id'),
        all('SELECT * FROM brands ORDER BY id'),
        all('SELECT * FROM products ORDER BY id'),
        all('SELECT * FROM product_skus ORDER BY id'),
        all('SELECT group_no, promotion_id FROM promotion_groups ORDER BY id'),
        all('SELECT * FROM comments ORDER BY id'),
        all('SELECT * FROM sliders ORDER BY id'),
      ])
    const first = snapshot()
    seed(db)
    expect(snapshot()).toBe(first)
  })
})
