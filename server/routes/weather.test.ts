/*
 * Covers the sandbox's weather page and the frame-src policy that lets the client embed a weather
 * page. The first group shares one app; the last test builds its own, because the outside
 * addresses are build settings.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../test/helper.ts'

const { app } = await buildTestApp()

describe('the weather provider stand-in', () => {
  it('shows the forecast of seven days to a key of ten letters and digits', async () => {
    const res = await app.inject({ url: '/weather/mobile?bg=1&md=02345&lc=auto&key=HXYdemo024' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body.match(/<li\b/g)).toHaveLength(7)
    expect(res.body).toContain('今天')
  })

  // A missing key is tested as an empty string by the route, so it gets the same 403 page as a
  // malformed one.
  it.each([
    ['no key', ''],
    ['a short key', '&key=abc'],
    ['a key with signs', '&key=hxy-demo-1'],
  ])('refuses %s', async (_case, key) => {
    const res = await app.inject({ url: `/weather/mobile?bg=1${key}` })
    expect(res.statusCode).toBe(403)
    expect(res.body).toContain('密钥无效')
  })
})

describe('framing', () => {
  // Picks one directive out of the policy; if frame-src is absent, the trim on undefined fails the
  // test.
  const frameSrc = (csp: unknown) =>
    String(csp)
      .split(';')
      .find((part) => part.trim().startsWith('frame-src '))!
      .trim()

  it('lets the client frame only its own pages when the weather page is the sandbox one', async () => {
    const res = await app.inject({ url: '/h5/' })
    expect(frameSrc(res.headers['content-security-policy'])).toBe("frame-src 'self'")
  })

  it('adds the origin of an outside weather page and nothing else', async () => {
    const { app: outside } = await buildTestApp({
      buildSettings: {
        VITE_WEATHER_PAGE: 'https://weather.example/m/index.html',
        VITE_WEATHER_SCRIPT: 'https://widget.example/w.js',
      },
    })
    const res = await outside.inject({ url: '/h5/' })
    // Only the origin is kept: /m/index.html is dropped, and the script's host is no frame source.
    expect(frameSrc(res.headers['content-security-policy'])).toBe("frame-src 'self' https://weather.example")
  })
})
