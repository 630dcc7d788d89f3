import { areaList } from '@vant/area-data'
import type { Db } from '../db/connection.ts'
import { insertAreas, type NewArea } from '../repositories/areas.ts'

// A city's parent is its province (first two digits kept), a county's its city (first four).
const parentCode = (code: string, keep: number) => Number(code.slice(0, keep).padEnd(6, '0'))

/** Every province, city and county of the national division table, parents first. */
export function seedAreas(db: Db): void {
  const areas: NewArea[] = [
    ...Object.entries(areaList.province_list).map(([code, name]) => ({
      code: Number(code),
      name,
      level: 1 as const,
      parentCode: null,
    })),
    ...Object.entries(areaList.city_list).map(([code, name]) => ({
      code: Number(code),
      name,
      level: 2 as const,
      parentCode: parentCode(code, 2),
    })),
    ...Object.entries(areaList.county_list).map(([code, name]) => ({
      code: Number(code),
      name,
      level: 3 as const,
      parentCode: parentCode(code, 4),
    })),
  ]
  insertAreas(db, areas)
}
