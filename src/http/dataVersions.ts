/**
 * The kinds of server data that kept lists show and other screens change. The cart is not one: its
 * screen reads the server's cart every time it is shown.
 */
export const DATA_NAMES = [
  'orders',
  'addresses',
  'refunds',
  'reviews',
  'follows',
  'favorites',
  'footprints',
] as const

export type DataName = (typeof DATA_NAMES)[number]

const versions = Object.fromEntries(DATA_NAMES.map((name) => [name, 0])) as Record<DataName, number>

/** Counts a change of each named kind of data, after a call that changed it has succeeded. */
export function markChanged(names: readonly DataName[]): void {
  for (const name of names) versions[name] += 1
}

/** The number of changes so far of `name`: a kept screen compares it with the one its copy was loaded at. */
export function dataVersion(name: DataName): number {
  return versions[name]
}
