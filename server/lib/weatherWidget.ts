// A small weather widget in the manner of an outside provider's: it reads its settings and the element to
// draw into from `window.hxyWeatherWidget` and renders the day's weather there. The weather is made up
// from the date, the same all day.

const SKIES = ['晴', '多云', '阴', '小雨', '晴转多云'] as const
const CITY = '上海'

export interface DayWeather {
  sky: string
  /** Degrees Celsius. */
  temperature: number
  /** Air quality index. */
  airQuality: number
}

/** The made-up weather of a China day. */
export function weatherOf(day: Date): DayWeather {
  const china = new Date(day.getTime() + 8 * 3600_000)
  const dayOfYear = Math.floor((china.getTime() - Date.UTC(china.getUTCFullYear(), 0, 1)) / 86_400_000)
  // Cold in January, warm in July.
  const seasonal = 17 - 12 * Math.cos(((dayOfYear - 15) / 365) * 2 * Math.PI)
  return {
    sky: SKIES[dayOfYear % SKIES.length],
    temperature: Math.round(seasonal + (dayOfYear % 5) - 2),
    airQuality: 30 + ((dayOfYear * 37) % 90),
  }
}

/** The widget's script for the day of `now`. */
export function weatherWidgetScript(now: Date): string {
  const weather = { ...weatherOf(now), city: CITY }
  return `(() => {
  const handover = window.hxyWeatherWidget
  if (!handover) return
  const { config, target } = handover
  const weather = ${JSON.stringify(weather)}
  const part = (tag, text, size, colour) => {
    const element = document.createElement(tag)
    element.textContent = text
    // Sizes in the page's own scale, so that they grow with the phone's font and the page's large text.
    if (size) element.style.fontSize = 'calc(' + size / 16 + 'rem * var(--hxy-text-scale, 1))'
    if (colour) element.style.color = '#' + colour
    return element
  }
  const box = document.createElement('div')
  box.style.cssText = 'display:flex;align-items:center;gap:4px;white-space:nowrap;padding:' + config.padding
  box.title = weather.city + ' ' + weather.sky + ' ' + weather.temperature + '℃'
  box.append(
    part('span', weather.sky, config.weatherIconSize / 1.5, config.temperatureColor),
    part('span', weather.temperature + '℃', config.temperatureSize, config.temperatureColor),
    part('span', weather.city, config.citySize, config.cityColor),
    // The provider's fifth element: the air quality, which the bar collapses for want of height.
    part('span', '空气 ' + weather.airQuality, config.airQualitySize, config.cityColor),
  )
  target.replaceChildren(box)
})()
`
}

/** The provider's keys: ten letters and digits. */
export const WEATHER_KEY = /^[A-Za-z0-9]{10}$/

const DAY_MS = 86_400_000
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

/** The days of the provider's mobile page from the China day of `now`: today and the next six. */
export function weatherForecast(now: Date): Array<DayWeather & { label: string }> {
  return Array.from({ length: 7 }, (_, offset) => {
    const day = new Date(now.getTime() + offset * DAY_MS)
    const china = new Date(day.getTime() + 8 * 3600_000)
    const label =
      offset === 0
        ? '今天'
        : `${china.getUTCMonth() + 1}月${china.getUTCDate()}日 周${WEEKDAYS[china.getUTCDay()]}`
    return { ...weatherOf(day), label }
  })
}
