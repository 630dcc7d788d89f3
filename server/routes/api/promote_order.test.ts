/*
 * Checks the listing of invited members' orders through HTTP requests injected into one app and
 * database, built once and shared by the cases. `list` signs in a seeded phone and asks for the
 * full set of includes, and `timesOf` cuts the answer down to creation times. Comparing those
 * arrays exactly checks which orders are selected and that the newest comes first. The expected
 * values rest on the seeded orders, so changing those seeds changes the results here.
 */
import { describe, expect, it } from 'vitest'
import { authAs, buildTestApp } from '../../test/helper.ts'
import { SEEDED_PHONES } from '../../seeds/users.ts'

const { app, db } = await buildTestApp()

const INCLUDE = 'include=shop,shopUser,items.product,shipment,refundInfo'

const list = (query: string, phone: string = SEEDED_PHONES.demo) =>
  app.inject({ url: `/api/promote_order?${INCLUDE}&${query}`, headers: authAs(db, phone) })

const timesOf = async (query: string) => {
  const res = await list(query)
  expect(res.statusCode).toBe(200)
  return res.json().data.map((order: { created_at: string }) => order.created_at)
}

describe('GET /promote_order', () => {
  // A range is written `start:::end` and either side may be left empty. The end bound reads
  // 00:00:00, yet the order of 23:40 on that day must still be listed.
  it.each([
    [
      'filter[created_at]=:::2024-12-03 00:00:00',
      ['2024-12-03 23:40:00', '2024-12-03 08:05:00', '2024-12-02 16:45:00', '2024-12-01 10:12:00'],
    ],
    ['filter[created_at]=2024-12-04 00:00:00:::', ['2024-12-05 12:00:00', '2024-12-04 09:30:00']],
    [
      'filter[created_at]=2024-12-03 00:00:00:::2024-12-03 00:00:00',
      ['2024-12-03 23:40:00', '2024-12-03 08:05:00'],
    ],
    ['filter[status]=shipped,completed', ['2024-12-02 16:45:00', '2024-12-01 10:12:00']],
    ['filter[status]=paid&filter[created_at]=:::2024-12-04 00:00:00', ['2024-12-03 23:40:00']],
  ])('lists the orders of the members the user invited for %s, the end day whole', async (query, times) => {
    expect(await timesOf(query)).toEqual(times)
  })

  // Six is the sum of the first two ranges above, four orders up to 3 December and two from the
  // 4th on.
  it('leaves out orders of members of members and of anybody else', async () => {
    expect(await timesOf('per_page=50')).toHaveLength(6)
    const res = await list('', SEEDED_PHONES.newcomer)
    expect(res.json().data).toEqual([])
  })

  it('answers the order with its shop, lines, goods amount and the commission of the promoter level', async () => {
    const res = await list('filter[status]=completed')
    const [order] = res.json().data
    // 13.98 is 10 percent of the goods amount 139.80, the rate of the demo user's level.
    expect(order).toMatchObject({
      no: 'HX20241201101200200001',
      status_msg: '已完成',
      shop: { data: { shop_name: '泓禧苑自营旗舰店' } },
      items: {
        data: [{ title: '五常稻花香大米', qty: 2, product: { data: { cover: expect.any(String) } } }],
      },
      distribution: '139.80',
      commission: '13.98',
    })
  })

  // 2024-02-30 has the right shape but is no calendar day.
  it.each([
    ['filter[created_at]=2024-02-30 00:00:00:::', 'filter[created_at]'],
    ['filter[created_at]=yesterday', 'filter[created_at]'],
    ['filter[status]=lost', 'filter[status]'],
  ])('refuses %s', async (query, field) => {
    const res = await list(query)
    expect(res.statusCode).toBe(422)
    expect(Object.keys(res.json().errors)).toEqual([field])
  })

  it('needs a signed-in user', async () => {
    expect((await app.inject({ url: '/api/promote_order' })).statusCode).toBe(401)
  })
})
