/*
 * Checks the promotions listing against the seeded offers: their prices and join counts, the
 * recommended and category filters, paging, and the queries that are refused. Successful requests
 * go through one helper that fills in the promotion type and asserts a 200, so the tests look only
 * at the body. All of them read the same seeded database and change nothing in it.
 */
import { describe, expect, it } from 'vitest'
import type { GroupBuyItem } from '../../../../../schemas/catalogue.ts'
import { queryOf } from '../../../../../test/query.ts'
import { buildTestApp } from '../../../../../test/helper.ts'

const { app, db } = await buildTestApp()

/**
 * The caller's query is spread last, so it can add filters or replace the default promotion type.
 */
const promotions = async (query: Record<string, string | number | undefined> = {}) => {
  const res = await app.inject({
    url: '/api/package/mall/default/promotions',
    query: queryOf({ 'filter[promotion_type]': 2, ...query }),
  })
  expect(res.statusCode).toBe(200)
  return res.json() as { data: GroupBuyItem[]; meta: { pagination: { total: number } } }
}

/**
 * Looks the id up by title, so the tests don't depend on the order of seeding. A title that isn't
 * seeded makes the lookup throw here.
 */
const topCategory = (title: string) =>
  db
    .prepare<[string], { id: number }>("SELECT id FROM categories WHERE title = ? AND kind = 'default'")
    .get(title)!.id

describe('GET /package/mall/default/promotions', () => {
  it('answers each offer at its group price beside the product, with everyone who joined one of its groups', async () => {
    const { data, meta } = await promotions()
    expect(meta.pagination.total).toBe(6)
    // The oil's seven groups hold eleven members, those of the full and the expired group among them.
    expect(data[0]).toEqual({
      id: expect.any(Number),
      product_id: expect.any(Number),
      product_name: '压榨一级花生油',
      price: '59.90',
      order_num: 11,
      origin_info: {
        cover: expect.stringMatching(/^\/pictures\//),
        price: expect.stringMatching(/^\d+\.\d{2}$/),
      },
    })
    expect(data.map((item) => item.order_num)).toEqual([11, 3, 4, 0, 0, 0])
  })

  it.each([
    { name: 'the recommended offers', query: { 'filter[is_recommend]': 1 }, count: 3 },
    { name: 'one page', query: { per_page: 4, page: 2 }, count: 2 },
  ])('lists $name', async ({ query, count }) => {
    // Six offers in pages of four leave two on the second page.
    expect((await promotions(query)).data).toHaveLength(count)
  })

  it('lists the offers of a top category through its subcategories, and none of an empty one', async () => {
    const food = await promotions({ 'filter[scopeInCategory]': topCategory('粮油副食') })
    expect(food.data.map((item) => item.product_name)).toContain('压榨一级花生油')
    expect(food.data.map((item) => item.product_name)).not.toContain('折叠铝合金助行器')
    const clothes = await promotions({ 'filter[scopeInCategory]': topCategory('服饰鞋帽') })
    // The helper has already checked the status, so an empty category answers 200 with an empty
    // list, not a 404.
    expect(clothes.data).toEqual([])
  })

  it.each([{ 'filter[promotion_type]': 1 }, { 'filter[scopeInCategory]': 0 }, { 'filter[is_recommend]': 2 }])(
    'refuses %o with 422',
    async (query) => {
      // Calls the route directly because the promotions helper expects a 200.
      const res = await app.inject({ url: '/api/package/mall/default/promotions', query: queryOf(query) })
      expect(res.statusCode).toBe(422)
    },
  )
})
