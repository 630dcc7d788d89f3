/*
 * Runs the locator against a simulated map service on the window, or against held script elements
 * when the loading itself is under test. It follows a request from script address through
 * geolocation to a position, and checks that refusal, silence and a failed script all end in null
 * rather than a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdScripts } from '@/test/holdScripts'
import { installMap } from '../../test/simulators/map'
import { LOCATOR_START, MAP_TIMEOUT_MS, locate, mapScriptAddress } from './map'

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  // A leftover service would be used straight away, and the script test would see no element
  // added.
  Reflect.deleteProperty(window, 'AMap')
  Reflect.deleteProperty(window, '__map')
})

const HERE = { lng: 121.4737, lat: 31.2304 }

describe('locate', () => {
  it('answers the position on a map view centred on the start point', async () => {
    const map = installMap({ position: HERE })
    await expect(locate(document.createElement('div'))).resolves.toEqual(HERE)
    expect(map.views).toEqual([{ center: LOCATOR_START, zoom: 17 }])
    expect(map.located).toBe(1)
  })

  it('answers null when the geolocation is refused', async () => {
    installMap()
    await expect(locate(document.createElement('div'))).resolves.toBeNull()
  })

  it('answers null when the geolocation never answers', async () => {
    vi.useFakeTimers()
    // The answer is due after 20,000 ms, but the locator's own timer gives up at 10,000.
    installMap({ position: HERE, answerAfterMs: MAP_TIMEOUT_MS * 2 })
    const located = locate(document.createElement('div'))
    // The locator arms its timer only after awaiting the service, so the advance has to be the
    // asynchronous one, which lets pending promises run first.
    await vi.advanceTimersByTimeAsync(MAP_TIMEOUT_MS)
    await expect(located).resolves.toBeNull()
  })

  it('loads the service script with the key and plug-ins, and tries again after it failed', async () => {
    const added = holdScripts()
    const first = locate(document.createElement('div'))
    expect(added).toHaveLength(1)
    expect(added[0].src).toBe(mapScriptAddress())
    added[0].dispatchEvent(new Event('error'))
    await expect(first).resolves.toBeNull()

    const second = locate(document.createElement('div'))
    expect(added).toHaveLength(2)
    // The service has to appear between the call and the load event: earlier no script would be
    // needed, later the locator would find none.
    installMap({ position: HERE })
    added[1].dispatchEvent(new Event('load'))
    await expect(second).resolves.toEqual(HERE)
  })
})

describe('mapScriptAddress', () => {
  it('adds the key and the plug-ins to the script address', () => {
    const address = new URL(
      mapScriptAddress({
        key: 'k1',
        script: 'https://maps.example/loader.js',
        plugins: ['A.B', 'A.C'],
        uiVersion: '1',
      }),
    )
    expect(address.origin + address.pathname).toBe('https://maps.example/loader.js')
    expect(Object.fromEntries(address.searchParams)).toEqual({ key: 'k1', plugin: 'A.B,A.C' })
  })
})
