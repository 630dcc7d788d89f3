import type { Db } from '../db/connection.ts'
import type { AreaNode } from '../schemas/addresses.ts'
import { distanceMetres, type Position } from '../lib/geo.ts'

interface AreaRow {
  id: number
  code: number
  name: string
  parent_id: number | null
}

// The tree is large (about 3,900 places) and never changes while the server runs, so its JSON text is
// built once per database.
const treeText = new WeakMap<Db, string>()

/**
 * Provinces with their cities and counties, in code order. The client keys places by code / 100, so the
 * six-digit division code goes out multiplied by 100.
 */
export function areaTree(db: Db): AreaNode[] {
  const rows = db.prepare<[], AreaRow>('SELECT id, code, name, parent_id FROM areas ORDER BY code').all()
  const nodes = new Map<number, AreaNode>()
  const roots: AreaNode[] = []
  for (const row of rows) {
    const node: AreaNode = { id: row.id, code: row.code * 100, name: row.name }
    nodes.set(row.id, node)
    const parent = row.parent_id === null ? undefined : nodes.get(row.parent_id)
    if (parent) (parent.children ??= []).push(node)
    else roots.push(node)
  }
  return roots
}

export function areaTreeJson(db: Db): string {
  let text = treeText.get(db)
  if (text === undefined) {
    text = JSON.stringify({ data: areaTree(db) })
    treeText.set(db, text)
  }
  return text
}

/** Drops the cached tree after the areas were written again. */
export function forgetAreaTree(db: Db): void {
  treeText.delete(db)
}

export interface NewArea {
  code: number
  name: string
  level: 1 | 2 | 3
  parentCode: number | null
}

/** Inserts places parents first, so that each one finds its parent's id. */
export function insertAreas(db: Db, areas: NewArea[]): void {
  const insert = db.prepare(
    `INSERT INTO areas (code, name, level, parent_id)
     VALUES (@code, @name, @level, (SELECT id FROM areas WHERE code = @parentCode))`,
  )
  db.transaction(() => {
    for (const area of areas) insert.run(area)
  })()
  forgetAreaTree(db)
}

/** The platform's home city: where a visitor without a position is placed. */
export const HOME_CITY_CODE = 310100

interface CityCentre {
  id: number
  name: string
  lng: number
  lat: number
}

/** Gives a city its centre, which makes it a city a position can be located in. */
export function setCityCentre(db: Db, code: number, centre: Position): void {
  db.prepare('UPDATE areas SET lng = @lng, lat = @lat WHERE code = @code AND level = 2').run({
    code,
    ...centre,
  })
}

/** The located city of a position: the city whose centre lies nearest; the home city without a position. */
export function locateCity(db: Db, position: Position | null): { id: number; name: string } {
  if (position) {
    const centres = db
      .prepare<[], CityCentre>('SELECT id, name, lng, lat FROM areas WHERE level = 2 AND lng IS NOT NULL')
      .all()
    const [nearest] = centres.sort((a, b) => distanceMetres(position, a) - distanceMetres(position, b))
    if (nearest) return { id: nearest.id, name: nearest.name }
  }
  return db
    .prepare<[number], { id: number; name: string }>('SELECT id, name FROM areas WHERE code = ?')
    .get(HOME_CITY_CODE)!
}

/** Marks the hot cities, in this order. */
export function setHotCities(db: Db, codes: number[]): void {
  const mark = db.prepare('UPDATE areas SET hot_sort = ? WHERE code = ? AND level = 2')
  codes.forEach((code, sort) => mark.run(sort, code))
}

/** The hot cities in their order, with the code the way the area tree sends it. */
export function hotCities(db: Db): AreaNode[] {
  return db
    .prepare<[], AreaNode>(
      'SELECT id, code * 100 AS code, name FROM areas WHERE hot_sort IS NOT NULL ORDER BY hot_sort',
    )
    .all()
}
