/*
 * Plays both sides of the handover between the home page's title bar and the weather provider.
 * Mounting puts the settings and target on the window and adds a script element; the tests then
 * render rows as the provider would, dispatch the load or error event by hand and move a fake
 * clock through the trim delay. The address of the provider's mobile page is checked separately,
 * as plain string building.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdScripts } from '@/test/holdScripts'
import { hasWeatherProvider, mountWeatherWidget, WEATHER_TRIM_DELAY_MS, weatherPageAddress } from './weather'

const SCRIPT = 'https://weather.example/widget.js'

/** What a provider does when its script runs: renders rows into the element it was handed. */
function renderAsProvider(rows: number): void {
  // Reads the window as the provider's script would, so it works only after a mount and before its
  // disposal.
  const handover = window.hxyWeatherWidget
  if (!handover) throw new Error('no widget handed over')
  // The rows are flat siblings, so document order matches their numbers: row-5 sits at index 4,
  // the one that is trimmed.
  handover.target.innerHTML = Array.from({ length: rows }, (_, i) => `<div class="row-${i + 1}"></div>`).join(
    '',
  )
}

afterEach(() => {
  vi.useRealTimers()
  Reflect.deleteProperty(window, 'hxyWeatherWidget')
})

describe('mountWeatherWidget', () => {
  it('loads nothing and hands nothing over without a provider', async () => {
    const added = holdScripts()
    // An explicit script wins over the build setting, because the destructuring default fills in
    // only undefined.
    const widget = mountWeatherWidget(document.createElement('div'), { script: '' })
    await expect(widget.loaded).resolves.toBe(false)
    expect(added).toEqual([])
    expect(window.hxyWeatherWidget).toBeUndefined()
    expect(hasWeatherProvider('')).toBe(false)
  })

  it('hands the provider its settings with the key and the target before its script runs', () => {
    const added = holdScripts()
    const target = document.createElement('div')
    mountWeatherWidget(target, { script: SCRIPT, key: 'k123' })
    // No load event has been dispatched here, so the handover checked below was made by the mount
    // itself.
    expect(added.map((script) => script.src)).toEqual([SCRIPT])
    expect(window.hxyWeatherWidget?.target).toBe(target)
    // Only the listed fields are compared; others, such as the city colour, can change without
    // failing this test.
    expect(window.hxyWeatherWidget?.config).toMatchObject({
      modules: '20',
      background: 5,
      temperatureColor: 'ffffff',
      temperatureSize: 16,
      weatherIconSize: 24,
      alertIconSize: 18,
      fixed: false,
      key: 'k123',
    })
  })

  it('collapses the fifth element one second after the script has loaded', async () => {
    vi.useFakeTimers()
    const script = holdScripts()
    const target = document.createElement('div')
    const widget = mountWeatherWidget(target, { script: SCRIPT, key: 'k' })
    // Rendering comes before the load event, as a browser runs a script before it reports it
    // loaded.
    renderAsProvider(6)
    script[0].dispatchEvent(new Event('load'))
    // This resolves in the load handler, not after the trim, so it needs no advance of the fake
    // clock.
    await expect(widget.loaded).resolves.toBe(true)
    const fifth = target.querySelector<HTMLElement>('.row-5')!
    // At 999 ms nothing may have changed; the one millisecond added below reaches the full 1000.
    vi.advanceTimersByTime(WEATHER_TRIM_DELAY_MS - 1)
    expect(fifth.style.height).toBe('')
    vi.advanceTimersByTime(1)
    // The code sets the height to a bare 0, which the style object reads back with its unit.
    expect(fifth.style.height).toBe('0px')
    expect(fifth.style.overflow).toBe('hidden')
    expect(target.querySelector<HTMLElement>('.row-4')!.style.height).toBe('')
  })

  it('leaves a widget with fewer than five elements as it rendered', async () => {
    vi.useFakeTimers()
    const added = holdScripts()
    const target = document.createElement('div')
    mountWeatherWidget(target, { script: SCRIPT, key: 'k' })
    renderAsProvider(2)
    added[0].dispatchEvent(new Event('load'))
    vi.advanceTimersByTime(WEATHER_TRIM_DELAY_MS)
    // With two elements there is nothing at index 4, so the trim returns early and leaves not even
    // a style attribute.
    expect(target.innerHTML).toBe('<div class="row-1"></div><div class="row-2"></div>')
  })

  it('reports a script that fails to load as no widget', async () => {
    const added = holdScripts()
    const widget = mountWeatherWidget(document.createElement('div'), { script: SCRIPT, key: 'k' })
    added[0].dispatchEvent(new Event('error'))
    await expect(widget.loaded).resolves.toBe(false)
  })

  it('trims nothing and withdraws the handover once disposed', async () => {
    vi.useFakeTimers()
    const added = holdScripts()
    const target = document.createElement('div')
    const widget = mountWeatherWidget(target, { script: SCRIPT, key: 'k' })
    renderAsProvider(6)
    added[0].dispatchEvent(new Event('load'))
    // The load event has already started the trim timer, so this covers cancelling a pending trim.
    widget.dispose()
    vi.advanceTimersByTime(WEATHER_TRIM_DELAY_MS)
    expect(target.querySelector<HTMLElement>('.row-5')!.style.height).toBe('')
    expect(window.hxyWeatherWidget).toBeUndefined()
  })
})

describe('weatherPageAddress', () => {
  it.each([
    ['the sandbox page on the page origin', '/weather/mobile', 'http://127.0.0.1:8080/weather/mobile?'],
    ['an outside page with its own query', 'https://w.example/m?city=sh', 'https://w.example/m?city=sh&'],
  ])('adds the display settings and the key to %s', (_case, page, start) => {
    // The base has a path of its own to show that a page starting with a slash replaces it whole,
    // while an absolute page ignores the base.
    const address = weatherPageAddress(page, 'HXYdemo024', 'http://127.0.0.1:8080/h5/weather.html')
    expect(address).toBe(`${start}bg=1&md=02345&lc=auto&key=HXYdemo024`)
  })
})
