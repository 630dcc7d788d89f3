/*
 * Checks how the app serves a built web client, drawn pictures and uploaded files, through
 * requests injected in process. The setup writes a tiny client and an uploads folder into a
 * temporary directory, builds one app over them and deletes the directory at the end. The tests
 * share that app, except the one on outside hosts, which builds its own with other build settings.
 * One test changes the shared app's configuration, so the tests after it run with the chat snippet
 * set.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { buildTestApp } from '../test/helper.ts'

// A built client in miniature: an entry page with one inline script, and a hashed asset.
const INLINE = "\n      if (location.protocol !== 'https:') console.log('plain')\n    "
const root = mkdtempSync(join(tmpdir(), 'sandbox-client-'))
const clientDir = join(root, 'dist')
const uploadsDir = join(root, 'uploads')
mkdirSync(join(clientDir, 'assets'), { recursive: true })
mkdirSync(uploadsDir)
/**
 * INLINE sits between the tags with nothing added, because a policy hash covers the exact text of
 * the script element. One extra space here would give a different hash from the one the test
 * computes.
 */
const ENTRY_PAGE = `<!doctype html><html><head><script>${INLINE}</script><script type="module" src="/h5/assets/index-3f9a1c.js"></script></head><body></body></html>`
/**
 * 19 characters repeated 200 times make 3,800 bytes of very repetitive text, which any encoding
 * shrinks well.
 */
const SCRIPT = 'console.log("app")\n'.repeat(200)
// With the brotli copies the build writes beside them.
for (const [path, content] of [
  ['index.html', ENTRY_PAGE],
  ['assets/index-3f9a1c.js', SCRIPT],
]) {
  writeFileSync(join(clientDir, path!), content!)
  // Only a .br copy is written, never a .gz one. The gzip test below depends on that gap.
  writeFileSync(join(clientDir, `${path}.br`), brotliCompressSync(content!))
}
// Not a real image: the upload tests look only at the status and headers.
writeFileSync(join(uploadsDir, 'avatar.png'), 'png')
afterAll(() => rmSync(root, { recursive: true, force: true }))

const { app } = await buildTestApp({ clientDir, uploadsDir })
/**
 * Builds the source expression as a policy spells it, single quotes included, so it can be
 * searched for directly.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
/**
 * The trailing space in the prefix keeps longer names such as script-src-elem from matching. A
 * policy without the directive gives undefined.
 */
const scriptSrc = (csp: unknown) =>
  String(csp)
    .split(';')
    .find((part) => part.startsWith('script-src '))

