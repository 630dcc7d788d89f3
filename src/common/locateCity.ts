import { getAreaByLocation } from '@/http/api/area'
import { useAppStore } from '@/store'
import { locate, type MapPosition } from '@/platform/map'

/** What the server is asked about when the device gives no position. */
export const NO_POSITION: MapPosition = { lng: 0, lat: 0 }

/** Whether a stored location is a real position rather than the stand-in for none. */
export function hasPosition(location: MapPosition): boolean {
  return location.lng !== 0 || location.lat !== 0
}

/**
 * Locates the device on a hidden map inside `container` and resolves the position to the server's city,
 * then stores the city as the located one and the position sent. Without a position it asks about 0, 0,
 * whose city is the platform's home city. A failed request stores nothing and rejects.
 */
export async function locateCity(container: HTMLElement): Promise<void> {
  const position = (await locate(container)) ?? NO_POSITION
  const { data } = await getAreaByLocation({ lng: position.lng, lat: position.lat })
  const store = useAppStore()
  store.setAutoCity({ id: data.id, name: data.name })
  store.setLocation(position)
}
