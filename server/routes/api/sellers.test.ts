import { describe, expect, it } from 'vitest'
import type { NearbyShop, Pagination } from '../../../src/http/types.ts'
import { SEEDED_PHONES } from '../../db/seed/users.ts'
import { areaIdOfCode } from '../../repositories/addresses.ts'
import { categoryIdOfTitle } from '../../repositories/categories.ts'
import { findSellerOfUser } from '../../repositories/sellers.ts'
import { tagGroups } from '../../repositories/tags.ts'
import { findUserByPhone } from '../../repositories/users.ts'
import { authAs, buildTestApp } from '../../test/helper.ts'
import { queryOf } from '../../test/query.ts'

const { app, db } = await buildTestApp()
const demo = authAs(db, SEEDED_PHONES.demo)
const shopOf = (role: 'seller' | 'applicant') =>
  findSellerOfUser(db, findUserByPhone(db, SEEDED_PHONES[role])!.id)!
const open = shopOf('seller')
const underReview = shopOf('applicant')

const getShop = (
  id: number,
  headers: Record<string, string> = {},
  include = 'followersCount,isFollowed,user',
) => app.inject({ url: `/api/sellers/${id}?id=${id}&include=${include}`, headers })

describe('GET /sellers/{id}', () => {
  it('shows an open shop with its followers, whether the viewer follows it, and its owner', async () => {
    db.prepare('INSERT INTO shop_follows (user_id, seller_id) VALUES (?, ?)').run(
      findUserByPhone(db, SEEDED_PHONES.demo)!.id,
      open.id,
    )
    const seen = async (headers?: Record<string, string>) => (await getShop(open.id, headers)).json().data
    expect(await seen(demo)).toMatchObject({
      id: open.id,
      shop_name: '志强生鲜便利店',
      followersCount: 1,
      isFollowed: true,
      user: { data: { name: expect.any(String) } },
    })
    expect(await seen()).toMatchObject({ followersCount: 1, isFollowed: false })
  })

  it('adds only the relations asked for and refuses unknown ones', async () => {
    const plain = (await getShop(open.id, {}, '')).json().data
    expect(plain).not.toHaveProperty('followersCount')
    expect(plain).not.toHaveProperty('user')
    expect((await getShop(open.id, {}, 'wallet')).statusCode).toBe(422)
  })

  it('shows a shop under review to its owner only', async () => {
    expect((await getShop(underReview.id)).statusCode).toBe(404)
    expect((await getShop(underReview.id, demo)).statusCode).toBe(404)
    const owner = authAs(db, SEEDED_PHONES.applicant)
    expect((await getShop(underReview.id, owner)).json().data).toMatchObject({ status: 1 })
    expect((await getShop(99_999)).statusCode).toBe(404)
  })
})

describe('GET /sellers', () => {
  const areaId = (code: number) => areaIdOfCode(db, code)!
  const industryId = (title: string) => categoryIdOfTitle(db, 'indust', title)!
  const tagId = (name: string) =>
    Object.values(tagGroups(db))
      .flat()
      .find((tag) => tag.name === name)!.id
  const SHANGHAI = areaId(310100)
  const AT_THE_CENTRE = { lng: 121.473701, lat: 31.230416, city: SHANGHAI }

  type Query = Record<string, string | number | undefined>
  const list = async (query: Query) => {
    const res = await app.inject({
      url: '/api/sellers',
      query: queryOf(query),
    })
    expect(res.statusCode).toBe(200)
    return res.json() as { data: NearbyShop[]; meta: { pagination: Pagination } }
  }
  const names = async (query: Query) => (await list(query)).data.map((shop) => shop.shop_name)

  it('lists the open shops of the city nearest first, with distances in metres, offers and districts', async () => {
    const { data, meta } = await list(AT_THE_CENTRE)
    expect(data.slice(0, 4).map((shop) => [shop.shop_name, shop.distance])).toEqual([
      ['福寿茶楼', 320],
      ['人民广场社区诊所', 400],
      ['南京路老字号点心铺', 850],
      ['静安康乐养生餐厅', 1237],
    ])
    expect(data[2]).toMatchObject({
      onsale_arr: ['新客立减'],
      area: ['上海市', '黄浦区'],
      address: '南京东路353号',
      logo: expect.stringMatching(/^\/pictures\/shop-\d+\.svg$/),
    })
    expect(data.map((shop) => shop.shop_name)).not.toContain('歇业的便民小店')
    expect(meta.pagination).toMatchObject({ total: 16, current_page: 1 })
  })

  it('measures nothing from 0, 0 and lists in opening order, ignoring a distance limit', async () => {
    const { data } = await list({ lng: 0, lat: 0, city: SHANGHAI, km: 1 })
    expect(data).toHaveLength(16)
    expect(data.every((shop) => shop.distance === null)).toBe(true)
    expect(data.map((shop) => shop.id)).toEqual([...data.map((shop) => shop.id)].sort((a, b) => a - b))
  })

  it.each([
    {
      filter: 'within 1 km',
      query: { km: 1 },
      expected: ['福寿茶楼', '人民广场社区诊所', '南京路老字号点心铺'],
    },
    {
      filter: 'a top industry, with its sub-industries',
      query: { industry: industryId('餐饮美食') },
      expected: ['福寿茶楼', '南京路老字号点心铺', '静安康乐养生餐厅', '弄堂中式快餐'],
    },
    { filter: 'a sub-industry', query: { industry: industryId('大药房') }, expected: ['仁心大药房'] },
    {
      filter: 'a district',
      query: { area: areaId(310115) },
      expected: ['巧手家政', '颐康康复理疗中心'],
    },
    {
      filter: 'every chosen tag',
      query: { tags: `${tagId('上门服务')},${tagId('新客立减')}` },
      expected: ['巧手家政', '洁净洗衣护理'],
    },
    {
      filter: 'a search in names and addresses',
      query: { search: '南京' },
      expected: ['南京路老字号点心铺', '静安康乐养生餐厅'],
    },
    { filter: 'a search for a wildcard, taken literally', query: { search: '%' }, expected: [] },
  ])('filters by $filter', async ({ query, expected }) => {
    expect(await names({ ...AT_THE_CENTRE, ...query })).toEqual(expected)
  })

  it('keeps to the chosen city and pages the list', async () => {
    expect(await names({ ...AT_THE_CENTRE, city: areaId(330100) })).toEqual(['西湖龙井茶馆'])
    const second = await list({ ...AT_THE_CENTRE, page: 2, per_page: 10 })
    expect(second.data).toHaveLength(6)
    expect(second.meta.pagination).toMatchObject({ total: 16, total_pages: 2, current_page: 2 })
  })

  it.each(['tags=1,x', 'km=-1', 'lng=181', 'search=' + 'a'.repeat(51)])('refuses %s', async (query) => {
    expect((await app.inject({ url: `/api/sellers?${query}` })).statusCode).toBe(422)
  })
})
