import type { Envelope, Included, Pagination } from '../schemas/common.ts'

import { PER_PAGE_MAX } from '../schemas/common.ts'

export const PER_PAGE_DEFAULT = 20

/** A successful answer: the record or list under `data`. */
export function ok<T>(data: T): Envelope<T> {
  return { data }
}

/** An included relation sits under its own `data`; an absent one is `{data: null}`. */
export function included<T>(data: T): Included<T> {
  return { data }
}

export interface Page {
  page: number
  perPage: number
  offset: number
}

/** The page asked for by `page` / `per_page`, clamped so that any numbers give a usable page. */
export function pageOf(query: { page?: number; per_page?: number }): Page {
  const page = Math.max(1, Math.trunc(query.page ?? 1))
  const perPage = Math.min(PER_PAGE_MAX, Math.max(1, Math.trunc(query.per_page ?? PER_PAGE_DEFAULT)))
  return { page, perPage, offset: (page - 1) * perPage }
}

/** One page of a list with the pagination the paged lists read. */
export function paged<T>(
  rows: T[],
  total: number,
  page: Page,
): Envelope<T[]> & { meta: { pagination: Pagination } } {
  return {
    data: rows,
    meta: {
      pagination: {
        total,
        count: rows.length,
        per_page: page.perPage,
        current_page: page.page,
        total_pages: Math.ceil(total / page.perPage),
      },
    },
  }
}
