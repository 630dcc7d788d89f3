/*
 * Sends in-process requests to the review routes of one app whose database the whole module
 * shares. The reading tests check paging, filters and counts against seeded reviews. The posting
 * tests make a new shopper and a new order for each case, so no case meets an order line that
 * another has already reviewed. Reviews posted here stay in the shared database, so a check with a
 * fixed number must use a product that the posting tests don't review.
 */
import { describe, expect, it } from 'vitest'
import type { Comment } from '../../../schemas/catalogue.ts'
import type { Order, OrderItem, OrderStatus } from '../../../schemas/purchase.ts'
import { ClassName } from '../../../../pure/classNames.ts'
import { positionOf, SEEDED_PRODUCTS } from '../../../seeds/catalogueProducts.ts'
import { recordUpload } from '../../../repositories/uploadedFiles.ts'
import { buildTestApp } from '../../../test/helper.ts'
import { queryOf } from '../../../test/query.ts'
import { newShopper, type Shopper } from '../../../test/shopper.ts'

const { app, db } = await buildTestApp()
/**
 * The ids are looked up by product title, so these strings have to match the seeded titles
 * exactly.
 */
const TISSUE = positionOf('原木抽纸 24包')
const HONEY = positionOf('百花成熟蜂蜜 500g')
/**
 * The product routes need both halves of this pair. Spreading it into a query keeps the type and
 * the id together.
 */
const ofProduct = (id: number) => ({ object: ClassName.product, id })

describe('GET /package/comments', () => {
  it('pages the reviews of a product, newest first, with the reviewer when included', async () => {
    // With 6 reviews and 4 to a page, the first page is full (count 4) and the other 2 make a
    // second page, hence total_pages 2.
    const res = await app.inject({
      url: '/api/package/comments',
      query: queryOf({ ...ofProduct(SEEDED_PRODUCTS.variants), include: 'user', per_page: 4 }),
    })
    const { data, meta } = res.json() as { data: Comment[]; meta: { pagination: object } }
    expect(meta.pagination).toMatchObject({ total: 6, count: 4, total_pages: 2 })
    // toEqual compares the whole record, so a further field in the public answer, for instance on
    // the reviewer, fails here.
    expect(data[0]).toEqual({
      id: expect.any(Number),
      score: 5,
      comment: '米粒饱满，煮出来特别香，家里老人很爱吃。',
      images: ['/pictures/review-1.svg', '/pictures/review-2.svg'],
      created_at: '2024-10-12 18:20:00',
      user: { data: { id: expect.any(Number), name: '李建国', avatar: expect.any(String) } },
    })
    // The dates are texts running from year to second, so text order is also time order. The list
    // is copied first because sort changes an array in place and would otherwise alter the very
    // value being checked.
    const dates = data.map((comment) => comment.created_at!)
    expect(dates).toEqual([...dates].sort().reverse())
  })

  it('keeps only reviews with pictures on the pictures tab, matching the counts', async () => {
    const query = ofProduct(SEEDED_PRODUCTS.variants)
    const pictures = await app.inject({
      url: '/api/package/comments',
      query: queryOf({ ...query, 'filter[scopeHaveImage]': 1 }),
    })
    const withImages = pictures.json().data as Comment[]
    expect(withImages.every((comment) => comment.images.length > 0)).toBe(true)
    const counts = await app.inject({
      url: `/api/package/comments/counts`,
      query: queryOf({ ...query, include: 'haveImage' }),
    })
    // The count is compared with the length of one page, which works because all 6 reviews of this
    // product fit on it.
    expect(counts.json()).toEqual({ data: { all: 6, haveImage: withImages.length } })
  })

  // A product that exists but has no reviews gets zeros, while an id that matches no product is
  // answered with 404 in the table below.
  it('counts nothing for a product without reviews', async () => {
    const res = await app.inject({
      url: '/api/package/comments/counts',
      query: queryOf(ofProduct(SEEDED_PRODUCTS.point)),
    })
    expect(res.json()).toEqual({ data: { all: 0, haveImage: 0 } })
  })

  // A well-formed request for a product that doesn't exist gives 404, and a wrong or incomplete
  // object and id pair gives 422. For /comments/query the pair may be left out altogether, but one
  // half without the other is refused.
  it.each([
    { url: '/api/package/comments', query: queryOf(ofProduct(99999)), status: 404 },
    { url: '/api/package/comments/counts', query: queryOf(ofProduct(99999)), status: 404 },
    { url: '/api/package/comments', query: { object: ClassName.page, id: 1 }, status: 422 },
    { url: '/api/package/comments/counts', query: { object: ClassName.product }, status: 422 },
    { url: '/api/package/comments/query', query: queryOf(ofProduct(99999)), status: 404 },
    { url: '/api/package/comments/query', query: { object: ClassName.product }, status: 422 },
    { url: '/api/package/comments/query', query: { id: SEEDED_PRODUCTS.variants }, status: 422 },
    { url: '/api/package/comments/query', query: { object: ClassName.page, id: 1 }, status: 422 },
  ])('answers $status for $url with $query', async ({ url, query, status }) => {
    expect((await app.inject({ url, query: queryOf(query) })).statusCode).toBe(status)
  })
})

