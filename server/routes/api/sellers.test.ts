/*
 * Covers reading, applying for, renaming and listing shops through requests injected into one app
 * and one database, which the cases share. Cases that write mostly create a shopper of their own,
 * so one shopper's application cannot block another's. The reading and listing cases rely on
 * seeded shops instead, and their exact names, distances and counts change with the seeds. Rows
 * written by earlier cases stay in place for later ones.
 */
import { describe, expect, it } from 'vitest'
import type { NearbyShop, Tag } from '../../schemas/shops.ts'
import type { Pagination } from '../../schemas/common.ts'
import { SEEDED_PHONES } from '../../seeds/users.ts'
import { areaIdOfCode } from '../../repositories/addresses.ts'
import { categoryIdOfTitle } from '../../repositories/categories.ts'
import { findSellerOfUser } from '../../repositories/sellers.ts'
import { recordUpload } from '../../repositories/uploadedFiles.ts'
import { findUserByPhone } from '../../repositories/users.ts'
import { authAs, buildTestApp } from '../../test/helper.ts'
import { newShopper, type Shopper } from '../../test/shopper.ts'
import { tagGroups } from '../../repositories/tags.ts'
import { queryOf } from '../../test/query.ts'

const { app, db } = await buildTestApp()
const demo = authAs(db, SEEDED_PHONES.demo)
/**
 * Both `!` assume the seeds hold this user and a shop for them. Without either, loading this file
 * fails before a case runs.
 */
const shopOf = (role: 'seller' | 'applicant') =>
  findSellerOfUser(db, findUserByPhone(db, SEEDED_PHONES[role])!.id)!
const open = shopOf('seller')
const underReview = shopOf('applicant')

/**
 * The id goes into both the path and the query string. Passing an empty `include` replaces the
 * default and asks for no relations.
 */
const getShop = (
  id: number,
  headers: Record<string, string> = {},
  include = 'followersCount,isFollowed,user',
) => app.inject({ url: `/api/sellers/${id}?id=${id}&include=${include}`, headers })

describe('GET /sellers/{id}', () => {
  // The follow is inserted directly and stays for the rest of the file. A count of exactly 1 also
  // needs the seeds to hold no follower of this shop.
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
    // Without a sign-in the follower count stays the same, while `isFollowed` is false instead of
    // missing.
    expect(await seen()).toMatchObject({ followersCount: 1, isFollowed: false })
  })

  it('adds only the relations asked for and refuses unknown ones', async () => {
    const plain = (await getShop(open.id, {}, '')).json().data
    expect(plain).not.toHaveProperty('followersCount')
    expect(plain).not.toHaveProperty('user')
    expect((await getShop(open.id, {}, 'wallet')).statusCode).toBe(422)
  })

  // A signed-out visitor and another user get the same 404 as for an id that does not exist, so
  // the answer does not reveal that an application is pending.
  it('shows a shop under review to its owner only', async () => {
    expect((await getShop(underReview.id)).statusCode).toBe(404)
    expect((await getShop(underReview.id, demo)).statusCode).toBe(404)
    const owner = authAs(db, SEEDED_PHONES.applicant)
    expect((await getShop(underReview.id, owner)).json().data).toMatchObject({ status: 1 })
    expect((await getShop(99_999)).statusCode).toBe(404)
  })
})

