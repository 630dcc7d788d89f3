/**
 * The kinds of server data that kept lists show and other screens change. The cart is not one: its
 * screen reads the server's cart every time it is shown.
 */
export type DataName = 'orders' | 'addresses'

const versions: Record<DataName, number> = { orders: 0, addresses: 0 }

/** Counts a change of each named kind of data, after a call that changed it has succeeded. */
export function markChanged(names: readonly DataName[]): void {
  for (const name of names) versions[name] += 1
}

/** The number of changes so far of `name`: a kept screen compares it with the one its copy was loaded at. */
export function dataVersion(name: DataName): number {
  return versions[name]
}
