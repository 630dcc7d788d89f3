/*
 * Runs the slider list endpoint against one test app and its seeded database, both shared by the
 * whole file. Requests that should succeed go through a helper that insists on status 200 and
 * returns the lists keyed by position code; refused queries are injected directly, since that
 * helper would fail on them. The tests only read, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { Banner, SliderLists } from '../../../schemas/content.ts'
import { buildTestApp } from '../../../test/helper.ts'
import { queryOf } from '../../../test/query.ts'

const { app, db } = await buildTestApp()

const sliders = async (query: Record<string, string | number | undefined>) => {
  const res = await app.inject({ url: '/api/package/sliders/list', query: queryOf(query) })
  expect(res.statusCode).toBe(200)
  return res.json().data as SliderLists
}
/**
 * Category ids are looked up by title among the `default` kind, so the tests do not depend on the
 * order of seeding.
 */
const categoryId = (title: string) =>
  (db.prepare("SELECT id FROM categories WHERE kind = 'default' AND title = ?").get(title) as { id: number })
    .id

describe('GET /package/sliders/list', () => {
  it.each([
    'index_top',
    'category_list_recommend_top',
    'category_list_brand_list_top',
    'furniture_top',
    'point_mall_index_top',
    'couponCenter_top',
    'new_go',
    'advanced_learning',
  ])('has slides at %s', async (code) => {
    const lists = await sliders({ position_code: code })
    // Exactly the requested key comes back, so slides of other positions cannot slip in.
    expect(Object.keys(lists)).toEqual([code])
    expect(lists[code].length).toBeGreaterThan(0)
    for (const slide of lists[code]) {
      expect(slide).toEqual({
        id: expect.any(Number),
        path: expect.any(String),
        click_event_type: expect.any(String),
        click_event_value: expect.any(String),
        description: expect.any(String),
      })
    }
  })

  it('answers one list per requested code, empty for a position without slides', async () => {
    const lists = await sliders({ position_code: 'new_go,advanced_learning,nowhere' })
    // The keys follow the order of the request, and an unknown code still gets a key with an empty
    // list.
    expect(Object.keys(lists)).toEqual(['new_go', 'advanced_learning', 'nowhere'])
    expect(lists.nowhere).toEqual([])
  })

  it('gives each category page its own banner, leading to that category', async () => {
    const health = categoryId('健康器械')
    const [banner] = (await sliders({ position_code: 'category_list_top', product_category_id: health }))
      .category_list_top
    expect(banner).toMatchObject({
      click_event_type: 'product_default_category',
      description: String(health),
    })
    // This category has no banner of its own: the answer is an empty list, not another category's
    // banner.
    const fresh = await sliders({
      position_code: 'category_list_top',
      product_category_id: categoryId('生鲜果蔬'),
    })
    expect(fresh.category_list_top).toEqual([])
  })

  it('adds the poster of the home-goods video only with include_extra', async () => {
    const [video] = (await sliders({ position_code: 'furniture_top', include_extra: 1 })).furniture_top
    expect(video.path).toMatch(/^videos\/clip-\d+\.wav$/)
    expect(video.extra_data).toEqual({ cover: expect.stringMatching(/^\/pictures\/banner-\d+\.svg$/) })
    const [plain] = (await sliders({ position_code: 'furniture_top' })).furniture_top as Banner[]
    expect(plain).not.toHaveProperty('extra_data')
    // Fetching the path shows that the slide points to a file the app really serves.
    const clip = await app.inject({ url: `/uploads/${video.path}` })
    expect(clip.statusCode).toBe(200)
  })

  it.each([{}, { position_code: '' }, { position_code: "index_top' OR 1=1" }])(
    'refuses %o with 422',
    async (query) => {
      expect((await app.inject({ url: '/api/package/sliders/list', query: queryOf(query) })).statusCode).toBe(
        422,
      )
    },
  )
})
