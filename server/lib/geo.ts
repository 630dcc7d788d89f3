/** A position in decimal degrees. */
export interface Position {
  lng: number
  lat: number
}

const EARTH_RADIUS_M = 6_371_000
const radians = (degrees: number) => (degrees * Math.PI) / 180

/** The client sends 0, 0 when the device gave no position: a distance from there would mean nothing. */
export function positionOrNone(lng = 0, lat = 0): Position | null {
  return lng === 0 && lat === 0 ? null : { lng, lat }
}

/** Great-circle distance in metres. */
export function distanceMetres(from: Position, to: Position): number {
  const dLat = radians(to.lat - from.lat)
  const dLng = radians(to.lng - from.lng)
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h))
}

/** The position this many metres north and east of `from` (negative: south, west); exact enough within a city. */
export function offsetBy(from: Position, northMetres: number, eastMetres: number): Position {
  const metresPerDegree = (EARTH_RADIUS_M * Math.PI) / 180
  return {
    lng: from.lng + eastMetres / (metresPerDegree * Math.cos(radians(from.lat))),
    lat: from.lat + northMetres / metresPerDegree,
  }
}
