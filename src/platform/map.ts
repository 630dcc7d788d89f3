// The map service with its geolocation plug-in, loaded only by the screens that show a map.
import { settings } from '@/settings'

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
