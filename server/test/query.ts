/** A query for `app.inject`, which takes text only: numbers become text, absent fields are left out. */
export function queryOf(fields: Record<string, string | number | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(fields).flatMap(([key, value]) => (value === undefined ? [] : [[key, String(value)]])),
  )
}
