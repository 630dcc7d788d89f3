// The weather provider's widget in the home page's title bar. The provider's script, when it runs, reads
// the widget's settings and the element to render into from `window.hxyWeatherWidget`. Without a script
// address (the default setting) nothing is loaded and the bar stays plain.
import { settings } from '@/settings'

/** How the widget looks; the provider draws it from these. Colours are hexadecimal without "#". */
export interface WeatherWidgetConfig {
  /** Which of the provider's modules show, as its module code. */
  modules: string
  /** The provider's background style number. */
  background: number
  temperatureColor: string
  temperatureSize: number
  cityColor: string
  citySize: number
  airQualitySize: number
  weatherIconSize: number
  alertIconSize: number
  padding: string
  /** "1": with a shadow. */
  shadow: string
  language: string
  borderRadius: number
  /** False: the widget flows in the bar instead of floating over the page. */
  fixed: boolean
  verticalAlign: 'top' | 'middle' | 'bottom'
  horizontalAlign: 'left' | 'center' | 'right'
  key: string
}

/** What the provider's script finds when it runs. */
export interface WeatherWidgetHandover {
  config: WeatherWidgetConfig
  target: HTMLElement
}

declare global {
  interface Window {
    hxyWeatherWidget?: WeatherWidgetHandover
  }
}

export function weatherWidgetConfig(key: string): WeatherWidgetConfig {
  return {
    modules: '20',
    background: 5,
    temperatureColor: 'ffffff',
    temperatureSize: 16,
    cityColor: 'ffffff',
    citySize: 16,
    airQualitySize: 16,
    weatherIconSize: 24,
    alertIconSize: 18,
    padding: '10px 10px 10px 10px',
    shadow: '1',
    language: 'auto',
    borderRadius: 5,
    fixed: false,
    verticalAlign: 'middle',
    horizontalAlign: 'center',
    key,
  }
}

/** How long after the script has loaded the widget is trimmed: the provider renders in that time. */
export const WEATHER_TRIM_DELAY_MS = 1000

/** The provider's fifth element (in document order) does not fit the bar's height and is collapsed. */
const TRIMMED_ELEMENT_INDEX = 4

export interface WeatherWidgetOptions {
  /** The provider's script address; the build setting when absent. */
  script?: string
  /** The provider key; the build setting when absent. */
  key?: string
}

export interface WeatherWidget {
  /** True once the provider's script has loaded; false without a provider or when it fails to load. */
  loaded: Promise<boolean>
  /** Stops a pending trim and takes the provider's script out of the page. */
  dispose(): void
}

/** Whether a weather provider is configured at all. */
export function hasWeatherProvider(script: string = settings.weatherScript): boolean {
  return script !== ''
}

function trim(target: HTMLElement): void {
  const element = target.querySelectorAll<HTMLElement>('*')[TRIMMED_ELEMENT_INDEX]
  if (!element) return
  element.style.height = '0'
  element.style.overflow = 'hidden'
}

/** Sets the provider's widget up inside `target`. */
export function mountWeatherWidget(target: HTMLElement, options: WeatherWidgetOptions = {}): WeatherWidget {
  const { script = settings.weatherScript, key = settings.weatherKey } = options
  if (!hasWeatherProvider(script)) return { loaded: Promise.resolve(false), dispose: () => {} }

  let timer: ReturnType<typeof setTimeout> | undefined
  window.hxyWeatherWidget = { config: weatherWidgetConfig(key), target }
  const element = document.createElement('script')
  element.src = script
  element.async = true
  const loaded = new Promise<boolean>((resolve) => {
    element.onload = () => {
      timer = setTimeout(() => trim(target), WEATHER_TRIM_DELAY_MS)
      resolve(true)
    }
    // No weather is no failure worth telling the user about: the bar just stays plain.
    element.onerror = () => resolve(false)
  })
  document.head.appendChild(element)

  return {
    loaded,
    dispose() {
      clearTimeout(timer)
      element.remove()
      if (window.hxyWeatherWidget?.target === target) delete window.hxyWeatherWidget
    },
  }
}

/** The provider's display settings of its mobile page: background style, modules and language. */
const WEATHER_PAGE_DISPLAY = { bg: '1', md: '02345', lc: 'auto' } as const

/** The address of the provider's mobile page with the display settings and the key; relative to the page's origin. */
export function weatherPageAddress(
  page: string = settings.weatherPage,
  key: string = settings.weatherKey,
  base: string = window.location.href,
): string {
  const address = new URL(page, base)
  for (const [name, value] of Object.entries({ ...WEATHER_PAGE_DISPLAY, key }))
    address.searchParams.set(name, value)
  return address.href
}