describe('GET /package/comments/query', () => {
  // The status is checked before the body is read, so a refused request fails on its status code
  // and not later on missing data.
  const search = async (query: Record<string, string | number>) => {
    const res = await app.inject({ url: '/api/package/comments/query', query: queryOf(query) })
    expect(res.statusCode).toBe(200)
    return res.json() as { data: Comment[]; meta: { pagination: { total: number } } }
  }
  // Counts the rows directly in the table, so the expected total depends neither on the route
  // under test nor on a fixed number of seeded reviews.
  const reviewCount = () => db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM comments').get()!.n

  it('pages the reviews of every product, newest first', async () => {
    const { data, meta } = await search({ per_page: 100 })
    expect(meta.pagination.total).toBe(reviewCount())
    const ofOne = await search(ofProduct(SEEDED_PRODUCTS.variants))
    // Being larger than one product's total shows that leaving out the id really widens the
    // search.
    expect(meta.pagination.total).toBeGreaterThan(ofOne.meta.pagination.total)
    const dates = data.map((comment) => comment.created_at!)
    expect(dates).toEqual([...dates].sort().reverse())
  })

  it.each([
    ['one product', ofProduct(SEEDED_PRODUCTS.variants)],
    [
      'one product, with pictures only',
      { ...ofProduct(SEEDED_PRODUCTS.variants), 'filter[scopeHaveImage]': 1 },
    ],
  ])('answers as the product list does for %s', async (_case, query) => {
    const listed = await app.inject({
      url: '/api/package/comments',
      query: queryOf({ ...query, include: 'user' }),
    })
    // Whole answers are compared, data and pagination alike, so both routes must agree on filter,
    // order, page size and included reviewer.
    expect(await search({ ...query, include: 'user' })).toEqual(listed.json())
  })

  it('keeps only reviews with pictures across products', async () => {
    const { data } = await search({ 'filter[scopeHaveImage]': 1, per_page: 100 })
    // The check with every would also pass on an empty list, so the list must first be shown to
    // hold something.
    expect(data.length).toBeGreaterThan(0)
    expect(data.every((comment) => comment.images.length > 0)).toBe(true)
    // This request has no include, so the reviewer must be absent from each record.
    expect(data.some((comment) => comment.user)).toBe(false)
  })
})

