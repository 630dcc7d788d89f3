/*
 * Checks how environment variables turn into settings: defaults, conversions and refusals first,
 * then the merge of .env files from a temporary directory with a passed-in environment. Each call
 * gets its environment as an argument, so the variables of the test process don't affect the
 * results.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { readBuildSettings, readSettings } from './settings.ts'

describe('sandbox settings', () => {
  it('keeps sessions 30 days, trusts no proxy and hands out the listener’s origin by default', () => {
    expect(readSettings({})).toMatchObject({ tokenLifetimeDays: 30, trustProxy: false, publicOrigin: null })
  })

  it('reads them from the environment', () => {
    const env = { TOKEN_LIFETIME_DAYS: '7', TRUST_PROXY: '1', PUBLIC_ORIGIN: 'https://m.example/' }
    expect(readSettings(env)).toMatchObject({
      tokenLifetimeDays: 7,
      trustProxy: true,
      publicOrigin: 'https://m.example',
    })
  })

  // Zero is under the minimum of 1, 1.5 is no integer, `/h5/` makes the value differ from its
  // origin, ftp fails the scheme check, and a bare host doesn't parse as a URL.
  it.each([
    { TOKEN_LIFETIME_DAYS: '0' },
    { TOKEN_LIFETIME_DAYS: '1.5' },
    { PUBLIC_ORIGIN: 'https://m.example/h5/' },
    { PUBLIC_ORIGIN: 'ftp://m.example' },
    { PUBLIC_ORIGIN: 'm.example' },
  ])('refuses %j', (env) => {
    expect(() => readSettings(env)).toThrow(/must be/)
  })
})

describe('the client’s build settings', () => {
  const root = mkdtempSync(join(tmpdir(), 'build-settings-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))
  writeFileSync(
    join(root, '.env'),
    'VITE_MAP_SCRIPT=https://a.example/map.js\nVITE_WEATHER_SCRIPT=\nSECRET=x\n',
  )
  writeFileSync(join(root, '.env.local'), 'VITE_WEATHER_SCRIPT=https://w.example/w.js\n')

  it('reads the .env files as the production build does, the environment last', () => {
    // `toEqual` also proves that SECRET and PATH are dropped for lacking the VITE_ prefix; the
    // absent production files are skipped.
    expect(readBuildSettings(root, { VITE_MAP_SCRIPT: 'https://b.example/map.js', PATH: '/bin' })).toEqual({
      VITE_MAP_SCRIPT: 'https://b.example/map.js',
      VITE_WEATHER_SCRIPT: 'https://w.example/w.js',
    })
  })
})
