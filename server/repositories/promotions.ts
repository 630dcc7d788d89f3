/*
 * Reads and writes group-buy offers (promotions), the groups opened under them and the members of
 * those groups. An offer holds the price and the group size; a group belongs to an offer, and its
 * fullness is worked out from its member rows on each read instead of being stored. Group reads
 * return raw GroupRow values, which groupRecord turns into the answer and fills with followers on
 * request. Writing goes in the same order: the offer first, then a group with the offer's id, then
 * members with the group's id.
 */
import type { Db } from '../db/connection.ts'
import type { GroupBuy, GroupBuyItem, GroupFollower, ProductPromotion } from '../schemas/catalogue.ts'
import { included, type Page } from '../lib/envelope.ts'
import type { IncludeTree } from '../lib/includes.ts'
import { toYuan } from '../../pure/money.ts'
import { maskPhone } from '../../pure/phone.ts'
import { IN_CATEGORY } from './products.ts'
import { pagedRows } from './paging.ts'

/** Relations that `include` may ask for on a group. */
export const GROUP_INCLUDES: IncludeTree = { followers: { user: {} } }

interface PromotionRow {
  id: number
  price_cents: number
  group_size: number
  buy_num: number
}

/**
 * A group combined with its offer: `product_id` and `group_size` come from the promotion, while
 * `member_count` is counted by the query.
 */
interface GroupRow {
  id: number
  group_no: string
  expired_at: string
  product_id: number
  group_size: number
  member_count: number
}

interface FollowerRow {
  user_id: number
  is_owner: 0 | 1
  name: string
  avatar: string
  phone: string | null
}

/**
 * Correlated on the alias `g`, so it works only in a query that calls promotion_groups by that
 * name. The selected columns and FORMING share it, so the count shown and the count filtered on
 * follow one rule.
 */
const MEMBER_COUNT = '(SELECT COUNT(*) FROM promotion_group_members m WHERE m.group_id = g.id)'
const GROUP_COLUMNS = `g.id, g.group_no, g.expired_at, pr.product_id, pr.group_size, ${MEMBER_COUNT} AS member_count`
const GROUP_FROM = 'FROM promotion_groups g JOIN promotions pr ON pr.id = g.promotion_id'
const SELECT_GROUP = `SELECT ${GROUP_COLUMNS} ${GROUP_FROM}`
/**
 * Expiry is compared as local-time text, the form insertGroup writes, so both sides must keep
 * using 'localtime'. With a group size of 3, a group of 2 members is still forming and one of 3 is
 * not.
 */
const FORMING = `pr.product_id = @productId AND g.expired_at > datetime('now', 'localtime')
  AND ${MEMBER_COUNT} < pr.group_size`

/** The group-buy offer of a product with the number of people who took part in its groups, or null. */
export function promotionOfProduct(db: Db, productId: number): ProductPromotion | null {
  // `buy_num` counts membership rows across all groups of the offer, expired ones included, so a
  // person who joined two of its groups counts twice.
  const row = db
    .prepare<[number], PromotionRow>(
      `SELECT pr.id, pr.price_cents, pr.group_size,
         (SELECT COUNT(*) FROM promotion_group_members m JOIN promotion_groups g ON g.id = m.group_id
          WHERE g.promotion_id = pr.id) AS buy_num
       FROM promotions pr WHERE pr.product_id = ?`,
    )
    .get(productId)
  return row
    ? { id: row.id, price: toYuan(row.price_cents), num: row.group_size, buy_num: row.buy_num }
    : null
}

/**
 * The owner comes first, then members by joining time, with the user id settling ties. Personal
 * details are added only when `tree` asks for `user`; otherwise a follower carries just the owner
 * flag.
 */
function followersOf(db: Db, groupId: number, tree: IncludeTree): GroupFollower[] {
  const rows = db
    .prepare<[number], FollowerRow>(
      `SELECT m.user_id, m.is_owner, u.name, u.avatar, u.phone
       FROM promotion_group_members m JOIN users u ON u.id = m.user_id
       WHERE m.group_id = ? ORDER BY m.is_owner DESC, m.joined_at, m.user_id`,
    )
    .all(groupId)
  return rows.map((row) => {
    const follower: GroupFollower = { is_owner: row.is_owner === 1 }
    if (tree.user) {
      follower.user = included({
        id: row.user_id,
        name: row.name,
        avatar: row.avatar,
        // Other people's numbers are shown to strangers, so only their ends are readable.
        phone: row.phone ? maskPhone(row.phone) : '',
      })
    }
    return follower
  })
}

