// What the footprints screen makes of the server's answer, which comes grouped by day.
import type { Footprint, FootprintDay } from '@/http/types'

/** A footprint whose product came with it. */
export type ShownFootprint = Footprint & Required<Pick<Footprint, 'have_footprint'>>

/**
 * The footprints of the days in server order, each day's entries in turn. A product seen on two days is
 * two entries, so the rows are the entries, never the products.
 */
export function footprintsOf(days: readonly FootprintDay[]): ShownFootprint[] {
  return days.flatMap((day) =>
    (day.have_footprint?.data ?? []).filter((entry): entry is ShownFootprint =>
      Boolean(entry.have_footprint),
    ),
  )
}
