import { describe, expect, it } from 'vitest'
import type { Comment } from '../../../../src/http/types.ts'
import { ClassName } from '../../../../src/http/classNames.ts'
import { SEEDED_PRODUCTS } from '../../../db/seed/catalogueProducts.ts'
import { buildTestApp } from '../../../test/helper.ts'
import { queryOf } from '../../../test/query.ts'

const { app } = await buildTestApp()
const ofProduct = (id: number) => ({ object: ClassName.product, id })

describe('GET /package/comments', () => {
  it('pages the reviews of a product, newest first, with the reviewer when included', async () => {
    const res = await app.inject({
      url: '/api/package/comments',
      query: queryOf({ ...ofProduct(SEEDED_PRODUCTS.variants), include: 'user', per_page: 4 }),
    })
    const { data, meta } = res.json() as { data: Comment[]; meta: { pagination: object } }
    expect(meta.pagination).toMatchObject({ total: 6, count: 4, total_pages: 2 })
    expect(data[0]).toEqual({
      id: expect.any(Number),
      score: 5,
      comment: '米粒饱满，煮出来特别香，家里老人很爱吃。',
      images: ['/pictures/review-1.svg', '/pictures/review-2.svg'],
      created_at: '2024-10-12 18:20:00',
      user: { data: { id: expect.any(Number), name: '李建国', avatar: expect.any(String) } },
    })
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
    expect(counts.json()).toEqual({ data: { all: 6, haveImage: withImages.length } })
  })

  it('counts nothing for a product without reviews', async () => {
    const res = await app.inject({
      url: '/api/package/comments/counts',
      query: queryOf(ofProduct(SEEDED_PRODUCTS.point)),
    })
    expect(res.json()).toEqual({ data: { all: 0, haveImage: 0 } })
  })

  it.each([
    { url: '/api/package/comments', query: queryOf(ofProduct(99999)), status: 404 },
    { url: '/api/package/comments/counts', query: queryOf(ofProduct(99999)), status: 404 },
    { url: '/api/package/comments', query: { object: ClassName.page, id: 1 }, status: 422 },
    { url: '/api/package/comments/counts', query: { object: ClassName.product }, status: 422 },
  ])('answers $status for $url with $query', async ({ url, query, status }) => {
    expect((await app.inject({ url, query: queryOf(query) })).statusCode).toBe(status)
  })
})
