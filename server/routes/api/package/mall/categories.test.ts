/*
 * Exercises the category and brand routes over HTTP injection, against one app and one seeded
 * database that are built once and shared by the whole file. Every request is a GET, so the cases
 * need no order among themselves. Expected values are either literal seeded titles, which also pin
 * the order of the lists, or row counts taken by SQL from that same database.
 */
import { describe, expect, it } from 'vitest'
import type { Brand, Category } from '../../../../schemas/catalogue.ts'
import { buildTestApp } from '../../../../test/helper.ts'
import { queryOf } from '../../../../test/query.ts'

const { app, db } = await buildTestApp()

/**
 * Insists on a 200 before it parses the body, so a broken route fails here with its status and not
 * later on a missing field. Cases that expect a refusal therefore call `app.inject` themselves.
 */
const get = async (url: string, query: Record<string, string | number | undefined> = {}) => {
  const res = await app.inject({ url, query: queryOf(query) })
  expect(res.statusCode).toBe(200)
  return res.json()
}
const categories = async (type: string, query: Record<string, string | number | undefined> = {}) =>
  (await get(`/api/package/mall/${type}/categories`, query)).data as Category[]
/**
 * The statement has to name its result column `n`; under another name this would return undefined.
 */
const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n

describe('GET /package/mall/{type}/categories', () => {
  it('answers the top level without children unless they are included', async () => {
    const top = await categories('default')
    expect(top.map((category) => category.title)).toEqual([
      '粮油副食',
      '营养保健',
      '健康器械',
      '日用百货',
      '服饰鞋帽',
      '茶饮冲调',
      '生鲜果蔬',
    ])
    // `toEqual` rejects extra keys, so this also proves that `children` is absent. A top-level
    // category answers `parent_id` 0, although its column holds NULL.
    expect(top[0]).toEqual({
      id: top[0].id,
      title: '粮油副食',
      icon: expect.stringMatching(/^\/pictures\/category-\d+\.svg$/),
      is_recommend: true,
      parent_id: 0,
    })
  })

  it('nests three levels with children.children, leaving the third level without children', async () => {
    const tree = await categories('default', { include: 'children.children' })
    // The `!` relies on each category of the first two levels carrying a `children` envelope, even
    // an empty one; a missing envelope would throw here.
    const second = tree.flatMap((category) => category.children!.data)
    const third = second.flatMap((category) => category.children!.data)
    expect(second.every((category) => tree.some((top) => top.id === category.parent_id))).toBe(true)
    expect(third.length).toBeGreaterThan(30)
    // The third level must lack the key altogether, which differs from the empty list that a
    // childless category such as 生鲜果蔬 gives when its children are loaded.
    expect(third.every((category) => !('children' in category))).toBe(true)
    expect(tree.find((category) => category.title === '生鲜果蔬')!.children!.data).toEqual([])
    const recommended = [...tree, ...second, ...third].filter((category) => category.is_recommend)
    expect(recommended.length).toBeGreaterThan(5)
  })

  // Each `where` restates its query in SQL. `no_tree` alone drops the parent condition and counts
  // all levels, `parent_id` 0 stands for a NULL parent, and `parent_id` 1 without `no_tree` gives
  // just the direct children of category 1.
  it.each([
    { query: { no_tree: 1 }, where: "kind = 'default'" },
    { query: { no_tree: 1, parent_id: 0 }, where: "kind = 'default' AND parent_id IS NULL" },
    { query: { parent_id: 1 }, where: "kind = 'default' AND parent_id = 1" },
  ])('lists $query', async ({ query, where }) => {
    expect(await categories('default', query)).toHaveLength(
      count(`SELECT COUNT(*) AS n FROM categories WHERE ${where}`),
    )
  })

  it('lists the categories that have brands, each with its brands', async () => {
    const withBrands = await categories('default', {
      include: 'mallBrands',
      no_tree: 1,
      'filter[scopeHasMallBrands]': 1,
    })
    // The list is flat over all levels, so the exact match also shows that no subcategory counts
    // as having brands; 生鲜果蔬 drops out because it has none.
    expect(withBrands.map((category) => category.title)).toEqual([
      '粮油副食',
      '营养保健',
      '健康器械',
      '日用百货',
      '服饰鞋帽',
      '茶饮冲调',
    ])
    expect(withBrands.every((category) => category.mallBrands!.data.length > 0)).toBe(true)
    expect(withBrands[0].mallBrands!.data[0]).toMatchObject({ name: '穗丰田', logo: expect.any(String) })
  })

  it('lists the top-level categories that hold a group-buy product somewhere below them', async () => {
    const withGroupBuys = await categories('default', {
      parent_id: 0,
      no_tree: 1,
      'filter[scopeHasPromotionIn]': 2,
    })
    // With `parent_id` 0 the answer stays at the top level, while the filter looks at the products
    // further down. Three of the seven top categories fall away.
    expect(withGroupBuys.map((category) => category.title)).toEqual([
      '粮油副食',
      '营养保健',
      '健康器械',
      '日用百货',
    ])
  })

  it.each([
    { type: 'furniture', titles: ['卧室护理', '卫浴安全', '客厅座椅', '照明防护', '适老改造'] },
    { type: 'service', titles: ['上门护理', '家政保洁', '康复理疗', '陪诊代办', '助餐送餐'] },
  ])('lists the $type categories', async ({ type, titles }) => {
    expect((await categories(type)).map((category) => category.title)).toEqual(titles)
  })

  // One case per validated input: the mall type in the path, the name in `include`, and the value
  // of the promotion filter.
  it.each([
    { url: '/api/package/mall/all/categories', query: {} },
    { url: '/api/package/mall/default/categories', query: { include: 'products' } },
    { url: '/api/package/mall/default/categories', query: { 'filter[scopeHasPromotionIn]': 3 } },
  ])('refuses $url $query with 422', async ({ url, query }) => {
    expect((await app.inject({ url, query: queryOf(query) })).statusCode).toBe(422)
  })
})

