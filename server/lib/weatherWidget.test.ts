// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { weatherOf, weatherWidgetScript } from './weatherWidget.ts'

describe('weather widget', () => {
  it('gives the same weather all through a China day and colder weather in winter', () => {
    // 00:30 and 23:30 in China on 24 December 2026.
    const morning = weatherOf(new Date('2026-12-23T16:30:00Z'))
    expect(weatherOf(new Date('2026-12-24T15:30:00Z'))).toEqual(morning)
    // The formula gives 27 degrees for this July day and 6 for the December one.
    expect(weatherOf(new Date('2026-07-15T04:00:00Z')).temperature).toBeGreaterThan(morning.temperature + 10)
  })

  it('draws into the handed-over element with its settings, the fifth element last', () => {
    const target = document.createElement('div')
    const config = {
      padding: '1px',
      weatherIconSize: 24,
      temperatureSize: 16,
      temperatureColor: 'ffffff',
      citySize: 16,
      cityColor: 'ffffff',
      airQualitySize: 16,
    }
    // The script reads this global as soon as it runs and draws nothing without it, so it has to
    // be set first.
    Object.assign(window, { hxyWeatherWidget: { config, target } })
    new Function(weatherWidgetScript(new Date('2026-12-24T04:00:00Z')))()
    // Document order puts the flex box first and its four spans after it: sky, temperature, city
    // and air quality. The provider's fifth element is therefore index 4.
    const parts = target.querySelectorAll<HTMLElement>('*')
    expect(parts).toHaveLength(5)
    expect(parts[2].textContent).toMatch(/^-?\d+℃$/)
    expect(parts[3].textContent).toBe('上海')
    expect(parts[4].textContent).toMatch(/^空气 \d+$/)
    // The colour setting comes without a hash sign, which the script adds.
    expect(parts[2].style.color).toBe('#ffffff')
  })
})
