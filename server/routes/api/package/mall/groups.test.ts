/*
 * Checks the two group-buy routes against seeded groups: the forming groups of a product, and a
 * single group found by its number. The list leaves out full and expired groups, while the lookup
 * by number still answers them. Expiry is judged against the current clock, so the tests compare
 * times instead of expecting fixed dates.
 */
import { describe, expect, it } from 'vitest'
import type { GroupBuy } from '../../../../schemas/catalogue.ts'
import { SEEDED_PRODUCTS } from '../../../../seeds/catalogueProducts.ts'
import { buildTestApp } from '../../../../test/helper.ts'
import { queryOf } from '../../../../test/query.ts'

const { app } = await buildTestApp()

const grouping = async (productId: number, query: Record<string, string | number | undefined> = {}) => {
  const res = await app.inject({
    url: `/api/package/mall/default/products/${productId}/grouping`,
    query: queryOf(query),
  })
  expect(res.statusCode).toBe(200)
  return res.json() as { data: GroupBuy[]; meta: { pagination: { total: number } } }
}

const now = () => new Date().toISOString()
/**
 * Reads "YYYY-MM-DD HH:MM:SS" as local time and turns it into UTC, the form now() returns, so the
 * two compare correctly as strings. At UTC+8, "2030-01-01 08:00:00" becomes
 * "2030-01-01T00:00:00.000Z".
 */
const asIso = (local: string) => new Date(local.replace(' ', 'T')).toISOString()

describe('GET /package/mall/default/products/{product_id}/grouping', () => {
  it('lists the groups still forming, closing soonest first, without the full and the expired ones', async () => {
    const { data, meta } = await grouping(SEEDED_PRODUCTS.groupBuy)
    expect(meta.pagination.total).toBe(5)
    expect(data.map((group) => [group.current_count, group.group_count])).toEqual([
      [2, 3],
      [1, 3],
      [2, 3],
      [1, 3],
      [1, 3],
    ])
    const closing = data.map((group) => group.expired_at)
    // Sorts a copy, since sort works in place and the list would otherwise be compared with
    // itself. Text order equals time order because the format runs from year to second with fixed
    // widths.
    expect(closing).toEqual([...closing].sort())
    expect(closing.every((at) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(at) && asIso(at) > now())).toBe(
      true,
    )
    expect(data.every((group) => group.status === 0 && group.product_id === SEEDED_PRODUCTS.groupBuy)).toBe(
      true,
    )
  })

  it('pages the groups', async () => {
    const second = await grouping(SEEDED_PRODUCTS.groupBuy, { page: 2, per_page: 4 })
    // Five groups in pages of four leave one on page two; the total still counts all five.
    expect(second.data).toHaveLength(1)
    expect(second.meta.pagination).toMatchObject({ total: 5, current_page: 2, total_pages: 2 })
  })

  it('includes the members, the owner first, with their phone numbers masked', async () => {
    // The phone numbers keep their first three and last four digits.
    const [group] = (await grouping(SEEDED_PRODUCTS.groupOfFive, { include: 'followers.user' })).data
    expect(group).toMatchObject({ group_count: 5, current_count: 2 })
    expect(group.followers!.data).toEqual([
      {
        is_owner: true,
        user: {
          data: { id: expect.any(Number), name: '李建国', avatar: expect.any(String), phone: '138****8001' },
        },
      },
      { is_owner: false, user: { data: expect.objectContaining({ name: '陈志强', phone: '138****8003' }) } },
    ])
    const [plain] = (await grouping(SEEDED_PRODUCTS.groupOfFive)).data
    // The members are loaded only on request, so the key itself is missing, not empty.
    expect(plain).not.toHaveProperty('followers')
  })

  it('lists nothing for a product without a group buy, and 404 for an unknown product', async () => {
    // A known product without groups is an empty list with status 200; only an unknown product is
    // a 404.
    expect((await grouping(SEEDED_PRODUCTS.variants)).data).toEqual([])
    const res = await app.inject({ url: '/api/package/mall/default/products/99999/grouping' })
    expect(res.statusCode).toBe(404)
  })
})

describe('GET /package/mall/default/products/group/{group_no}', () => {
  const group = (groupNo: string) =>
    app.inject({
      url: `/api/package/mall/default/products/group/${groupNo}`,
      query: queryOf({ include: 'followers.user' }),
    })

  // The expired group still has status 0, the same as a forming one. Only its closing time tells
  // them apart, which is why each case also states whether that time lies ahead.
  it.each([
    { state: 'forming', groupNo: 'PT000001', status: 0, members: 2, open: true },
    { state: 'full', groupNo: 'PT000006', status: 1, members: 3, open: true },
    { state: 'expired', groupNo: 'PT000007', status: 0, members: 1, open: false },
  ])('answers a $state group', async ({ groupNo, status, members, open }) => {
    const { data } = (await group(groupNo)).json()
    expect(data).toMatchObject({ group_no: groupNo, status, current_count: members, group_count: 3 })
    expect(data.followers.data).toHaveLength(members)
    expect(asIso(data.expired_at) > now()).toBe(open)
  })

  // The first number is well formed but unknown. The second contains a hyphen, which the path
  // pattern doesn't allow, so it is refused before any lookup.
  it.each([
    { groupNo: 'PT999999', status: 404 },
    { groupNo: 'PT-1', status: 422 },
  ])('answers $status for $groupNo', async ({ groupNo, status }) => {
    expect((await group(groupNo)).statusCode).toBe(status)
  })
})
