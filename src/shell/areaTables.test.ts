import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAreasAll } from '@/http/api/area'
import { areaKey, buildAreaTables, loadAreaTables } from './areaTables'

vi.mock('@/http/api/area', () => ({ getAreasAll: vi.fn() }))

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

describe('loadAreaTables', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.mocked(getAreasAll).mockReset()
  })
  const tables = buildAreaTables(tree)

  it('uses the tables kept at start-up without asking the server', async () => {
    localStorage.setItem('area', JSON.stringify(tables.area))
    localStorage.setItem('areaId', JSON.stringify(tables.areaId))
    expect(await loadAreaTables()).toEqual(tables)
    expect(getAreasAll).not.toHaveBeenCalled()
  })

  it('asks for the tree once when nothing is kept, and keeps the tables', async () => {
    vi.mocked(getAreasAll).mockResolvedValue({
      data: [
        {
          id: 11,
          code: 33000000,
          name: '浙江省',
          children: [
            {
              id: 120,
              code: 33010000,
              name: '杭州市',
              children: [{ id: 1207, code: 33010600, name: '西湖区' }],
            },
          ],
        },
      ],
    })
    const loaded = await loadAreaTables()
    expect(loaded.areaId.county_list).toEqual({ '330106': 1207 })
    expect(JSON.parse(localStorage.getItem('area') ?? '')).toEqual(loaded.area)
    expect(await loadAreaTables()).toEqual(loaded)
    expect(getAreasAll).toHaveBeenCalledTimes(1)
  })
})
