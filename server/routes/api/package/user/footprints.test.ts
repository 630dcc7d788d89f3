/*
 * Drives the footprint list and its deletion over HTTP, against one app and database built for all
 * the tests here. Footprints are created the way a user creates them, by fetching a product detail
 * under a fixed clock, and the list is then reduced to days and product ids for comparison. The
 * mentor's rows are written and cleared, while the demo user's three days are only read, so tests
 * may count on that number.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ClassName } from '../../../../../pure/classNames.ts'
import type { FootprintDay } from '../../../../schemas/catalogue.ts'
import { SEEDED_PRODUCTS } from '../../../../seeds/catalogueProducts.ts'
import { SEEDED_PHONES } from '../../../../seeds/users.ts'
import { authAs, buildTestApp } from '../../../../test/helper.ts'

const { app, db } = await buildTestApp()
const demo = authAs(db, SEEDED_PHONES.demo)
const mentor = authAs(db, SEEDED_PHONES.mentor)
const { variants, video, point } = SEEDED_PRODUCTS

const LIST_QUERY = {
  include: 'have_footprint.have_footprint',
  group_by_date: '1',
  'filter[have_footprint_type]': ClassName.product,
}

/**
 * The argument is spread after the defaults, so a test can replace one parameter and keep the rest
 * valid. Refusals can't be fetched through this, since it insists on 200.
 */
const footprints = async (headers: Record<string, string>, query: Record<string, string> = {}) => {
  const res = await app.inject({
    url: '/api/package/user/footprints',
    headers,
    query: { ...LIST_QUERY, ...query },
  })
  expect(res.statusCode).toBe(200)
  return res.json() as { data: FootprintDay[]; meta: { pagination: { total: number } } }
}

/** Each day with the products of its entries, as [day, [product ids]]. */
const byDay = (days: FootprintDay[]) =>
  days.map((day) => [day.date, day.have_footprint!.data.map((entry) => entry.have_footprint!.data.id)])

/**
 * Leaves the clock fixed after it returns, so a list fetched next is answered at that same moment.
 * The time carries no offset and is therefore parsed as local time.
 */
async function readAt(at: string, id: number, headers: Record<string, string>) {
  app.clock.fix(new Date(at))
  const res = await app.inject({ url: `/api/package/mall/default/products/${id}`, headers })
  expect(res.statusCode).toBe(200)
}

afterEach(() => app.clock.fix(undefined))

describe('footprints', () => {
  it('records a read once per product and day, the latest look first, each day an entry of its own', async () => {
    await readAt('2025-03-01T10:00:00', variants, mentor)
    await readAt('2025-03-01T11:00:00', video, mentor)
    await readAt('2025-03-01T12:00:00', variants, mentor)
    await readAt('2025-03-02T09:00:00', variants, mentor)
    // Without headers this is a guest's read, which must leave no row behind.
    await readAt('2025-03-02T09:30:00', point, {})
    const { data, meta } = await footprints(mentor)
    expect(meta.pagination.total).toBe(2)
    // On 1 March the variants product is read at 10:00 and 12:00 and the video at 11:00: the
    // second look adds no entry but moves the product ahead of the video.
    expect(byDay(data)).toEqual([
      ['2025-03-02', [variants]],
      ['2025-03-01', [variants, video]],
    ])
    const guestReads = db.prepare('SELECT COUNT(*) AS n FROM footprints WHERE product_id = ?').get(point)
    expect(guestReads).toEqual({ n: 0 })
    // The same product heads both days, so differing ids prove that the later day did not take
    // over the earlier row.
    const [later, earlier] = data.map((day) => day.have_footprint!.data[0])
    expect(later.id).not.toBe(earlier.id)
    expect(earlier.viewed_at).toBe('2025-03-01 12:00:00')
  })

  it('pages by day and leaves out the relations not asked for', async () => {
    const second = await footprints(demo, { per_page: '1', page: '2', include: '' })
    expect(second.meta.pagination).toMatchObject({ total: 3, current_page: 2, total_pages: 3 })
    expect(second.data).toEqual([{ date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) }])
  })

  it("clears the caller's footprints only", async () => {
    await readAt('2025-03-03T08:00:00', video, mentor)
    const res = await app.inject({
      method: 'DELETE',
      url: '/api/package/user/footprints',
      headers: mentor,
      payload: {},
    })
    expect(res.statusCode).toBe(200)
    expect((await footprints(mentor)).data).toEqual([])
    // Three is the number of days the paging test finds for this user too.
    expect((await footprints(demo)).meta.pagination.total).toBe(3)
  })

  it.each([
    { name: 'a list not by day', query: { group_by_date: '0' } },
    { name: 'footprints of shops', query: { 'filter[have_footprint_type]': ClassName.seller } },
    { name: 'an unknown relation', query: { include: 'have_footprint.skus' } },
  ])('refuses $name with 422', async ({ query }) => {
    // Only one parameter differs from a valid query, so the refusal is owed to that one.
    const res = await app.inject({
      url: '/api/package/user/footprints',
      headers: demo,
      query: { ...LIST_QUERY, ...query },
    })
    expect(res.statusCode).toBe(422)
  })

  it.each(['GET', 'DELETE'] as const)('needs a signed-in user to %s', async (method) => {
    // The query is valid, so the 401 can only come from the missing sign-in.
    const res = await app.inject({ method, url: '/api/package/user/footprints', query: LIST_QUERY })
    expect(res.statusCode).toBe(401)
  })
})
