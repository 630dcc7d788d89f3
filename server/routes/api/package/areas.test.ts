import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import type { AreaNode } from '../../../schemas/addresses.ts'
import { buildTestApp } from '../../../test/helper.ts'

const { app } = await buildTestApp()
const res = await app.inject({ url: '/api/package/areas/all' })
const provinces: AreaNode[] = res.json().data

// The client's own reading of the tree: area key = code / 100, one map per level.
const keyed = (nodes: AreaNode[]) =>
  Object.fromEntries(nodes.map((node) => [String(node.code / 100), node.name]))
/**
 * Places without children add nothing here instead of breaking the flattening.
 */
const cities = provinces.flatMap((province) => province.children ?? [])
const counties = cities.flatMap((city) => city.children ?? [])

describe('GET /package/areas/all', () => {
  it('holds every province, city and county of the national table under its key', () => {
    expect(res.statusCode).toBe(200)
    // A code of 11000000 gives the key 110000. toEqual fails on a missing place as well as on one
    // too many.
    expect(keyed(provinces)).toEqual(areaList.province_list)
    expect(keyed(cities)).toEqual(areaList.city_list)
    expect(keyed(counties)).toEqual(areaList.county_list)
  })

  it('sends eight-digit codes and nests each place under the place its code belongs to', () => {
    for (const province of provinces) {
      expect(province.code).toBeGreaterThanOrEqual(10_000_000)
      for (const city of province.children ?? []) {
        // City 33010000 gives 33, as province 33000000 does. The province side is not rounded, so
        // its code must also end in six zeros.
        expect(Math.floor(city.code / 1_000_000)).toBe(province.code / 1_000_000)
        for (const county of city.children ?? [])
          expect(Math.floor(county.code / 10_000)).toBe(city.code / 10_000)
      }
    }
    // A county must lack the `children` key itself; an empty list would fail.
    expect(counties.every((county) => !('children' in county))).toBe(true)
  })

  it('gives every place its own server id, distinct from its code', () => {
    const all = [...provinces, ...cities, ...counties]
    // A set drops duplicates, so equal sizes mean no id is repeated within a level or across
    // levels.
    expect(new Set(all.map((node) => node.id)).size).toBe(all.length)
    expect(
      all.every((node) => Number.isInteger(node.id) && node.id !== node.code && node.id !== node.code / 100),
    ).toBe(true)
  })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('compresses the tree with %s', async (encoding, decompress) => {
    const packed = await app.inject({
      url: '/api/package/areas/all',
      headers: { 'accept-encoding': encoding },
    })
    expect(packed.headers['content-encoding']).toBe(encoding)
    // rawPayload holds the bytes as sent, still compressed; they must take less than a third of
    // the plain answer.
    expect(packed.rawPayload.length).toBeLessThan(res.rawPayload.length / 3)
    // Unpacked, the answer must match the uncompressed body character for character.
    expect(decompress(packed.rawPayload).toString()).toBe(res.body)
  })
})

describe('GET /package/areas/hot', () => {
  it('lists the hot cities in order, each a city of the tree with its id and code', async () => {
    const hot: AreaNode[] = (await app.inject({ url: '/api/package/areas/hot' })).json().data
    expect(hot.map((city) => city.name)).toEqual([
      '北京市',
      '上海市',
      '广州市',
      '深圳市',
      '杭州市',
      '南京市',
      '成都市',
      '武汉市',
    ])
    const hangzhou = cities.find((city) => city.name === '杭州市')!
    // Hangzhou is fifth, so index 4. The exact match also shows that hot cities come without their
    // children.
    expect(hot[4]).toEqual({ id: hangzhou.id, code: hangzhou.code, name: '杭州市' })
  })
})

describe('GET /package/areas/location', () => {
  const locate = async (query: string) => app.inject({ url: `/api/package/areas/location?${query}` })
  // Reads the id from the tree, so the expected answers hold whatever ids the server gives out.
  const cityId = (name: string) => cities.find((city) => city.name === name)!.id

  // Kunshan shows that distance decides between two close cities. The position (0, 0) is within
  // range but stands for none, so it gets the home city.
  it.each([
    { where: "People's Square", query: 'lng=121.4737&lat=31.2304', city: '上海市' },
    { where: 'West Lake', query: 'lng=120.1485&lat=30.2425', city: '杭州市' },
    {
      where: 'Kunshan, between Shanghai and Suzhou but nearer Suzhou',
      query: 'lng=120.98&lat=31.385',
      city: '苏州市',
    },
    { where: 'no position (0, 0): the home city', query: 'lng=0&lat=0', city: '上海市' },
  ])('answers the nearest seeded city for $where', async ({ query, city }) => {
    const res = await locate(query)
    expect(res.statusCode).toBe(200)
    expect(res.json().data).toEqual({ id: cityId(city), name: city })
  })

  // One row lacks the latitude, one has a longitude beyond 180 and one is not a number; each is
  // refused instead of falling back to the home city.
  it.each(['lng=121.4', 'lng=200&lat=31', 'lng=east&lat=31'])('refuses %s', async (query) => {
    expect((await locate(query)).statusCode).toBe(422)
  })
})
