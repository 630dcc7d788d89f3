import type { Db } from '../db/connection.ts'
import type { Page } from '../lib/envelope.ts'

export interface PagedQuery {
  /** The columns of a row, as written after SELECT. */
  select: string
  /** `FROM …` with its joins and `WHERE`: the same rows for the page and for its total. */
  from: string
  orderBy: string
  /** A `WITH …` clause both statements start with. */
  with?: string
}

/** One page of a list and the size of the whole list, read from one FROM so that the two agree. */
export function pagedRows<Row>(
  db: Db,
  query: PagedQuery,
  params: Record<string, unknown>,
  page: Page,
): { rows: Row[]; total: number } {
  const head = query.with ?? ''
  const rows = db
    .prepare<Record<string, unknown>, Row>(
      `${head} SELECT ${query.select} ${query.from} ORDER BY ${query.orderBy} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: page.perPage, offset: page.offset })
  const { total } = db
    .prepare<Record<string, unknown>, { total: number }>(`${head} SELECT COUNT(*) AS total ${query.from}`)
    .get(params)!
  return { rows, total }
}
