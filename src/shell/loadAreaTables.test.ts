/*
 * Checks that loadAreaTables prefers the tables in localStorage and otherwise requests the tree
 * once and stores what it built. Only the area request is mocked; the tables are built and stored
 * by the real code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAreasAll } from '@/http/api/area'
import { buildAreaTables } from './areaTables'
import { loadAreaTables } from './loadAreaTables'

vi.mock('@/http/api/area', () => ({ getAreasAll: vi.fn() }))

const tree = [
  {
    id: 1,
    code: 11000000,
    name: '北京市',
    children: [
      { id: 2, code: 11010000, name: '北京市', children: [{ id: 3, code: 11010100, name: '东城区' }] },
    ],
  },
]

describe('loadAreaTables', () => {
  // The reset drops call counts as well as answers, so the checks for no call and for one call do
  // not depend on the order of the cases.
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
    // The eight-digit code 33010600 appears as the six-digit key '330106', with the county's id as
    // its value.
    expect(loaded.areaId.county_list).toEqual({ '330106': 1207 })
    expect(JSON.parse(localStorage.getItem('area') ?? '')).toEqual(loaded.area)
    // Both stored maps now have counties, so this second call makes no request.
    expect(await loadAreaTables()).toEqual(loaded)
    expect(getAreasAll).toHaveBeenCalledTimes(1)
  })
})
