// A scripted map service: `window.AMap` with a map view and a geolocation plug-in that answers with the
// configured position, or refuses. Because it exists before any page script runs, the client does not load
// the real service's script. `window.__map` counts the geolocation requests and keeps the map views made.
import type { GeolocationResult, LngLat, MapPosition, MapService } from '../../src/platform/map'

export interface MapSimulatorOptions {
  /** The device's position; without one the geolocation fails as when the user refuses it. */
  position?: MapPosition
  /** How long the geolocation takes to answer. */
  answerAfterMs?: number
}

export interface MapRecord {
  /** Geolocation requests so far. */
  located: number
  views: Array<{ center: LngLat; zoom: number }>
  /** Changes the answer of later requests: a position, or null to refuse. */
  setPosition(position: MapPosition | null): void
}

declare global {
  interface Window {
    __map?: MapRecord
  }
}

/** The init script, run before any page script: `page.addInitScript({ content: mapInitScript(options) })`. */
export function mapInitScript(options: MapSimulatorOptions = {}): string {
  return `(${installMap.toString()})(${JSON.stringify(options)})`
}

/** Installs the simulator into the current window. It runs inside the page, so it uses nothing from outside. */
export function installMap(options: MapSimulatorOptions = {}): MapRecord {
  let position = options.position ?? null
  const record: MapRecord = {
    located: 0,
    views: [],
    setPosition: (next) => {
      position = next
    },
  }
  const service: MapService = {
    Map: class {
      constructor(_container: HTMLElement, view: { center: LngLat; zoom: number }) {
        record.views.push({ center: view.center, zoom: view.zoom })
      }
      addControl() {}
      destroy() {}
    },
    plugin: (_names, ready) => setTimeout(ready, 0),
    Geolocation: class {
      getCurrentPosition(callback: (status: 'complete' | 'error', result: GeolocationResult) => void) {
        record.located += 1
        const answer = position
        setTimeout(
          () =>
            answer
              ? callback('complete', { position: answer })
              : callback('error', { message: 'Geolocation permission denied.' }),
          options.answerAfterMs ?? 0,
        )
      }
    },
  }
  Object.defineProperty(window, 'AMap', { value: service, configurable: true })
  Object.defineProperty(window, '__map', { value: record, configurable: true })
  return record
}
