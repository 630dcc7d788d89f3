import type { AreaNode } from '@/http/types'
import { getAreasAll } from '@/http/api/area'
import { StorageKey, writeStored } from '@/platform/storageKeys'

export interface AreaMaps<T> {
  province_list: Record<string, T>
  city_list: Record<string, T>
  county_list: Record<string, T>
}

export interface AreaTables {
  /** Area key to name: the kit's area picker reads this. */
  area: AreaMaps<string>
  /** Area key to the server's id: what address forms send. */
  areaId: AreaMaps<number>
}

/** The area key the kit's picker uses: the server code divided by 100. */
export function areaKey(code: number | string): string {
  return String(Number(code) / 100)
}

const levels = ['province_list', 'city_list', 'county_list'] as const

/** Flattens the province → city → county tree into the picker's name and id maps, in server order. */
export function buildAreaTables(provinces: AreaNode[]): AreaTables {
  const tables: AreaTables = {
    area: { province_list: {}, city_list: {}, county_list: {} },
    areaId: { province_list: {}, city_list: {}, county_list: {} },
  }
  const walk = (nodes: AreaNode[] | undefined, depth: number) => {
    const level = levels[depth]
    if (!nodes || !level) return
    for (const node of nodes) {
      const key = areaKey(node.code)
      tables.area[level][key] = node.name
      tables.areaId[level][key] = node.id
      walk(node.children, depth + 1)
    }
  }
  walk(provinces, 0)
  return tables
}

/** Keeps the tables of an area tree under `area` and `areaId`, replacing the previous ones. */
export function keepAreaTables(provinces: AreaNode[]): AreaTables {
  const tables = buildAreaTables(provinces)
  writeStored(StorageKey.area, JSON.stringify(tables.area))
  writeStored(StorageKey.areaId, JSON.stringify(tables.areaId))
  return tables
}

/** Loads the area tree and keeps its tables. */
export async function fetchAreaTables(): Promise<AreaTables> {
  const { data } = await getAreasAll()
  return keepAreaTables(data ?? [])
}
