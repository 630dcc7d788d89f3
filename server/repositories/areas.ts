import type { Db } from '../db/connection.ts'
import type { AreaNode } from '../../src/http/types.ts'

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