describe('GET /package/category_new/{kind}/categories', () => {
  it.each([
    { kind: 'travel', first: '海南旅居' },
    { kind: 'indust', first: '餐饮美食' },
    { kind: 'appointment', first: '助浴服务' },
  ])('lists the $kind directory', async ({ kind, first }) => {
    const { data } = await get(`/api/package/category_new/${kind}/categories`)
    expect(data[0]).toMatchObject({ id: expect.any(Number), title: first })
    expect(data.length).toBeGreaterThan(4)
  })

  it('gives the industries two levels on request, one top industry without sub-industries', async () => {
    const tree: Category[] = (await get('/api/package/category_new/indust/categories?include=children')).data
    // Even a childless industry needs its `children` envelope when the include is asked for,
    // otherwise this filter would throw.
    const childless = tree.filter((industry) => industry.children!.data.length === 0)
    expect(childless.map((industry) => industry.title)).toEqual(['老年大学'])
    const food = tree.find((industry) => industry.title === '餐饮美食')!
    expect(food.children!.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ title: '茶馆茶楼', parent_id: food.id })]),
    )
    const plain: Category[] = (await get('/api/package/category_new/indust/categories')).data
    // Asking for children must change neither which industries are listed nor their order.
    expect(plain.map((industry) => industry.title)).toEqual(tree.map((industry) => industry.title))
    expect(plain[0]).not.toHaveProperty('children')
  })

  it('answers 404 for another directory', async () => {
    expect((await app.inject({ url: '/api/package/category_new/default/categories' })).statusCode).toBe(404)
  })
})

describe('brands', () => {
  it('pages the brands, of one category when asked, with the category when included', async () => {
    const all = await get('/api/package/mall/default/brands', { per_page: 5, include: 'category' })
    // `count` is the size of this page and `total` spans all pages: 8 brands at 5 a page make 2
    // pages, the second holding 3.
    expect(all.meta.pagination).toMatchObject({ total: 8, count: 5, total_pages: 2 })
    // This brand belongs to no category, and the included relation then answers `data: null`
    // instead of leaving the key out.
    expect(all.data[0]).toEqual({
      id: expect.any(Number),
      name: '泓禧优选',
      logo: expect.any(String),
      description: expect.any(String),
      ext: {
        imgs: expect.arrayContaining([expect.stringMatching(/^\/pictures\/product-\d+\.svg$/)]),
        brand_page_background: expect.any(String),
      },
      category: { data: null },
    })
    // The id is looked up by title, so this case doesn't depend on the order in which categories
    // were seeded.
    const health = (await categories('default')).find((category) => category.title === '健康器械')!
    const inHealth = await get('/api/package/mall/default/brands', { 'filter[scopeMallCategory]': health.id })
    expect(inHealth.data.map((brand: Brand) => brand.name)).toEqual(['松柏颐康'])
  })

  it('answers one brand, and 404 for an unknown one', async () => {
    // Unlike the lookup above, this one counts on the seed giving 穗丰田 the id 2.
    const { data } = await get('/api/package/mall/default/brands/2', { include: 'category' })
    expect(data).toMatchObject({ name: '穗丰田', category: { data: { title: '粮油副食' } } })
    expect((await app.inject({ url: '/api/package/mall/default/brands/999' })).statusCode).toBe(404)
  })
})
