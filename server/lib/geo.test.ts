/*
 * Checks distances by a round trip through `offsetBy`, against one long known distance, and checks
 * when coordinates count as missing.
 */
import { describe, expect, it } from 'vitest'
import { distanceMetres, offsetBy, positionOrNone } from './geo.ts'

const PEOPLES_SQUARE = { lng: 121.473701, lat: 31.230416 }

describe('distanceMetres', () => {
  it.each([
    { north: 850, east: 0 },
    { north: 0, east: 1234 },
    { north: -600, east: 800 },
    { north: 3000, east: -4000 },
  ])('measures $north m north and $east m east back to within a metre', ({ north, east }) => {
    // For 600 m south and 800 m east the flat distance is 1000 m; zero digits in `toBeCloseTo`
    // allows a difference below 0.5 m.
    const there = offsetBy(PEOPLES_SQUARE, north, east)
    expect(distanceMetres(PEOPLES_SQUARE, there)).toBeCloseTo(Math.hypot(north, east), 0)
  })

  it('measures Shanghai to Beijing at about 1,068 km', () => {
    const beijing = { lng: 116.407526, lat: 39.90403 }
    // A precision of -1 allows a difference below 5 km.
    expect(distanceMetres(PEOPLES_SQUARE, beijing) / 1000).toBeCloseTo(1068, -1)
  })
})

describe('positionOrNone', () => {
  // Only both coordinates at zero mean no position; undefined ones default to zero.
  it.each([
    { lng: 0, lat: 0, none: true },
    { lng: undefined, lat: undefined, none: true },
    { lng: 0, lat: 31.2, none: false },
    { lng: 121.4, lat: 0, none: false },
  ])('treats $lng, $lat as no position: $none', ({ lng, lat, none }) => {
    expect(positionOrNone(lng, lat) === null).toBe(none)
  })
})
