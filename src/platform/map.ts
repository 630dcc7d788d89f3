// The map service with its geolocation plug-in, loaded only by the screens that locate the device. Without
// the service (no script address reachable, a test) or without a position, `locate` answers null.
import { settings } from '@/settings'
import { loadScript } from './loadScript'

export const MAP_PLUGINS = [
  'AMap.Scale',
  'AMap.OverView',
  'AMap.ToolBar',
  'AMap.MapType',
  'AMap.PlaceSearch',
  'AMap.Geolocation',
] as const

export const MAP_UI_VERSION = '1.0.11'

export interface MapLoaderSettings {
  key: string
  script: string
  plugins: readonly string[]
  uiVersion: string
}

export const mapLoaderSettings: MapLoaderSettings = {
  key: settings.mapKey,
  script: settings.mapScript,
  plugins: MAP_PLUGINS,
  uiVersion: MAP_UI_VERSION,
}

/** A position in decimal degrees. */
export interface MapPosition {
  lng: number
  lat: number
}

export type LngLat = [lng: number, lat: number]

/** The map view the locator creates and never shows. */
export interface MapView {
  addControl(control: unknown): void
  destroy(): void
}

export interface GeolocationResult {
  position?: MapPosition
  message?: string
}

/** The geolocation plug-in: "complete" with a position, else "error" (refused, no signal, timed out). */
export interface MapGeolocation {
  getCurrentPosition(callback: (status: 'complete' | 'error', result: GeolocationResult) => void): void
}

/** What the locator uses of the map service's script. */
export interface MapService {
  Map: new (container: HTMLElement, options: { center: LngLat; zoom: number }) => MapView
  /** Loads plug-ins by name, then calls `ready`. */
  plugin(names: string | string[], ready: () => void): void
  Geolocation: new (options: { timeout: number; enableHighAccuracy: boolean }) => MapGeolocation
}

declare global {
  interface Window {
    AMap?: MapService
  }
}

/** Where the hidden map starts, before it has a position. */
export const LOCATOR_START: LngLat = [121.59996, 31.197646]
const LOCATOR_ZOOM = 17

/** How long the script and then the geolocation may take before the device counts as not located. */
export const MAP_TIMEOUT_MS = 10_000

/** The script address with the key and the plug-ins the service is to bring along. */
export function mapScriptAddress(loader: MapLoaderSettings = mapLoaderSettings): string {
  const address = new URL(loader.script, window.location.href)
  address.searchParams.set('key', loader.key)
  address.searchParams.set('plugin', loader.plugins.join(','))
  return address.href
}

/** The map service, loaded once; undefined when its script cannot be loaded. */
export function loadMapService(): Promise<MapService | undefined> {
  if (window.AMap) return Promise.resolve(window.AMap)
  if (!settings.mapScript) return Promise.resolve(undefined)
  return loadScript(mapScriptAddress(), { timeoutMs: MAP_TIMEOUT_MS }).then((ran) =>
    ran ? window.AMap : undefined,
  )
}

/**
 * Asks the map service's geolocation for the device's position, on a map view created inside `container`
 * and destroyed afterwards. Null when there is no map service or no position.
 */
export async function locate(container: HTMLElement): Promise<MapPosition | null> {
  const service = await loadMapService()
  if (!service) return null
  const view = new service.Map(container, { center: LOCATOR_START, zoom: LOCATOR_ZOOM })
  const position = await new Promise<MapPosition | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), MAP_TIMEOUT_MS)
    service.plugin('AMap.Geolocation', () => {
      const geolocation = new service.Geolocation({ timeout: MAP_TIMEOUT_MS, enableHighAccuracy: true })
      view.addControl(geolocation)
      geolocation.getCurrentPosition((status, result) => {
        clearTimeout(timer)
        const found = status === 'complete' ? result.position : undefined
        resolve(found ? { lng: found.lng, lat: found.lat } : null)
      })
    })
  })
  view.destroy()
  return position
}
