/*
 * Checks which shareRedirect values yield a target and which yield undefined, for a base without a
 * trailing slash. A target must be an absolute address with the base's origin and a path at or
 * below the base's path.
 */
import { describe, expect, it } from 'vitest'
import { redirectTarget } from './shareRedirect'

const base = 'https://m.shop.example/h5'
const query = (target: string) => '?shareRedirect=' + encodeURIComponent(target)

describe('redirectTarget', () => {
  it.each([
    [
      'a link of the app',
      query(base + '/#/goodDetail/7?goIndex=true'),
      base + '/#/goodDetail/7?goIndex=true',
    ],
    ['the entry page itself', query(base + '/'), base + '/'],
    [
      'a link among other parameters',
      '?from=timeline&' + query(base + '/#/index').slice(1),
      base + '/#/index',
    ],
  ])('goes to %s', (_case, search, target) => {
    expect(redirectTarget(search, base)).toBe(target)
  })

  // Origins are compared whole, so another scheme or port is enough to refuse. The look-alike path
  // fails because the comparison includes the slash after h5. The undecodable value does not throw
  // while the query is parsed; it fails afterwards, as it is no absolute address.
  it.each([
    ['no query', ''],
    ['no shareRedirect', '?from=timeline'],
    ['an empty shareRedirect', '?shareRedirect='],
    ['a foreign origin', query('https://evil.example/h5/#/index')],
    ['another port of the same host', query('https://m.shop.example:8443/h5/#/index')],
    ['plain http of the same host', query('http://m.shop.example/h5/#/index')],
    ['a look-alike path', query('https://m.shop.example/h5evil/#/index')],
    ['a path beside the app', query('https://m.shop.example/api/user')],
    ['a script address', query('javascript:alert(1)')],
    ['a relative address', query('/h5/#/index')],
    ['an undecodable value', '?shareRedirect=%E0%A4%A'],
  ])('stays empty for %s', (_case, search) => {
    expect(redirectTarget(search, base)).toBeUndefined()
  })
})
