/*
 * Follows a located position from a simulated map through the mocked area request into the app
 * store. The request is the point where things can go wrong: the store is written after it
 * answers, so the tests compare what was sent with what was stored, with and without a device
 * position.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getAreaByLocation } from '@/http/api/area'
import { useAppStore } from '@/store'
import { installMap } from '../../test/simulators/map'
import { hasPosition, locateCity } from './locateCity'

vi.mock('@/http/api/area', () => ({ getAreaByLocation: vi.fn() }))

const SHANGHAI = { id: 802, name: '上海市' }

beforeEach(() => {
  // A new store for each test, so a city stored by one cannot satisfy the next.
  setActivePinia(createPinia())
  // The reset also drops the rejection set by the offline test.
  vi.mocked(getAreaByLocation).mockReset().mockResolvedValue({ data: SHANGHAI })
})
// Takes the map globals off window, so a test does not start with the map of an earlier one.
afterEach(() => {
  Reflect.deleteProperty(window, 'AMap')
  Reflect.deleteProperty(window, '__map')
})

describe('locateCity', () => {
  it.each([
    {
      device: 'gives a position',
      position: { lng: 121.4737, lat: 31.2304 },
      sent: { lng: 121.4737, lat: 31.2304 },
    },
    { device: 'refuses', position: undefined, sent: { lng: 0, lat: 0 } },
  ])(
    'when the device $device, asks about $sent and stores the answer and that point',
    async ({ position, sent }) => {
      installMap({ position })
      await locateCity(document.createElement('div'))
      expect(getAreaByLocation).toHaveBeenCalledWith(sent)
      const store = useAppStore()
      expect(store.autoCity).toEqual(SHANGHAI)
      expect(store.location).toEqual(sent)
    },
  )

  it('stores nothing when the server cannot answer', async () => {
    installMap({ position: { lng: 121.4737, lat: 31.2304 } })
    vi.mocked(getAreaByLocation).mockRejectedValue(new Error('offline'))
    await expect(locateCity(document.createElement('div'))).rejects.toThrow('offline')
    const store = useAppStore()
    // These are the fresh store's initial values: the rejection leaves locateCity before either
    // setter runs.
    expect(store.autoCity).toEqual({ id: 0, name: '定位中...' })
    expect(store.location).toEqual({ lng: 0, lat: 0 })
  })
})

describe('hasPosition', () => {
  // One coordinate other than zero is enough, so points on the equator or the prime meridian still
  // count as positions.
  it.each([
    { location: { lng: 0, lat: 0 }, real: false },
    { location: { lng: 121.47, lat: 0 }, real: true },
    { location: { lng: 0, lat: -33.9 }, real: true },
  ])('$location is a position: $real', ({ location, real }) => {
    expect(hasPosition(location)).toBe(real)
  })
})