describe('the built client', () => {
  it.each([
    ['/', '/h5/'],
    ['/h5', '/h5/'],
  ])('redirects %s to the entry page', async (url, location) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(302)
    expect(res.headers.location).toBe(location)
  })

  it.each([
    ['/h5/', 'text/html', 'no-cache'],
    ['/h5/index.html', 'text/html', 'no-cache'],
    ['/h5/assets/index-3f9a1c.js', 'javascript', 'public, max-age=31536000, immutable'],
  ])('serves %s as %s with Cache-Control %s, compressed or not', async (url, type, cacheControl) => {
    // With br the file sent is index.html.br or the script's .br copy, so the route has to choose
    // the same Cache-Control for the compressed path as for the plain one.
    for (const encoding of ['identity', 'br']) {
      const res = await app.inject({ url, headers: { 'accept-encoding': encoding } })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toContain(type)
      expect(res.headers['cache-control']).toBe(cacheControl)
    }
  })

  it('serves the brotli copy the build wrote', async () => {
    const res = await app.inject({ url: '/h5/assets/index-3f9a1c.js', headers: { 'accept-encoding': 'br' } })
    expect(res.headers['content-encoding']).toBe('br')
    // The copy at full strength, byte for byte, not one compressed on the fly.
    expect(res.rawPayload.equals(brotliCompressSync(SCRIPT))).toBe(true)
  })

  it('compresses the scripts', async () => {
    const res = await app.inject({
      url: '/h5/assets/index-3f9a1c.js',
      headers: { 'accept-encoding': 'gzip' },
    })
    // No .gz file exists in the fixture, so this encoding has to be produced while answering.
    expect(res.headers['content-encoding']).toBe('gzip')
  })

  it('lets the inline script of the entry page and the configured chat snippet run, and nothing else inline', async () => {
    const csp = scriptSrc((await app.inject({ url: '/h5/' })).headers['content-security-policy'])
    expect(csp).toContain(sha256(INLINE))
    expect(csp).not.toContain('unsafe-inline')
    const snippet = 'window.__chat = { open: function () {} }'
    // Changes the shared app's configuration. The page is then requested again, which shows that
    // the policy follows the current snippet without a rebuild of the app.
    await app.inject({ method: 'POST', url: '/__test/config', payload: { service_js_code: snippet } })
    expect(scriptSrc((await app.inject({ url: '/h5/' })).headers['content-security-policy'])).toContain(
      sha256(snippet),
    )
  })

  it('names the outside hosts instead of allowing any HTTPS host', async () => {
    const { app: named } = await buildTestApp({
      clientDir,
      buildSettings: {
        VITE_MAP_SCRIPT: 'https://maps.example/loader.js',
        VITE_WEATHER_SCRIPT: 'https://weather.example/widget.js',
        VITE_PRODUCTION_ORIGIN: 'https://m.example',
      },
    })
    // Here the snippet is a script tag with an address instead of bare code, so its host is
    // expected in script-src, not a hash.
    const snippet = '<script src="https://chat.example/embed.js"></script>'
    await named.inject({ method: 'POST', url: '/__test/config', payload: { service_js_code: snippet } })
    const csp = String((await named.inject({ url: '/h5/' })).headers['content-security-policy'])
    // Returns the directive name followed by its sources, as in ['font-src', "'self'", 'data:']. A
    // missing directive throws here and fails the test.
    const directive = (name: string) =>
      csp
        .split(';')
        .find((part) => part.startsWith(`${name} `))!
        .split(' ')
    expect(directive('script-src')).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://maps.example',
        'https://weather.example',
        'https://chat.example',
      ]),
    )
    expect(directive('connect-src')).toEqual(
      expect.arrayContaining(['https://maps.example', 'https://weather.example', 'https://m.example']),
    )
    for (const name of ['script-src', 'img-src', 'connect-src', 'style-src', 'font-src'])
      expect(directive(name)).not.toContain('https:')
    // Styles and fonts come from the client itself (the icon font inlined); style attributes stay allowed.
    expect(directive('style-src')).toEqual(['style-src', "'self'", "'unsafe-inline'"])
    expect(directive('font-src')).toEqual(['font-src', "'self'", 'data:'])
  })

  it('answers a missing file with 404', async () => {
    expect((await app.inject({ url: '/h5/assets/missing.js' })).statusCode).toBe(404)
  })
})

describe('pictures and uploads', () => {
  it('draws the same picture for a name every time, and another one for another name', async () => {
    const [first, again, other] = await Promise.all(
      ['/pictures/product-12.svg', '/pictures/product-12.svg', '/pictures/product-13.svg'].map((url) =>
        app.inject({ url }),
      ),
    )
    expect(first.statusCode).toBe(200)
    // The address ends in .svg, yet a product picture is a JPEG: the type comes from what was
    // drawn, not from the extension.
    expect(first.headers['content-type']).toBe('image/jpeg')
    expect(first.rawPayload.length).toBeGreaterThan(30 * 1024)
    expect(again.rawPayload).toEqual(first.rawPayload)
    expect(other.rawPayload).not.toEqual(first.rawPayload)
  })

  it('answers a shop without its own logo with a labelled drawing', async () => {
    const res = await app.inject({ url: '/pictures/shop-12.svg' })
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toContain('店铺 12')
  })

  it.each(['/pictures/avatar-3.svg', '/uploads/avatar.png'])(
    'lets any origin read %s and cache it long',
    async (url) => {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['access-control-allow-origin']).toBe('*')
      expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin')
      expect(res.headers['cache-control']).toContain('max-age=31536000')
    },
  )

  it('does not serve files outside the uploads folder', async () => {
    // The encoded slashes keep URL parsing from folding the .. away before routing. Decoded, the
    // path points at dist/index.html beside the uploads folder, a file that exists, so the 404
    // cannot be put down to a missing target.
    const res = await app.inject({ url: '/uploads/..%2Fdist%2Findex.html' })
    expect(res.statusCode).toBe(404)
  })
})
