/*
 * Checks the mall's product endpoints with in-process requests to one app, whose database the
 * cases share. Expected results come either from SQL run on that same database or from literal
 * values that the seeds must keep supplying. The helpers list and detail assert a 200 before
 * handing back the body, so cases that expect a refusal call app.inject themselves. Many cases
 * first assert that enough rows exist, because comparisons and every() would also succeed on empty
 * data.
 */
import { describe, expect, it } from 'vitest'
import type { Product, ProductDetail } from '../../../../schemas/catalogue.ts'
import { SEEDED_PRODUCTS } from '../../../../seeds/catalogueProducts.ts'
import { SEEDED_PHONES } from '../../../../seeds/users.ts'
import { authAs, buildTestApp } from '../../../../test/helper.ts'
import { queryOf } from '../../../../test/query.ts'

const { app, db } = await buildTestApp()

/**
 * The default of 100 per page comes before the spread, so a case can override it with its own
 * per_page. Cases that compare a whole result need all their matches to fit into those 100.
 */
const list = async (query: Record<string, string | number | undefined>, type = 'default') => {
  const res = await app.inject({
    url: `/api/package/mall/${type}/products`,
    query: queryOf({ per_page: 100, ...query }),
  })
  expect(res.statusCode).toBe(200)
  return res.json() as { data: Product[]; meta: { pagination: Record<string, number> } }
}

/**
 * The cast to T is unchecked: the caller has to name the columns that its SQL selects. A query
 * that finds nothing gives undefined, which surfaces as a TypeError as soon as a property such as
 * id is read.
 */
const row = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T
/**
 * The SQL must alias its count as n, because that is the column read here.
 */
const count = (sql: string, ...params: unknown[]) => row<{ n: number }>(sql, ...params).n