describe('POST /package/comments', () => {
  // Only the description has 4 stars. A stored score of 4 can therefore come from no other rating.
  const RATE = { description: 4, shipment: 5, service: 3, default: 5 }

  /** A received order of the shopper with one line of each product given. */
  async function receivedOrder(shopper: Shopper, productIds: number[], status: OrderStatus = 'shipped') {
    const res = await app.inject({
      method: 'POST',
      url: '/__test/orders',
      payload: { user_id: shopper.id, status, items: productIds.map((product_id) => ({ product_id })) },
    })
    return res.json().data as Order
  }

  // The id names the product and flag names the order line, and the route requires the two to
  // belong together. The body is spread last so that a case can replace any default, including the
  // id.
  const review = (shopper: Shopper, line: OrderItem, body: object = {}) =>
    shopper.call('POST', '/package/comments', {
      comment: '质量很好',
      object: ClassName.product,
      images: [],
      rate: RATE,
      id: line.product_id,
      flag: line.id,
      ...body,
    })

  // Reads the order back through the API with the review of each line, so the checks see what was
  // stored and not just what the POST answered.
  const linesOf = async (shopper: Shopper, order: Order) =>
    (await shopper.call('GET', `/package/mall/all/user/orders/${order.id}?include=items.comment`)).json()
      .data as Order

  it('records the review of a line with its pictures in order and the product’s stars as its score', async () => {
    const shopper = await newShopper(app)
    const order = await receivedOrder(shopper, [TISSUE])
    // The names are out of alphabetical order on purpose: pictures returned sorted by path would
    // come back as a, b and fail. Each path is recorded as this shopper's upload first, because
    // the route refuses pictures that the user has not uploaded.
    const images = ['b', 'a'].map((name) => {
      const path = `images/review-${shopper.id}-${name}.png`
      recordUpload(db, { userId: shopper.id, path, type: 'image/png', size: 10 })
      return path
    })
    const res = await review(shopper, order.items!.data[0], { images })
    expect(res.json().data).toMatchObject({ score: 4, comment: '质量很好', images })
    const [line] = (await linesOf(shopper, order)).items!.data
    expect(line.comment!.data).toMatchObject({ id: res.json().data.id, images })
  })

  it('takes one review per line and finishes the order with the review of its last line', async () => {
    const shopper = await newShopper(app)
    const order = await receivedOrder(shopper, [TISSUE, HONEY])
    // With two lines, the first review leaves the order at 'shipped'. Repeating it is refused and
    // must not count as the second one. Only the review of the other line moves the order to
    // 'completed'.
    const [first, second] = order.items!.data
    expect((await review(shopper, first)).statusCode).toBe(200)
    const again = await review(shopper, first)
    expect(again.statusCode).toBe(422)
    expect(again.json().message).toBe('该商品已评价')
    expect((await linesOf(shopper, order)).status).toBe('shipped')
    await review(shopper, second)
    expect((await linesOf(shopper, order)).status).toBe('completed')
  })

  it.each<[string, OrderStatus]>([
    ['paid', 'paid'],
    ['on its way', 'shipping'],
  ])('refuses a line of an order %s', async (_case, status) => {
    const shopper = await newShopper(app)
    const order = await receivedOrder(shopper, [TISSUE], status)
    const res = await review(shopper, order.items!.data[0])
    expect(res.json()).toMatchObject({ message: '确认收货后才能评价' })
  })

  // Each case spoils one field of an otherwise valid review, and the error must name that field
  // alone, with a dotted path for a nested one such as rate.service.
  it.each([
    ['no text', { comment: '' }, 'comment'],
    ['no service stars', { rate: { ...RATE, service: 0 } }, 'rate.service'],
    ['seven pictures', { images: ['1', '2', '3', '4', '5', '6', '7'] }, 'images'],
    ['a picture nobody uploaded', { images: ['images/elsewhere.png'] }, 'images'],
  ])('refuses a review with %s', async (_case, body, field) => {
    const shopper = await newShopper(app)
    const order = await receivedOrder(shopper, [TISSUE])
    const res = await review(shopper, order.items!.data[0], body)
    expect(res.statusCode).toBe(422)
    expect(Object.keys(res.json().errors)).toEqual([field])
  })

  it('does not find another user’s line, nor a line under another product', async () => {
    const owner = await newShopper(app)
    const other = await newShopper(app)
    const [line] = (await receivedOrder(owner, [TISSUE])).items!.data
    expect((await review(other, line)).statusCode).toBe(404)
    // HONEY is a real product, so this 404 comes from the line belonging to TISSUE and not from an
    // unknown id.
    expect((await review(owner, line, { id: HONEY })).statusCode).toBe(404)
  })
})