describe('POST /sellers', () => {
  const industry = () =>
    db.prepare<[], { id: number }>("SELECT id FROM categories WHERE kind = 'indust' LIMIT 1").get()!.id
  // Records the uploads in the database under the given user and returns their paths in the order
  // of `names`, which the destructuring callers depend on. The user id in the path keeps two
  // shoppers' files apart.
  const uploadsOf = (userId: number, names: string[]) =>
    names.map((name) => {
      const path = `images/${userId}-${name}.png`
      recordUpload(db, { userId, path, type: 'image/png', size: 10 })
      return path
    })
  // Builds a valid application and, as a side effect, records its four pictures as uploads of this
  // user, since a logo uploaded by somebody else is refused.
  function personalBody(userId: number) {
    const [logo, front, back, credential] = uploadsOf(userId, ['logo', 'front', 'back', 'credential'])
    return {
      type: 'personal',
      shop_name: '海燕手工面点坊',
      logo,
      name: '吴海燕',
      phone: '13912345678',
      industry: industry(),
      id_cards: [front, back],
      credentials: [credential],
    }
  }
  const apply = (shopper: Shopper, payload: object) => shopper.call('POST', '/sellers', payload)

  it('files a personal application for review and keeps what it names', async () => {
    const shopper = await newShopper(app)
    const res = await apply(shopper, personalBody(shopper.id))
    expect(res.statusCode).toBe(200)
    expect(res.json().data).toMatchObject({ status: 1, name: '海燕手工面点坊' })
    const row = db.prepare('SELECT * FROM sellers WHERE user_id = ?').get(shopper.id)
    expect(row).toMatchObject({ type: 'personal', contact_name: '吴海燕', phone: '13912345678', company: '' })
  })

  // The same shopper applies twice. The refused first attempt must leave no application behind, or
  // the second would answer 403 as for a shop under review.
  it('files an enterprise application with its company and licences, and refuses one without them', async () => {
    const shopper = await newShopper(app)
    const body = personalBody(shopper.id)
    const [businessLicense, license] = uploadsOf(shopper.id, ['business', 'license'])
    const missing = await apply(shopper, { ...body, type: 'enterprise' })
    expect(missing.statusCode).toBe(422)
    // The array makes `ext.company` one key; as a plain string the dot would be read as a path
    // into a nested object.
    expect(missing.json().errors).toHaveProperty(['ext.company'])
    const ext = { company: '成都海燕食品有限公司', business_license: businessLicense, license }
    expect((await apply(shopper, { ...body, type: 'enterprise', ext })).statusCode).toBe(200)
    expect(db.prepare('SELECT company, license FROM sellers WHERE user_id = ?').get(shopper.id)).toEqual({
      company: '成都海燕食品有限公司',
      license,
    })
  })

  // Each row spoils one field of an otherwise valid body, so the first error can be pinned to that
  // field.
  it.each([
    ['a malformed phone', { phone: '1391234567' }, 'phone'],
    ['a blank shop name', { shop_name: '   ' }, 'shop_name'],
    ['a shop name of 16 characters', { shop_name: '店'.repeat(16) }, 'shop_name'],
    ['one identity picture', { id_cards: ['images/x.png'] }, 'id_cards'],
    ['a category that is no business category', { industry: 1 }, 'industry'],
    ['a logo somebody else uploaded', { logo: 'images/not-mine.png' }, 'logo'],
  ])('refuses %s', async (_, change, field) => {
    const shopper = await newShopper(app)
    const res = await apply(shopper, { ...personalBody(shopper.id), ...change })
    expect(res.statusCode).toBe(422)
    // Only the start of the first key is compared, so an error on an element, such as
    // `id_cards.0`, would count for `id_cards` too.
    expect(Object.keys(res.json().errors)[0]).toMatch(new RegExp(`^${field.replace(/[[\]]/g, '')}`))
    expect(findSellerOfUser(db, shopper.id)).toBeNull()
  })

  // State 3 is the one that lets a user apply again, which puts the shop back to 1, under review.
  // From 1, 2 and 4 the application is refused and the state stays as it was.
  it.each([
    [1, 403],
    [2, 403],
    [3, 200],
    [4, 403],
  ] as const)('with an earlier application in state %i answers %i', async (status, code) => {
    const shopper = await newShopper(app, { seller_status: status })
    const res = await apply(shopper, personalBody(shopper.id))
    expect(res.statusCode).toBe(code)
    expect(findSellerOfUser(db, shopper.id)!.status).toBe(code === 200 ? 1 : status)
  })

  it('needs a signed-in user', async () => {
    // The body is complete, so the 401 can't be mistaken for a refusal of the fields.
    const res = await app.inject({ method: 'POST', url: '/api/sellers', payload: personalBody(1) })
    expect(res.statusCode).toBe(401)
  })
})

describe('PUT /sellers', () => {
  // Checks the stored name as well as the answer, so trimming only the answer would not pass.
  it('renames the caller’s own open shop, trimmed', async () => {
    const shopper = await newShopper(app, { seller_status: 2 })
    const res = await shopper.call('PUT', '/sellers', { shop_name: ' 好邻居便利店 ' })
    expect(res.json().data).toMatchObject({ shop_name: '好邻居便利店' })
    expect(findSellerOfUser(db, shopper.id)!.name).toBe('好邻居便利店')
  })

  // A bad name on an open shop answers 422, while a good name on a shop that is not open answers
  // 403.
  it.each([
    ['a blank name', 2, { shop_name: '  ' }, 422],
    ['a name of 16 characters', 2, { shop_name: '店'.repeat(16) }, 422],
    ['a shop under review', 1, { shop_name: '新名字' }, 403],
    ['a disabled shop', 4, { shop_name: '新名字' }, 403],
  ] as const)('refuses %s', async (_, status, payload, code) => {
    const shopper = await newShopper(app, { seller_status: status })
    // Read before the request, because the shopper helper chooses the initial name.
    const before = findSellerOfUser(db, shopper.id)!.name
    expect((await shopper.call('PUT', '/sellers', payload)).statusCode).toBe(code)
    expect(findSellerOfUser(db, shopper.id)!.name).toBe(before)
  })

  it('refuses a user without a shop', async () => {
    const shopper = await newShopper(app)
    expect((await shopper.call('PUT', '/sellers', { shop_name: '新名字' })).statusCode).toBe(403)
  })
})