/** A group as the screens read it: full groups have `status` 1, all others 0. */
export function groupRecord(db: Db, row: GroupRow, tree: IncludeTree = {}): GroupBuy {
  // Status looks at the member count alone: 3 of 3 gives 1 and 2 of 3 gives 0, even if the group
  // has expired. A caller that cares about expiry must read `expired_at`.
  const group: GroupBuy = {
    id: row.id,
    group_no: row.group_no,
    group_count: row.group_size,
    current_count: row.member_count,
    expired_at: row.expired_at,
    status: row.member_count >= row.group_size ? 1 : 0,
    product_id: row.product_id,
  }
  if (tree.followers) group.followers = included(followersOf(db, row.id, tree.followers))
  return group
}

/** One page of a product's groups that are neither full nor expired, closing soonest first. */
export function formingGroups(db: Db, productId: number, page: Page): { rows: GroupRow[]; total: number } {
  const query = {
    select: GROUP_COLUMNS,
    from: `${GROUP_FROM} WHERE ${FORMING}`,
    orderBy: 'g.expired_at, g.id',
  }
  return pagedRows<GroupRow>(db, query, { productId }, page)
}

/**
 * Finds a group whether or not it is full or expired, unlike formingGroups; undefined when no
 * group has the number.
 */
export function findGroupByNo(db: Db, groupNo: string): GroupRow | undefined {
  return db.prepare<[string], GroupRow>(`${SELECT_GROUP} WHERE g.group_no = ?`).get(groupNo)
}

export interface NewPromotion {
  productId: number
  priceCents: number
  groupSize: number
  recommended: boolean
}

export function insertPromotion(db: Db, promotion: NewPromotion): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO promotions (product_id, price_cents, group_size, is_recommend)
       VALUES (@productId, @priceCents, @groupSize, @recommended)`,
    )
    .run({ ...promotion, recommended: Number(promotion.recommended) })
  return Number(lastInsertRowid)
}

/** Opens a group that closes `hoursLeft` hours from now (negative: one that has already closed). */
export function insertGroup(db: Db, promotionId: number, groupNo: string, hoursLeft: number): number {
  // SQLite takes the offset as a modifier string. A negative number brings its own sign and others
  // get a plus, so 24 becomes '+24 hours' and -1 becomes '-1 hours'.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO promotion_groups (promotion_id, group_no, expired_at)
       VALUES (?, ?, datetime('now', 'localtime', ?))`,
    )
    .run(promotionId, groupNo, `${hoursLeft >= 0 ? '+' : ''}${hoursLeft} hours`)
  return Number(lastInsertRowid)
}

/**
 * The insert gives no joining time, so `joined_at`, which followersOf sorts by, is left to the
 * column's default.
 */
export function addGroupMember(db: Db, groupId: number, userId: number, isOwner: boolean): void {
  db.prepare('INSERT INTO promotion_group_members (group_id, user_id, is_owner) VALUES (?, ?, ?)').run(
    groupId,
    userId,
    Number(isOwner),
  )
}

export interface PromotionFilters {
  recommended: boolean
  /** A category together with every category below it. */
  categoryId?: number
}

/**
 * Holds two prices: `price_cents` is the group-buy price and `product_price_cents` the product's
 * own, renamed in the query because both tables call the column `price_cents`.
 */
interface PromotionItemRow {
  id: number
  product_id: number
  title: string
  cover: string
  price_cents: number
  product_price_cents: number
  order_num: number
}

/** One page of the group-buy offers, in the order they were set up, each with the people who joined. */
export function listPromotions(
  db: Db,
  filters: PromotionFilters,
  page: Page,
): { rows: GroupBuyItem[]; total: number } {
  const conditions: string[] = []
  if (filters.recommended) conditions.push('pr.is_recommend = 1')
  if (filters.categoryId !== undefined) conditions.push(IN_CATEGORY)
  const where = conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : ''
  // Members are counted in a subquery instead of a join, which keeps one row per offer; joining
  // them would repeat offers on the page and inflate the total.
  const query = {
    select: `pr.id, pr.product_id, p.title, p.cover, pr.price_cents, p.price_cents AS product_price_cents,
      (SELECT COUNT(*) FROM promotion_group_members m JOIN promotion_groups g ON g.id = m.group_id
       WHERE g.promotion_id = pr.id) AS order_num`,
    from: `FROM promotions pr JOIN products p ON p.id = pr.product_id ${where}`,
    orderBy: 'pr.id',
  }
  const { rows, total } = pagedRows<PromotionItemRow>(db, query, { categoryId: filters.categoryId }, page)
  return {
    rows: rows.map((row) => ({
      id: row.id,
      product_id: row.product_id,
      product_name: row.title,
      price: toYuan(row.price_cents),
      order_num: row.order_num,
      origin_info: { cover: row.cover, price: toYuan(row.product_price_cents) },
    })),
    total,
  }
}