describe('GET /package/mall/{type}/products', () => {
  // Each entry states one rule twice, as a query for the endpoint and as a condition for SQL, and
  // the two have to be changed together. The type 'all' stands for no restriction on type, hence
  // the condition 1 = 1, which is true for each row.
  it.each([
    { name: 'a type', query: {}, type: 'furniture', where: "type = 'furniture'" },
    { name: 'every type', query: {}, type: 'all', where: '1 = 1' },
    {
      name: 'hot goods',
      query: { 'filter[is_hot]': 1 },
      type: 'default',
      where: "type = 'default' AND is_hot = 1",
    },
    {
      name: 'new goods',
      query: { 'filter[is_new]': 1 },
      type: 'default',
      where: "type = 'default' AND is_new = 1",
    },
    {
      name: 'a brand',
      query: { 'filter[brand_id]': 4 },
      type: 'default',
      where: "type = 'default' AND brand_id = 4",
    },
    {
      name: 'a shop',
      query: { 'filter[shop_id]': 1 },
      type: 'default',
      where: "type = 'default' AND shop_id = 1",
    },
  ])('lists $name', async ({ query, type, where }) => {
    const { data } = await list(query, type)
    // The ORDER BY matters because toEqual compares positions too, and these requests name no
    // sort, for which the endpoint lists by id.
    const expected = db.prepare(`SELECT id FROM products WHERE ${where} ORDER BY id`).all() as Array<{
      id: number
    }>
    // With no matching seed rows both sides would be empty arrays and the comparison below would
    // prove nothing.
    expect(expected.length).toBeGreaterThan(0)
    expect(data.map((product) => product.id)).toEqual(expected.map((product) => product.id))
  })

  it('lists a category with every category below it', async () => {
    // 健康器械 (top level) holds no product itself; its products sit two levels down.
    const top = row<{ id: number }>("SELECT id FROM categories WHERE kind = 'default' AND title = '健康器械'")
    const { data } = await list({ 'filter[category_id]': top.id })
    // The joins climb from a product's category to its parent and then to that parent's parent, so
    // only products exactly two levels below the top category are counted.
    const below = count(
      `SELECT COUNT(*) AS n FROM products p JOIN categories leaf ON leaf.id = p.category_id
       JOIN categories mid ON mid.id = leaf.parent_id WHERE mid.parent_id = ?`,
      top.id,
    )
    expect(below).toBeGreaterThan(5)
    // Equal lengths also show that no product comes from outside those leaves, such as one
    // attached directly to the top or middle level.
    expect(data).toHaveLength(below)
    const middle = row<{ id: number }>("SELECT id FROM categories WHERE title = '检测仪器'")
    const { data: narrower } = await list({ 'filter[category_id]': middle.id })
    // arrayContaining tolerates further titles in the category, so seeds can be added to it. The
    // exclusion afterwards is what shows that the middle category really returns less than its
    // parent.
    expect(narrower.map((product) => product.title)).toEqual(
      expect.arrayContaining(['上臂式电子血压计', '电子体温计']),
    )
    expect(narrower.map((product) => product.title)).not.toContain('轻便折叠轮椅')
  })

  // '五常 大米' needs both words to match and so leaves one product. '志强生鲜' occurs in none of the
  // titles it finds, so the match has to come from a brand or shop. The percent sign in '100%'
  // must not widen the search, and a search of nothing but spaces counts as no search at all.
  it.each([
    { search: '血压计', titles: ['上臂式电子血压计', '腕式电子血压计'] },
    { search: '五常 大米', titles: ['五常稻花香大米'] },
    {
      search: '志强生鲜',
      titles: ['赣南脐橙 5kg', '山东红富士苹果 5kg', '时令有机蔬菜礼包', '农家散养土鸡蛋 30枚'],
    },
    {
      search: '暖步行',
      titles: [
        '男款防滑健步鞋',
        '女款轻便健步鞋',
        '加绒老北京棉鞋',
        '加绒保暖内衣套装',
        '自发热护膝',
        '羊毛护腰',
      ],
    },
    { search: '100%', titles: [] },
    { search: '   ', titles: null },
  ])('searches "$search" in titles, brands and shops', async ({ search, titles }) => {
    const { data } = await list({ 'filter[scopeSearch]': search })
    // Here null means the unfiltered list, checked by length alone, while an empty array means
    // that nothing may be found. In the other branch both sides are sorted, since these cases are
    // about which products match and not their order; titles is copied first so that the table
    // stays untouched.
    if (titles === null)
      expect(data).toHaveLength(count("SELECT COUNT(*) AS n FROM products WHERE type = 'default'"))
    else expect(data.map((product) => product.title).sort()).toEqual([...titles].sort())
  })

  // Each key turns the wanted order into ascending numbers, so descending sorts are negated:
  // prices 129.00 and 69.90 become -129 and -69.9. Number() is needed because prices are strings,
  // and as text '129.00' would come before '69.90'.
  it.each([
    { sort: '-sales_count', key: (p: Product) => -p.sales_count },
    { sort: 'sales_count', key: (p: Product) => p.sales_count },
    { sort: '-price', key: (p: Product) => -Number(p.price) },
    { sort: 'price', key: (p: Product) => Number(p.price) },
  ])('sorts by $sort', async ({ sort, key }) => {
    const { data } = await list({ sort })
    const keys = data.map(key)
    // sort works in place, so it gets a copy; sorting keys itself would compare the array with
    // itself and pass in any order.
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
    // If nearly all products shared one value, almost any order would look sorted. More than ten
    // distinct values make the check above meaningful.
    expect(new Set(keys).size).toBeGreaterThan(10)
  })

  it('sorts newest first with -created_at, and by id without a sort key', async () => {
    const newest = await list({ sort: '-created_at', per_page: 3 })
    const latest = db
      .prepare("SELECT id FROM products WHERE type = 'default' ORDER BY created_at DESC LIMIT 3")
      .all() as Array<{ id: number }>
    expect(newest.data.map((product) => product.id)).toEqual(latest.map((product) => product.id))
    const plain = await list({ sort: '' })
    // map returns a new array both times, so the in-place sort on the expected side doesn't
    // reorder the actual ids.
    expect(plain.data.map((product) => product.id)).toEqual(
      plain.data.map((product) => product.id).sort((a, b) => a - b),
    )
  })

  // A range is written as the lower bound, the separator =<>= and the upper bound, and a side left
  // out is open: '3000=<>=' keeps 3800 and 5200. '=<>=450' still returns 450, so the upper bound
  // is inclusive.
  it.each([
    { range: '0=<>=500', scores: [200, 380, 450] },
    { range: '500=<>=1000', scores: [680, 880] },
    { range: '1000=<>=3000', scores: [1200, 1800, 2600] },
    { range: '3000=<>=', scores: [3800, 5200] },
    { range: '=<>=450', scores: [200, 380, 450] },
    { range: '', scores: [200, 380, 450, 680, 880, 1200, 1800, 2600, 3800, 5200] },
  ])('keeps points products within "$range"', async ({ range, scores }) => {
    // Sorting by score puts the answer in the ascending order in which the expected scores are
    // written.
    const { data } = await list({ 'filter[score]': range, sort: 'score' }, 'point')
    expect(data.map((product) => product.score)).toEqual(scores)
    expect(data.every((product) => product.type === 'point')).toBe(true)
  })

  it('pages through the ordinary goods with the pagination of the envelope', async () => {
    const total = count("SELECT COUNT(*) AS n FROM products WHERE type = 'default'")
    // At least 60 products guarantee three pages of 20, so the loop really has to move between
    // pages.
    expect(total).toBeGreaterThanOrEqual(60)
    const seen: number[] = []
    for (let page = 1; page <= Math.ceil(total / 20); page++) {
      const body = await list({ page, per_page: 20 })
      // Here count is the number of rows on this page and total the number over all pages. With 65
      // products there would be ceil(65 / 20) = 4 pages, the last one holding 65 - 60 = 5.
      expect(body.meta.pagination).toEqual({
        total,
        count: Math.min(20, total - (page - 1) * 20),
        per_page: 20,
        current_page: page,
        total_pages: Math.ceil(total / 20),
      })
      seen.push(...body.data.map((product) => product.id))
    }
    // Pages that overlapped or skipped rows would leave some product unseen, and the set of
    // distinct ids would then be smaller than total.
    expect(new Set(seen).size).toBe(total)
  })

  it('sends the list fields, and brand with category and shop only when included', async () => {
    const plain = (await list({ per_page: 1 })).data[0]
    // toEqual rejects additional fields, so a brand or shop sent without being included would fail
    // here. The case also relies on this product being the first ordinary one by id.
    expect(plain).toEqual({
      id: SEEDED_PRODUCTS.variants,
      type: 'default',
      title: '五常稻花香大米',
      sub_title: '当季新米，粒粒饱满，软糯回甘',
      cover: `/pictures/product-${SEEDED_PRODUCTS.variants}.svg`,
      price: '69.90',
      market_price: '89.00',
      score: 0,
      sales_count: 1320,
      ext: {},
    })
    // The two answers are joined and the first two entries taken, so the phone lands in second
    // place only while the rice search finds exactly one product. The words are reversed compared
    // with the title, which shows that their order doesn't matter.
    const [rice, phone] = (
      await list({ include: 'brand.category,shop', 'filter[scopeSearch]': '大米 五常' })
    ).data.concat((await list({ include: 'brand.category', 'filter[scopeSearch]': '老人手机' })).data)
    expect(rice.brand?.data).toMatchObject({ name: '穗丰田', category: { data: { title: '粮油副食' } } })
    expect(rice.shop?.data).toMatchObject({ shop_name: '泓禧苑自营旗舰店' })
    // An included relation that a product lacks is sent as { data: null }, which differs from the
    // missing key of a relation nobody asked for.
    expect(phone.brand).toEqual({ data: null })
  })

  it('gives service products their service hours', async () => {
    const { data } = await list({}, 'service')
    expect(data.length).toBeGreaterThan(3)
    // A missing ext or service_time falls back to text that cannot match, so it fails the check
    // instead of throwing. The pattern is not anchored: hours such as 08:00-18:00 may stand inside
    // a longer text.
    expect(data.every((product) => /\d{2}:\d{2}-\d{2}:\d{2}/.test(product.ext?.service_time ?? ''))).toBe(
      true,
    )
  })

  it.each([
    { query: { sort: 'rand()' }, field: 'sort' },
    { query: { 'filter[score]': '1 OR 1=1' }, field: 'filter[score]' },
    { query: { 'filter[category_id]': 'abc' }, field: 'filter[category_id]' },
    { query: { 'filter[is_hot]': 2 }, field: 'filter[is_hot]' },
    { query: { include: 'user' }, field: 'include' },
  ])('refuses $field = $query with 422', async ({ query, field }) => {
    const res = await app.inject({ url: '/api/package/mall/default/products', query: queryOf(query) })
    expect(res.statusCode).toBe(422)
    // The comparison demands exactly one error key, so a refusal that also blamed another
    // parameter would fail.
    expect(Object.keys(res.json().errors)).toEqual([field])
  })

  it('answers 422 for an unknown mall type', async () => {
    expect((await app.inject({ url: '/api/package/mall/toys/products' })).statusCode).toBe(422)
  })
})

