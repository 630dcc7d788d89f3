/*
 * Covers the pure functions behind the nearby-shops list: distance labels, the query built from
 * the applied filters, and the choices its panels offer. The inputs are plain objects, so no
 * request or component is involved.
 */
import { describe, expect, it } from 'vitest'
import type { Category } from '@/http/types'
import type { AreaTables } from '@/shell/areaTables'
import {
  districtsOf,
  formatDistance,
  listedIndustries,
  shopsQuery,
  priceTags,
  tagGroupTitle,
  tagKinds,
  type NearbyFilters,
} from './nearbyBusinesses'

describe('formatDistance', () => {
  // 999 and 1000 sit on either side of the switch to kilometres. 12,960 m is 12.96 km, which one
  // decimal rounds up to 13.0.
  it.each([
    [0, '0m'],
    [850, '850m'],
    [999, '999m'],
    [1000, '1.0km'],
    [1237, '1.2km'],
    [12_960, '13.0km'],
  ])('shows %i metres as %s', (metres, shown) => {
    expect(formatDistance(metres)).toBe(shown)
  })
})

/**
 * Each filter at its unset value, for a case to override. A filter left like this adds no key to
 * the query, while `lng` and `lat` are sent even at 0.
 */
const NONE: NearbyFilters = {
  search: '',
  cityId: 0,
  industry: null,
  area: null,
  km: 0,
  tags: [],
  prices: [],
  lng: 0,
  lat: 0,
}

describe('shopsQuery', () => {
  // The full case keeps `km` at 0 from `NONE`, which is why its district is sent. With `km` 3 the
  // same district 803 drops out of the query.
  it.each([
    { case: 'nothing chosen, no position', filters: {}, query: { lng: 0, lat: 0 } },
    {
      case: 'every filter',
      filters: {
        search: ' 茶楼 ',
        cityId: 802,
        industry: { id: 7, title: '茶馆茶楼' },
        area: { id: 803, title: '黄浦区' },
        tags: [3, 9],
        prices: ['人均50元以下', '人均100元以上'],
        lng: 121.47,
        lat: 31.23,
      },
      query: {
        lng: 121.47,
        lat: 31.23,
        city: 802,
        search: '茶楼',
        industry: 7,
        area: 803,
        tags: '3,9',
        search_price: '人均50元以下,人均100元以上',
      },
    },
    {
      case: 'a distance, which replaces the district',
      filters: { area: { id: 803, title: '黄浦区' }, km: 3 },
      query: { lng: 0, lat: 0, km: 3 },
    },
  ])('sends $case', ({ filters, query }) => {
    expect(shopsQuery({ ...NONE, ...filters })).toEqual(query)
  })
})

describe('listedIndustries', () => {
  // The children are built by the same function with a count of 0, which ends the recursion one
  // level down. Industry 1 with two children gets the ids 10 and 11.
  const industry = (id: number, children: number): Category => ({
    id,
    title: `行业${id}`,
    icon: '',
    is_recommend: false,
    parent_id: 0,
    children: {
      data: Array.from({ length: children }, (_, i) => ({ ...industry(id * 10 + i, 0), parent_id: id })),
    },
  })

  it('leaves out an industry without sub-industries', () => {
    expect(listedIndustries([industry(1, 2), industry(2, 0), industry(3, 1)]).map((item) => item.id)).toEqual(
      [1, 3],
    )
  })
})

describe('tagGroupTitle', () => {
  it.each([
    ['service', '服务'],
    ['discount', '优惠'],
    ['anything', '优惠'],
  ])('heads the %s tags %s', (kind, title) => {
    expect(tagGroupTitle(kind)).toBe(title)
  })
})

describe('tagKinds and priceTags', () => {
  const service = [{ id: 1, name: '上门服务' }]
  const discount = [{ id: 2, name: '新客立减' }]
  // `search_price` comes first in the second case and must still not show up among the kinds. The
  // kinds are compared in order, as the record lists them.
  it.each([
    { case: 'kinds only', groups: { service, discount }, kinds: ['service', 'discount'], prices: [] },
    {
      case: 'price ranges apart from the kinds',
      groups: { search_price: [{ name: '人均50元以下' }], service },
      kinds: ['service'],
      prices: ['人均50元以下'],
    },
    { case: 'no tags at all', groups: {}, kinds: [], prices: [] },
  ])('splits $case', ({ groups, kinds, prices }) => {
    expect(tagKinds(groups).map(([kind]) => kind)).toEqual(kinds)
    expect(priceTags(groups).map((price) => price.name)).toEqual(prices)
  })
})

describe('districtsOf', () => {
  // Both tables share the same area codes: `area` holds the titles, `areaId` the server's ids.
  // City 802 has code 310100, so its districts are the codes starting with 3101, giving 803 and
  // 804 but not 960.
  const tables: AreaTables = {
    area: {
      province_list: { '310000': '上海市', '330000': '浙江省' },
      city_list: { '310100': '上海市', '330100': '杭州市' },
      county_list: { '310101': '黄浦区', '310104': '徐汇区', '330106': '西湖区' },
    },
    areaId: {
      province_list: { '310000': 1, '330000': 2 },
      city_list: { '310100': 802, '330100': 950 },
      county_list: { '310101': 803, '310104': 804, '330106': 960 },
    },
  }

  // No city has the id 0, so the lookup finds no code and the list is empty.
  it.each([
    {
      city: 802,
      districts: [
        { id: 803, title: '黄浦区' },
        { id: 804, title: '徐汇区' },
      ],
    },
    { city: 950, districts: [{ id: 960, title: '西湖区' }] },
    { city: 0, districts: [] },
  ])('lists the districts of city $city by their server ids', ({ city, districts }) => {
    expect(districtsOf(tables, city)).toEqual(districts)
  })
})