describe('GET /sellers', () => {
  const areaId = (code: number) => areaIdOfCode(db, code)!
  const industryId = (title: string) => categoryIdOfTitle(db, 'indust', title)!
  // Searches the tags of all groups by name and takes the first match. The guard skips missing
  // groups and entries without an id, which can't be used as a filter.
  const tagId = (name: string) =>
    Object.values(tagGroups(db))
      .flat()
      .find((tag): tag is Tag => tag !== undefined && 'id' in tag && tag.name === name)!.id
  const SHANGHAI = areaId(310100)
  // The distances expected below are measured from this point, so moving it changes both the
  // numbers and the order.
  const AT_THE_CENTRE = { lng: 121.473701, lat: 31.230416, city: SHANGHAI }

  type Query = Record<string, string | number | undefined>
  // Asserts the 200 here, so a refused query fails on its status and not on a missing `data`.
  const list = async (query: Query) => {
    const res = await app.inject({
      url: '/api/sellers',
      query: queryOf(query),
    })
    expect(res.statusCode).toBe(200)
    return res.json() as { data: NearbyShop[]; meta: { pagination: Pagination } }
  }
  const names = async (query: Query) => (await list(query)).data.map((shop) => shop.shop_name)

  // The 16 counts every open shop of the city, so an earlier case that opened one there would
  // break it.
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

  // Position 0, 0 counts as no position: distances are null, and `km: 1` removes nothing, leaving
  // all 16 shops. Ascending ids stand for opening order, and the ids are copied before sorting
  // because `sort` works in place.
  it('measures nothing from 0, 0 and lists in opening order, ignoring a distance limit', async () => {
    const { data } = await list({ lng: 0, lat: 0, city: SHANGHAI, km: 1 })
    expect(data).toHaveLength(16)
    expect(data.every((shop) => shop.distance === null)).toBe(true)
    expect(data.map((shop) => shop.id)).toEqual([...data.map((shop) => shop.id)].sort((a, b) => a - b))
  })

  // Expected names are in distance order. Within 1 km keeps 320, 400 and 850 metres and drops the
  // shop at 1237. Chosen tags must all be present, while one matching price range is enough. The
  // search for 南京 also finds a shop without it in the name, through its address.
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
      filter: 'any chosen price range',
      query: { search_price: '人均50元以下,人均100元以上' },
      expected: ['南京路老字号点心铺', '弄堂中式快餐', '国医堂中医养生馆', '颐康康复理疗中心'],
    },
    {
      filter: 'a search in names and addresses',
      query: { search: '南京' },
      expected: ['南京路老字号点心铺', '静安康乐养生餐厅'],
    },
    { filter: 'a search for a wildcard, taken literally', query: { search: '%' }, expected: [] },
  ])('filters by $filter', async ({ query, expected }) => {
    // The row's query is spread last, so it could also replace the position or the city.
    expect(await names({ ...AT_THE_CENTRE, ...query })).toEqual(expected)
  })

  it('keeps to the chosen city and pages the list', async () => {
    // The position stays in Shanghai, so it is the city filter that selects this shop, not its
    // distance.
    expect(await names({ ...AT_THE_CENTRE, city: areaId(330100) })).toEqual(['西湖龙井茶馆'])
    // Of 16 shops, 10 fill the first page and 6 are left for the second.
    const second = await list({ ...AT_THE_CENTRE, page: 2, per_page: 10 })
    expect(second.data).toHaveLength(6)
    expect(second.meta.pagination).toMatchObject({ total: 16, total_pages: 2, current_page: 2 })
  })

  // These go into the URL as written, without `queryOf`. Longitude ends at 180, and the search is
  // 51 characters long.
  it.each(['tags=1,x', 'km=-1', 'lng=181', 'search=' + 'a'.repeat(51)])('refuses %s', async (query) => {
    expect((await app.inject({ url: `/api/sellers?${query}` })).statusCode).toBe(422)
  })
})
