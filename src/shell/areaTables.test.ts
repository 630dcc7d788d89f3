/*
 * Checks on a small tree that server codes become the picker's keys and that names and ids are
 * filed under the same key.
 */
import { describe, expect, it } from 'vitest'
import { areaKey, buildAreaTables } from './areaTables'

/**
 * The first province has all three levels; the second has no children, so it must add a province
 * entry and nothing below it.
 */
const tree = [
  {
    id: 1,
    code: 11000000,
    name: '北京市',
    children: [
      {
        id: 2,
        code: 11010000,
        name: '北京市',
        children: [{ id: 3, code: 11010100, name: '东城区' }],
      },
    ],
  },
  { id: 40, code: 81000000, name: '香港特别行政区' },
]

describe('buildAreaTables', () => {
  it('keys each level by code / 100 with names and server ids', () => {
    const { area, areaId } = buildAreaTables(tree)
    expect(area).toEqual({
      province_list: { '110000': '北京市', '810000': '香港特别行政区' },
      city_list: { '110100': '北京市' },
      county_list: { '110101': '东城区' },
    })
    expect(areaId.county_list['110101']).toBe(3)
    expect(areaId.province_list['810000']).toBe(40)
  })

  it('gives empty maps for an empty tree', () => {
    expect(buildAreaTables([]).area.county_list).toEqual({})
  })

  it.each([
    [11010100, '110101'],
    ['44030500', '440305'],
  ])('keys code %j as %s', (code, key) => {
    expect(areaKey(code)).toBe(key)
  })
})
