/*
 * Checks how the weather bar depends on the platform and on a provider being present. Both
 * platform modules are mocked, so no real widget is loaded, and the default set before each test
 * is a provider that loads at once. Each case sets its own answers before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isIOS } from '@/platform/device'
import { hasWeatherProvider, mountWeatherWidget } from '@/platform/weather'
import { mountApp } from '@/test/mount'
import MallWeather from './MallWeather.vue'

vi.mock('@/platform/device', () => ({ isIOS: vi.fn() }))
vi.mock('@/platform/weather', () => ({ hasWeatherProvider: vi.fn(), mountWeatherWidget: vi.fn() }))

const dispose = vi.fn()

beforeEach(() => {
  // `dispose` is shared by the whole file, so its calls must be cleared for the count of one to
  // hold.
  vi.clearAllMocks()
  vi.mocked(hasWeatherProvider).mockReturnValue(true)
  vi.mocked(mountWeatherWidget).mockReturnValue({ loaded: Promise.resolve(true), dispose })
})

describe('MallWeather', () => {
  it.each([
    ['elsewhere links to the weather page', false, './weather.html'],
    ['on iOS is for looking only', true, undefined],
  ])('%s', async (_case, ios, href) => {
    vi.mocked(isIOS).mockReturnValue(ios)
    const { wrapper } = await mountApp(MallWeather)
    const widget = wrapper.get('.mall-weather')
    // An undefined attribute means there is no `href` at all, so on iOS the bar leads nowhere.
    expect(widget.attributes('href')).toBe(href)
    expect(mountWeatherWidget).toHaveBeenCalledWith(widget.element)
  })

  it('takes the provider out again when the bar goes away', async () => {
    vi.mocked(isIOS).mockReturnValue(false)
    const { wrapper } = await mountApp(MallWeather)
    wrapper.unmount()
    expect(dispose).toHaveBeenCalledOnce()
  })

  it('leaves the bar plain without a provider', async () => {
    // Overrides the default of true from `beforeEach`.
    vi.mocked(hasWeatherProvider).mockReturnValue(false)
    const { wrapper } = await mountApp(MallWeather)
    expect(wrapper.find('.mall-weather').exists()).toBe(false)
    expect(mountWeatherWidget).not.toHaveBeenCalled()
  })
})
