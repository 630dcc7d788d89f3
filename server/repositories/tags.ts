import type { Db } from '../db/connection.ts'
import type { PriceTag, Tag, TagGroups } from '../schemas/shops.ts'

export interface NewTag {
  kind: string
  name: string
}

/** Inserts the tags in order and answers their ids by name. */
export function insertTags(db: Db, tags: NewTag[]): Map<string, number> {
  const insert = db.prepare<[string, string, number]>('INSERT INTO tags (kind, name, sort) VALUES (?, ?, ?)')
  return new Map(
    tags.map((tag, sort) => [tag.name, Number(insert.run(tag.kind, tag.name, sort).lastInsertRowid)]),
  )
}

export function tagSeller(db: Db, sellerId: number, tagIds: number[]): void {
  const insert = db.prepare<[number, number]>('INSERT INTO seller_tags (seller_id, tag_id) VALUES (?, ?)')
  for (const tagId of tagIds) insert.run(sellerId, tagId)
}

/** The kind of tag that a shop's offers are. */
export const OFFER_TAG_KIND = 'discount'
/** The kind of tag that a shop's price range is; answered by name alone. */
export const PRICE_TAG_KIND = 'search_price'

/** Every tag, grouped by kind in the order the kinds first appear; the price ranges by name alone. */
export function tagGroups(db: Db): TagGroups {
  const rows = db
    .prepare<[], { id: number; kind: string; name: string }>(
      'SELECT id, kind, name FROM tags ORDER BY sort, id',
    )
    .all()
  const groups: Record<string, Tag[]> = {}
  const prices: PriceTag[] = []
  for (const { kind, ...tag } of rows) {
    if (kind === PRICE_TAG_KIND) prices.push({ name: tag.name })
    else (groups[kind] ??= []).push(tag)
  }
  return prices.length > 0 ? { ...groups, search_price: prices } : groups
}
