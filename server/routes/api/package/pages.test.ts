/*
 * Checks the content page routes against seeded data: paged lists per kind, filters, sorting,
 * optional bodies, and single pages by id. Totals and titles are written out, so a change to the
 * seeded content can require a change here. The cases only read, which lets them share one app
 * without affecting each other.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../../../test/helper.ts'

const { app } = await buildTestApp()

/**
 * Values are turned into strings, as they would arrive in a real address; for example, `page: 2`
 * is sent as "2".
 */
const get = async (url: string, query: Record<string, string | number> = {}) =>
  app.inject({
    url: `/api/package/pages/${url}`,
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
  })

describe('GET /package/pages/{type}', () => {
  // The two care base rows split one kind by its flag: 12 own and 11 partner bases, 23 in all, the
  // unfiltered total expected in the next case.
  it.each([
    ['company news', 'news', { 'filter[flag1]': 1 }, 3],
    ['own care bases', 'base', { 'filter[flag1]': 0 }, 12],
    ['partner care bases', 'base', { 'filter[flag1]': 1 }, 11],
    ['help topics', 'help', {}, 5],
  ])('lists %s, paged', async (_case, type, query, total) => {
    const res = await get(type, { type, ...query })
    expect(res.statusCode).toBe(200)
    expect(res.json().meta.pagination).toMatchObject({ total, current_page: 1, per_page: 20 })
  })

  it('runs the care bases past the first page', async () => {
    const second = (await get('base', { page: 2 })).json()
    // With 20 to a page, 23 bases leave 3 for the second page.
    expect(second.meta.pagination).toMatchObject({ total: 23, total_pages: 2, count: 3 })
  })

  it('narrows travel routes to a category and orders them by the editors', async () => {
    const all = (await get('travel', { sort: '-order' })).json().data
    expect(all.map((row: { title: string }) => row.title)[0]).toBe('三亚湾十五日候鸟之旅')
    const categories = (await app.inject({ url: '/api/package/category_new/travel/categories' })).json().data
    // The category is found by its title, so the case does not depend on the id it was given.
    const yunnan = categories.find((category: { title: string }) => category.title === '云南康养')
    const narrowed = (await get('travel', { 'filter[category_id]': yunnan.id })).json().data
    expect(narrowed.map((row: { title: string }) => row.title)).toEqual(['大理丽江十日康养游'])
  })

  it('carries the bodies only with show_content', async () => {
    const [bare] = (await get('poster')).json().data
    const [full] = (await get('poster', { show_content: 1 })).json().data
    expect(bare).not.toHaveProperty('content')
    expect(full.content).toContain('<p>')
  })

  // Each row breaks one rule of the list route's schema. `page` is refused because single pages
  // are filtered out of the kinds it accepts.
  it.each([
    ['single pages, which go by slug', 'page', {}],
    ['an unknown kind', 'secrets', {}],
    ['an unknown order', 'news', { sort: 'id' }],
    ['a flag beyond 0 and 1', 'news', { 'filter[flag1]': 2 }],
  ])('refuses %s with 422', async (_case, type, query) => {
    expect((await get(type, query)).statusCode).toBe(422)
  })
})

describe('GET /package/pages/{type}/{id}', () => {
  it('answers a page with its body and root-relative pictures as stored', async () => {
    const [first] = (await get('news')).json().data
    const res = await get(`news/${first.id}`, { type: 'news', id: first.id })
    expect(res.statusCode).toBe(200)
    expect(res.json().data).toMatchObject({ id: first.id, title: first.title, ext: expect.any(Object) })
    // The list leaves bodies out by default, so each news item is fetched by id. One body with a
    // root-relative picture is enough to show that such addresses are not rewritten.
    const bodies = await Promise.all(
      (await get('news'))
        .json()
        .data.map(async (row: { id: number }) => (await get(`news/${row.id}`)).json().data.content),
    )
    expect(bodies.some((body: string) => body.includes('src="/pictures/'))).toBe(true)
  })

  it('answers a page under another kind, or a missing one, with 404', async () => {
    const [news] = (await get('news')).json().data
    // The id is real but belongs to a news page, so the kind must take part in the lookup for this
    // to be a 404.
    expect((await get(`help/${news.id}`)).statusCode).toBe(404)
    expect((await get('news/999999')).statusCode).toBe(404)
  })

  it('keeps single pages at their own address', async () => {
    const res = await get('page/about')
    expect(res.json().data.title).toBe('公司简介')
  })
})
