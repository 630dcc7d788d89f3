/*
 * Checks the banner, address, phone and number helpers, mostly as tables of input and expected
 * result. Only the `onBanner` cases have effects to watch: they pass a fake `push` and, where the
 * page itself might leave, a stubbed `location`. The address cases hand in their own search and
 * hash and so never depend on the test page's address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Banner } from '@/http/types'
import { bannerName, bannerTarget, bindInputNum, getUrlSearch, isPhone, onBanner } from './utils'

const banner = (click_event_type: string, click_event_value = '', description = ''): Banner => ({
  path: 'a.png',
  click_event_type,
  click_event_value,
  description,
})

describe('bannerTarget', () => {
  it.each([
    [banner('product_default', '7'), { route: '/goodDetail/7' }],
    [banner('product_default_category', '', '12'), { route: '/goodList?category_id=12' }],
    [banner('news', '3', '养老 资讯'), { route: '/article?title=养老 资讯&id=3&type=news' }],
    [banner('http', 'https://shop.example/a?b=1'), { page: 'https://shop.example/a?b=1' }],
    [banner('http', 'http://shop.example/'), { page: 'http://shop.example/' }],
  ])('leads %j to %j', (item, target) => {
    expect(bannerTarget(item)).toEqual(target)
  })

  // The `http` rows fail for two reasons: `javascript:` and `data:` addresses parse but have
  // another protocol, while `/h5/#/index` and the empty text make the URL parser throw.
  it.each([
    ['an unknown type', banner('coupon', '5')],
    ['an empty type', banner('', '5')],
    ['a script address', banner('http', 'javascript:alert(1)')],
    ['a data address', banner('http', 'data:text/html,<b>x</b>')],
    ['a relative address', banner('http', '/h5/#/index')],
    ['no address', banner('http', '')],
  ])('goes nowhere for %s', (_case, item) => {
    expect(bannerTarget(item)).toBeUndefined()
  })
})

describe('bannerName', () => {
  // `12` is digits only, so at index 1 the name becomes the position counted from one, 第2张. The
  // blank description trims to nothing and falls back too.
  it.each([
    [banner('news', '3', '五常新米上市'), 0, '五常新米上市'],
    [banner('product_default_category', '', '12'), 1, '第2张'],
    [banner('http', 'https://a.example', '  '), 2, '第3张'],
  ])('names %j at %i as %s', (item, index, name) => {
    expect(bannerName(item, index)).toBe(name)
  })
})

describe('onBanner', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('pushes the screen of an in-app target', () => {
    const push = vi.fn()
    onBanner(banner('product_default', '9'), { push })
    expect(push).toHaveBeenCalledWith('/goodDetail/9')
  })

  it('sends the whole page to a web address and pushes nothing', () => {
    const push = vi.fn()
    const assign = vi.fn()
    vi.stubGlobal('location', { assign })
    onBanner(banner('http', 'https://shop.example/'), { push })
    expect(assign).toHaveBeenCalledWith('https://shop.example/')
    expect(push).not.toHaveBeenCalled()
  })

  it('does nothing for a script address', () => {
    const push = vi.fn()
    const assign = vi.fn()
    vi.stubGlobal('location', { assign })
    onBanner(banner('http', 'javascript:alert(1)'), { push })
    expect(assign).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })
})

describe('getUrlSearch', () => {
  // A non-empty query wins, so `?id=1` hides the `type` in the hash. `subtype=1` contains the name
  // but does not match, as a name must stand at the start or after `&`. `%26` stays because
  // `decodeURI` keeps reserved characters encoded.
  it.each([
    ['type', '?type=2&id=5', '', '2'],
    ['id', '?type=2&id=5', '', '5'],
    ['type', '', '#/page?type=2', '2'],
    ['type', '?id=1', '#/page?type=2', undefined],
    ['type', '?subtype=1', '', undefined],
    ['type', '?subtype=1&type=3', '', '3'],
    ['title', '?title=%E6%B3%93%E7%A6%A7', '', '泓禧'],
    ['title', '?title=a%26b', '', 'a%26b'],
    ['empty', '?empty=&x=1', '', ''],
    ['id', '?bad=%E0%A4%A&id=4', '', '4'],
    ['filter[id]', '?filter[id]=6', '', '6'],
    ['a.b', '?axb=1', '', undefined],
    ['type', '', '#/page', undefined],
    ['type', '', '', undefined],
    ['', '?type=2', '', undefined],
  ])('reads %j from %j%j as %j', (name, search, hash, value) => {
    expect(getUrlSearch(name, { search, hash })).toBe(value)
  })
})

describe('isPhone', () => {
  // The full-width digits fail because `\d` matches ASCII digits only.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['138 0013 800', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('%j is a mobile number: %s', (text, valid) => {
    expect(isPhone(text)).toBe(valid)
  })
})

describe('bindInputNum', () => {
  it.each([
    ['12.345', 2, '12.34'],
    ['1.234', 2, '1.23'],
    ['1.2.3', 2, '1.2'],
    ['0.', 2, '0.'],
    ['12.5', 0, '125'],
    ['abc', 2, ''],
    ['', 2, ''],
    ['￥1a2.5元', 2, '12.5'],
    ['12.', 2, '12.'],
    ['12.3', 2, '12.3'],
    ['1..', 2, '1.'],
    ['1.2.34.5', 2, '1.23'],
    ['100', 0, '100'],
    ['12.3.', 0, '123'],
  ])('cleans %j with %i decimals to %j', (text, decimals, cleaned) => {
    expect(bindInputNum(text, decimals)).toBe(cleaned)
  })
})