describe('GET /package/mall/{type}/products/{id}', () => {
  // The path says default even for the service, points and furniture products requested through
  // this helper. That works because the endpoint looks a product up by its id alone.
  const detail = async (id: number, query: Record<string, string> = {}, headers = {}) => {
    const res = await app.inject({
      url: `/api/package/mall/default/products/${id}`,
      query: queryOf(query),
      headers,
    })
    expect(res.statusCode).toBe(200)
    return res.json().data as ProductDetail
  }

  it('sends gallery, stock, review summary and the variants with their own price and stock', async () => {
    const rice = await detail(SEEDED_PRODUCTS.variants, { include: 'skus,shop,brand.category' })
    // The stock of 165 equals the sum of the variants below, 120 + 45 + 0. toMatchObject lets the
    // answer carry more fields than are named here.
    expect(rice).toMatchObject({
      title: '五常稻花香大米',
      video: '',
      images: [`/pictures/product-${SEEDED_PRODUCTS.variants}.svg`, expect.any(String), expect.any(String)],
      stock: 165,
      comment_count: 6,
      comment_average_score: 4.7,
      shop_id: rice.shop!.data!.id,
      flag2: false,
      brand: { data: { name: '穗丰田' } },
    })
    expect(rice.content).toContain('<img')
    // Only price, stock and options are compared, so variant ids may change, but the order of the
    // variants may not. The sold-out variant has to stay in the list with a stock of 0.
    expect(rice.skus!.data.map(({ price, stock, options }) => ({ price, stock, options }))).toEqual([
      { price: '69.90', stock: 120, options: { 规格: '5kg' } },
      { price: '129.00', stock: 45, options: { 规格: '10kg' } },
      { price: '99.00', stock: 0, options: { 规格: '礼盒装 2.5kg×2' } },
    ])
    expect(rice).not.toHaveProperty('promotion')
  })

  // Everybody who joined any group counts, also in full and expired groups.
  const joined = (productId: number) =>
    count(
      `SELECT COUNT(*) AS n FROM promotion_group_members m JOIN promotion_groups g ON g.id = m.group_id
       JOIN promotions pr ON pr.id = g.promotion_id WHERE pr.product_id = ?`,
      productId,
    )

  it.each([
    { id: SEEDED_PRODUCTS.groupBuy, offer: { price: '59.90', num: 3 } },
    { id: SEEDED_PRODUCTS.aloneOnlyGroupBuy, offer: { price: '88.00', num: 2 } },
    { id: SEEDED_PRODUCTS.variants, offer: null },
  ])('includes the group buy of product $id', async ({ id, offer }) => {
    const product = await detail(id, { include: 'promotion' })
    // For a null offer the && stops early and the expected value is { data: null }. Otherwise the
    // expected buy_num is counted from the membership tables, so it follows the seeds.
    expect(product.promotion).toEqual({
      data: offer && { id: expect.any(Number), ...offer, buy_num: joined(id) },
    })
  })

  // The as const keeps each key a literal type, which is what allows it to index SEEDED_PRODUCTS
  // below.
  it.each([
    { key: 'video', check: (p: ProductDetail) => p.video === `videos/clip-${SEEDED_PRODUCTS.video}.wav` },
    { key: 'aloneOnly', check: (p: ProductDetail) => p.flag2 === true },
    { key: 'service', check: (p: ProductDetail) => p.type === 'service' && p.ext?.service_time !== '' },
    { key: 'point', check: (p: ProductDetail) => p.type === 'point' && p.score! > 0 && p.price === '0.00' },
    { key: 'furniture', check: (p: ProductDetail) => p.type === 'furniture' && p.video !== '' },
  ] as const)('seeds the $key showcase product', async ({ key, check }) => {
    expect(check(await detail(SEEDED_PRODUCTS[key]))).toBe(true)
  })

  it.each([
    {
      who: 'the demo account, who favourited it',
      // The headers are wrapped in functions so that signing in happens inside the running case
      // and not while the table is being built.
      headers: () => authAs(db, SEEDED_PHONES.demo),
      favorited: true,
    },
    { who: 'another user', headers: () => authAs(db, SEEDED_PHONES.mentor), favorited: false },
    { who: 'a guest', headers: () => ({}), favorited: false },
    {
      who: 'a guest with a stale token',
      // A token that belongs to nobody must not turn this public page into a 401: detail still
      // asserts a 200, and the visitor is treated as a guest.
      headers: () => ({ authorization: `Bearer ${'x'.repeat(43)}` }),
      favorited: false,
    },
  ])('tells $who whether it is a favourite', async ({ headers, favorited }) => {
    expect((await detail(SEEDED_PRODUCTS.variants, {}, headers())).isFavorited).toBe(favorited)
  })

  it('finds a product by its id whatever the type segment says', async () => {
    const res = await app.inject({ url: `/api/package/mall/point/products/${SEEDED_PRODUCTS.variants}` })
    expect(res.json().data.type).toBe('default')
  })

  // An id that is well formed but unknown gives 404, while a malformed id or an unsupported
  // include is refused with 422. Product 1 in the last case shows that the include alone is enough
  // to cause the refusal.
  it.each([
    { url: '/api/package/mall/default/products/99999', status: 404, message: '商品不存在' },
    { url: '/api/package/mall/default/products/abc', status: 422, message: 'ID必须是整数' },
    {
      url: '/api/package/mall/default/products/1?include=comments',
      status: 422,
      message: '不支持的关联：comments',
    },
  ])('answers $status for $url', async ({ url, status, message }) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(status)
    expect(res.json().message).toBe(message)
  })
})

describe('GET /package/mall/default/products/guess_like', () => {
  it('lists recommended ordinary goods, best sellers first, in one unpaged answer', async () => {
    const res = await app.inject({
      url: '/api/package/mall/default/products/guess_like',
      query: queryOf({ 'filters[is_recommend]': '1' }),
    })
    const { data, meta } = res.json()
    const recommended = count(
      "SELECT COUNT(*) AS n FROM products WHERE type = 'default' AND is_recommend = 1",
    )
    // This answer isn't paged, so it carries no meta, unlike the ordinary product list.
    expect(meta).toBeUndefined()
    // The endpoint stops at 20 products: 12 recommended ones would all be sent, of 35 only 20.
    expect(data).toHaveLength(Math.min(20, recommended))
    const sales = (data as Product[]).map((product) => product.sales_count)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
  })
})
