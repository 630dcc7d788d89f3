/*
 * Tests adding, removing and listing favourite products over HTTP with two seeded accounts. `demo`
 * starts with favourites, `mentor` with none. The database is shared and not reset between tests,
 * so order matters: the paging test counts the demo account's seeded favourites and has to run
 * before the test that removes one of them.
 */
import { describe, expect, it } from 'vitest'
import { ClassName } from '../../../../../pure/classNames.ts'
import { SEEDED_PRODUCTS } from '../../../../seeds/catalogueProducts.ts'
import { SEEDED_PHONES } from '../../../../seeds/users.ts'
import { authAs, buildTestApp } from '../../../../test/helper.ts'

const { app, db } = await buildTestApp()
const demo = authAs(db, SEEDED_PHONES.demo)
const mentor = authAs(db, SEEDED_PHONES.mentor)

const favorite = (method: 'POST' | 'DELETE', headers: Record<string, string>, body: object) =>
  app.inject({ method, url: '/api/package/user/favorites', headers, payload: body })

/**
 * Reads the state from the product page instead of trusting the answer of the add or remove call,
 * which is the same fixed value on each success.
 */
const isFavorited = async (headers: Record<string, string>, id: number) =>
  (await app.inject({ url: `/api/package/mall/default/products/${id}`, headers })).json().data.isFavorited

/**
 * `id` may be one id or several joined by commas, as in `3,8`.
 */
const product = (id: number | string) => ({ object: ClassName.product, id })
const { variants, video, groupBuy, point, twoOptions } = SEEDED_PRODUCTS

/**
 * `query` is spread last, so a test can replace the object kind or the relations as well as add
 * paging.
 */
const listOf = (headers: Record<string, string>, query: Record<string, string> = {}) =>
  app.inject({
    url: '/api/package/user/favorites',
    headers,
    query: { object: ClassName.product, include: 'shop,user,brand.category', ...query },
  })

describe('GET /package/user/favorites', () => {
  it("lists the caller's own favourites, the latest first, with the relations asked for", async () => {
    const { statusCode, json } = await listOf(mentor)
    expect(statusCode).toBe(200)
    // The empty list is checked first, so the two rows below can only come from the calls made
    // here.
    expect(json()).toEqual({ data: [], meta: { pagination: expect.objectContaining({ total: 0 }) } })
    await favorite('POST', mentor, product(twoOptions))
    await favorite('POST', mentor, product(groupBuy))
    const listed = (await listOf(mentor)).json()
    // `groupBuy` was added last and is listed first.
    expect(listed.data.map((row: { id: number }) => row.id)).toEqual([groupBuy, twoOptions])
    expect(listed.data[0]).toMatchObject({
      title: '压榨一级花生油',
      price: expect.any(String),
      shop: { data: expect.objectContaining({ shop_name: expect.any(String) }) },
      brand: { data: expect.anything() },
    })
    // Puts the mentor account back to no favourites for the tests that follow.
    await favorite('DELETE', mentor, product(`${twoOptions},${groupBuy}`))
  })

  it('pages the list', async () => {
    const second = (await listOf(demo, { per_page: '2', page: '2' })).json()
    expect(second.data).toHaveLength(2)
    // Five favourites at two a page make three pages (2 + 2 + 1), so page 2 is full.
    expect(second.meta.pagination).toMatchObject({ total: 5, current_page: 2, total_pages: 3 })
  })

  it.each<{ name: string; query: Record<string, string> }>([
    { name: 'another kind of object', query: { object: ClassName.seller } },
    { name: 'an unknown relation', query: { include: 'skus' } },
  ])('refuses $name with 422', async ({ query }) => {
    expect((await listOf(demo, query)).statusCode).toBe(422)
  })

  it('needs a signed-in user', async () => {
    expect((await listOf({})).statusCode).toBe(401)
  })
})

describe('favourites', () => {
  it('adds and removes a product for the signed-in user only, the same however often it is sent', async () => {
    // The second round repeats the request: adding again must neither fail nor change the answer.
    for (let i = 0; i < 2; i++) {
      const res = await favorite('POST', mentor, product(groupBuy))
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual({ data: { isFavorited: true } })
    }
    expect(await isFavorited(mentor, groupBuy)).toBe(true)
    // The other account's view of the same product shows that the mark belongs to one user.
    expect(await isFavorited(demo, groupBuy)).toBe(false)
    for (let i = 0; i < 2; i++) {
      expect((await favorite('DELETE', mentor, product(groupBuy))).json()).toEqual({
        data: { isFavorited: false },
      })
    }
    expect(await isFavorited(mentor, groupBuy)).toBe(false)
  })

  it('removes several favourites given as a comma-separated list, leaving the others', async () => {
    await favorite('POST', demo, product(point))
    // The extra `include` in the body must be tolerated.
    const res = await favorite('DELETE', demo, { ...product(`${variants},${point}`), include: 'promotion' })
    expect(res.statusCode).toBe(200)
    // `video` is never added in this file, so it comes from the seeds, and it must survive the
    // removal of the other two.
    expect([
      await isFavorited(demo, variants),
      await isFavorited(demo, point),
      await isFavorited(demo, video),
    ]).toEqual([false, false, true])
  })

  it('adds nothing when one of the products does not exist', async () => {
    // The existing product comes first in the list. If ids were stored one by one as they were
    // checked, it would already be saved when 99999 fails.
    const res = await favorite('POST', mentor, product(`${variants},99999`))
    expect(res.statusCode).toBe(404)
    expect(await isFavorited(mentor, variants)).toBe(false)
  })

  // `1,,2` has to be stopped by the schema: split and converted, its empty middle part would
  // become the number 0.
  it.each([
    { name: 'a shop', body: { object: ClassName.seller, id: 1 }, field: 'object' },
    { name: 'no object', body: { id: variants }, field: 'object' },
    { name: 'a broken id list', body: product('1,,2'), field: 'id' },
    { name: 'a negative id', body: product(-1), field: 'id' },
  ])('refuses $name with 422', async ({ body, field }) => {
    const res = await favorite('POST', mentor, body)
    expect(res.statusCode).toBe(422)
    expect(Object.keys(res.json().errors)).toContain(field)
  })

  it.each(['POST', 'DELETE'] as const)('needs a signed-in user to %s', async (method) => {
    expect((await favorite(method, {}, product(variants))).statusCode).toBe(401)
  })
})
