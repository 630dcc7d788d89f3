import type { Db } from '../db/connection.ts'
import type { Address } from '../schemas/addresses.ts'

/** How many addresses one user may keep. */
export const ADDRESS_LIMIT = 20

/** A county with the city and province above it. */
export interface AreaChain {
  provinceId: number
  cityId: number
  countyId: number
  /** Province, city and county names joined by blanks. */
  text: string
}

// A county only counts when it hangs under a city that hangs under a province.
const CHAIN = `SELECT province.id AS provinceId, city.id AS cityId, county.id AS countyId,
    province.name || ' ' || city.name || ' ' || county.name AS text
  FROM areas county
  JOIN areas city ON city.id = county.parent_id AND city.level = 2
  JOIN areas province ON province.id = city.parent_id AND province.level = 1
  WHERE county.level = 3`

export function areaChain(db: Db, countyId: number): AreaChain | undefined {
  return db.prepare<[number], AreaChain>(`${CHAIN} AND county.id = ?`).get(countyId)
}

/** The server id of the place with this six-digit division code. */
export function areaIdOfCode(db: Db, code: number): number | undefined {
  return db.prepare<[number], { id: number }>('SELECT id FROM areas WHERE code = ?').get(code)?.id
}

/** The three server ids of a chain as the address record carries them. */
export const areaIdsOf = (chain: AreaChain) => `${chain.provinceId},${chain.cityId},${chain.countyId}`

interface AddressRow {
  id: number
  name: string
  mobile: string
  detail: string
  is_default: 0 | 1
  area_id: number
}

const SELECT = 'SELECT id, name, mobile, detail, is_default, area_id FROM addresses'

function toRecord(db: Db, row: AddressRow): Address {
  const chain = areaChain(db, row.area_id)!
  return { ...row, area: chain.text, area_ids: areaIdsOf(chain) }
}

/** The user's addresses, the default first, then the newest. */
export function listAddresses(db: Db, userId: number): Address[] {
  return db
    .prepare<[number], AddressRow>(`${SELECT} WHERE user_id = ? ORDER BY is_default DESC, id DESC`)
    .all(userId)
    .map((row) => toRecord(db, row))
}

export function findAddress(db: Db, userId: number, id: number): Address | undefined {
  const row = db
    .prepare<[number, number], AddressRow>(`${SELECT} WHERE user_id = ? AND id = ?`)
    .get(userId, id)
  return row && toRecord(db, row)
}

export function findDefaultAddress(db: Db, userId: number): Address | null {
  const row = db.prepare<[number], AddressRow>(`${SELECT} WHERE user_id = ? AND is_default = 1`).get(userId)
  return row ? toRecord(db, row) : null
}

export function countAddresses(db: Db, userId: number): number {
  return db
    .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?')
    .get(userId)!.n
}

export interface AddressFields {
  name: string
  mobile: string
  /** The county's server id, already checked with `areaChain`. */
  areaId: number
  detail: string
  isDefault: boolean
}

function clearDefault(db: Db, userId: number): void {
  db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId)
}

/**
 * Makes the newest address of the user the default when none is, passing over `exceptId` (the address
 * that just gave the default up) unless it is the only one.
 */
function ensureDefault(db: Db, userId: number, exceptId: number | null = null): void {
  db.prepare(
    `UPDATE addresses SET is_default = 1
     WHERE id = (SELECT id FROM addresses WHERE user_id = @userId ORDER BY id = @exceptId, id DESC LIMIT 1)
       AND NOT EXISTS (SELECT 1 FROM addresses WHERE user_id = @userId AND is_default = 1)`,
  ).run({ userId, exceptId })
}

/**
 * Adds an address, or replaces the fields of the user's address `id`; undefined, with nothing changed,
 * when the user has no address `id`. Exactly one address of a user is the default: asking for it moves
 * the default here; the first address is the default whatever was asked; giving it up passes it to the
 * newest other address, if there is one.
 */
export function saveAddress(db: Db, userId: number, fields: AddressFields, id?: number): Address | undefined {
  return db.transaction(() => {
    // Checked first, in the same transaction: a deleted or foreign address must not take the default away.
    if (id !== undefined && !findAddress(db, userId, id)) return undefined
    if (fields.isDefault) clearDefault(db, userId)
    const values = { userId, id, ...fields, isDefault: Number(fields.isDefault) }
    let addressId = id
    if (id === undefined) {
      addressId = Number(
        db
          .prepare(
            `INSERT INTO addresses (user_id, name, mobile, area_id, detail, is_default)
             VALUES (@userId, @name, @mobile, @areaId, @detail, @isDefault)`,
          )
          .run(values).lastInsertRowid,
      )
    } else {
      db.prepare(
        `UPDATE addresses SET name = @name, mobile = @mobile, area_id = @areaId, detail = @detail,
           is_default = @isDefault
         WHERE id = @id AND user_id = @userId`,
      ).run(values)
    }
    ensureDefault(db, userId, id ?? null)
    return findAddress(db, userId, addressId!)
  })()
}

/** Deletes the user's address; a deleted default passes to the newest remaining one. */
export function deleteAddress(db: Db, userId: number, id: number): boolean {
  return db.transaction(() => {
    const { changes } = db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, userId)
    ensureDefault(db, userId)
    return changes === 1
  })()
}
