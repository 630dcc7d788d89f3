// Kept apart from the start-up code of the area tables: only screens that pick places read them.
import { StorageKey, readStoredJson } from '@/platform/storageKeys'
import { fetchAreaTables, type AreaMaps, type AreaTables } from './areaTables'

function hasCounties<T>(maps: AreaMaps<T> | null): maps is AreaMaps<T> {
  return Boolean(maps?.county_list && Object.keys(maps.county_list).length > 0)
}

/**
 * The area tables kept at start-up. A fresh installation that has not received them yet asks the
 * server for the tree once and keeps the tables as start-up would.
 */
export async function loadAreaTables(): Promise<AreaTables> {
  const area = readStoredJson<AreaMaps<string> | null>(StorageKey.area, null)
  const areaId = readStoredJson<AreaMaps<number> | null>(StorageKey.areaId, null)
  if (hasCounties(area) && hasCounties(areaId)) return { area, areaId }
  return fetchAreaTables()
}
