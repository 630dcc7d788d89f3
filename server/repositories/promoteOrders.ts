/*
 * Lists the orders of the people a promoter invited directly, optionally narrowed by status and
 * creation time, and holds the commission rates by promoter level. The filter becomes bound values
 * for one fixed SQL text, which pagedRows runs for both the page and the total.
 */
import type { Db } from '../db/connection.ts'
import type { OrderStatus } from '../schemas/purchase.ts'
import type { UserLevel } from '../schemas/accounts.ts'
import type { DateRange } from '../lib/dateRange.ts'
import type { Page } from '../lib/envelope.ts'
import type { OrderRow } from './orders.ts'
import { pagedRows } from './paging.ts'

/** Commission in percent of the goods, by the promoter's level. */
export const COMMISSION_PERCENT: Record<UserLevel, number> = { 0: 5, 1: 10, 2: 15 }

/**
 * An empty `statuses` means every status, and leaving out `created` puts no limit on time.
 */
export interface PromoteOrderFilter {
  statuses: OrderStatus[]
  created?: DateRange
}

/** Orders placed by the members a user invited itself, newest first. */
export function listPromoteOrders(
  db: Db,
  promoterId: number,
  filter: PromoteOrderFilter,
  page: Page,
): { rows: OrderRow[]; total: number } {
  const params = {
    promoterId,
    statuses: JSON.stringify(filter.statuses),
    anyStatus: filter.statuses.length === 0 ? 1 : 0,
    from: filter.created?.from ?? null,
    before: filter.created?.before ?? null,
    limit: page.perPage,
    offset: page.offset,
  }
  // An order's buyer leads to their own invitation, whose parent must be the promoter's, so deeper
  // levels are left out. The period includes `from` but excludes `before`, so adjoining periods
  // never count an order twice.
  const from = `FROM orders o
    JOIN invitations child ON child.user_id = o.user_id
    JOIN invitations promoter ON promoter.id = child.parent_id AND promoter.user_id = @promoterId
    WHERE (@anyStatus = 1 OR o.status IN (SELECT value FROM json_each(@statuses)))
      AND (@from IS NULL OR o.created_at >= @from) AND (@before IS NULL OR o.created_at < @before)`
  return pagedRows<OrderRow>(
    db,
    { select: 'o.*', from, orderBy: 'o.created_at DESC, o.id DESC' },
    params,
    page,
  )
}
