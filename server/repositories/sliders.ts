/*
 * Stores slides and reads them back grouped by the position they are shown at. A slide belongs
 * either to one category or, with a NULL category, to none, and a query asks for one of the two
 * kinds. `extra_data` is kept as JSON text and parsed only on request.
 */
import type { Db } from '../db/connection.ts'
import type { Banner, SliderLists } from '../schemas/content.ts'

interface SliderRow {
  id: number
  position_code: string
  path: string
  click_event_type: string
  click_event_value: string
  description: string
  extra_data: string
}

export interface SliderQuery {
  codes: string[]
  /** Slides of one category's page; without it, the slides that belong to no category. */
  categoryId?: number
  /** Adds each slide's `extra_data`. */
  withExtra: boolean
}

/** One slide list per requested position code, empty for a position without slides. */
export function slidersAt(db: Db, query: SliderQuery): SliderLists {
  // `IS` rather than `=`, because `NULL = NULL` is not true in SQL and slides without a category
  // would never be found. A query for category 7 gets the slides of 7 alone, without falling back
  // to those that have none.
  const select = db.prepare<{ code: string; categoryId: number | null }, SliderRow>(
    `SELECT id, position_code, path, click_event_type, click_event_value, description, extra_data
     FROM sliders WHERE position_code = @code AND product_category_id IS @categoryId ORDER BY sort, id`,
  )
  const lists: SliderLists = {}
  // Each code gets its key even when the query finds nothing, so a caller can read a requested
  // position without checking that it exists.
  for (const code of query.codes) {
    lists[code] = select.all({ code, categoryId: query.categoryId ?? null }).map((row) => {
      const banner: Banner = {
        id: row.id,
        path: row.path,
        click_event_type: row.click_event_type,
        click_event_value: row.click_event_value,
        description: row.description,
      }
      if (query.withExtra) banner.extra_data = JSON.parse(row.extra_data) as Banner['extra_data']
      return banner
    })
  }
  return lists
}

export interface NewSlider {
  positionCode: string
  categoryId?: number
  path: string
  clickEventType?: string
  clickEventValue?: string
  description?: string
  extraData?: Banner['extra_data']
}

export function insertSlider(db: Db, slider: NewSlider, sort: number): void {
  // An absent category must be stored as NULL, as slidersAt looks for exactly that. Absent extra
  // data becomes '{}', which keeps the column parseable there.
  db.prepare(
    `INSERT INTO sliders (position_code, product_category_id, path, click_event_type, click_event_value,
       description, extra_data, sort)
     VALUES (@positionCode, @categoryId, @path, @clickEventType, @clickEventValue, @description, @extraData,
       @sort)`,
  ).run({
    positionCode: slider.positionCode,
    categoryId: slider.categoryId ?? null,
    path: slider.path,
    clickEventType: slider.clickEventType ?? '',
    clickEventValue: slider.clickEventValue ?? '',
    description: slider.description ?? '',
    extraData: JSON.stringify(slider.extraData ?? {}),
    sort,
  })
}
