/*
 * Tests the content helpers: rewriting article markup, stripping tags, building share links,
 * filtering topics and reading feedback types. The markup cases mostly parse the result back into
 * a detached element and inspect that, so they check what a browser would make of it rather than
 * the exact serialised string.
 */
import { describe, expect, it } from 'vitest'
import { articleBody, articleShareLink, feedbackChoices, plainText, topicsMatching } from './content'

const ORIGIN = 'https://m.example'

describe('articleBody', () => {
  it.each([
    ['a root-relative picture', '<img src="/pictures/a.svg">', `${ORIGIN}/pictures/a.svg`],
    ['a protocol-relative picture', '<img src="//cdn.example/a.png">', '//cdn.example/a.png'],
    ['an absolute picture', '<img src="https://cdn.example/a.png">', 'https://cdn.example/a.png'],
    ['a relative picture', '<img src="a.png">', 'a.png'],
  ])('leaves %s on the right host', (_case, html, src) => {
    const body = document.createElement('div')
    body.innerHTML = articleBody(html, ORIGIN)
    // The attribute is read instead of the `src` property, which would resolve "a.png" against the
    // test page's address and hide that it was left unchanged.
    expect(body.querySelector('img')!.getAttribute('src')).toBe(src)
  })

  it('puts the origin before root-relative video sources too, and leaves text that looks like one alone', () => {
    // The same `src="/…"` pattern appears once as text and once as an attribute. A plain string
    // replacement would change both; selecting elements by attribute touches only the video
    // source.
    const html = '<p>src="/not-a-source"</p><video><source src="/v.mp4"></video>'
    const out = articleBody(html, ORIGIN)
    expect(out).toContain(`src="${ORIGIN}/v.mp4"`)
    expect(out).toContain('src="/not-a-source"')
  })

  it('widens pictures while keeping their own style, in one style attribute', () => {
    const body = document.createElement('div')
    body.innerHTML = articleBody('<img src="/a.svg" style="border: 1px solid red">', ORIGIN)
    const picture = body.querySelector('img')!
    // A second style attribute on the same tag would be dropped by the parser, losing either the
    // border or the width, so the two have to be merged into one.
    expect(body.innerHTML.match(/style=/g)).toHaveLength(1)
    expect(picture.style.width).toBe('100%')
    expect(picture.style.display).toBe('block')
    expect(picture.style.border).toContain('solid')
  })
})

describe('plainText', () => {
  it.each([
    ['<p>天冷了，<b>备好</b>礼包</p>', '天冷了，备好礼包'],
    ['<p><img src="/a.svg"></p>', ''],
    ['', ''],
    [undefined, ''],
  ])('turns %j into %j', (html, text) => {
    expect(plainText(html)).toBe(text)
  })
})

describe('articleShareLink', () => {
  const article = { title: '血压&血糖 #健康周# 讲座', id: 7, type: 'news' }

  it('encodes the title so that "&" and "#" keep the link whole', () => {
    const link = articleShareLink('https://m.example/h5', article, '13800138000')
    // Splitting here works only because the "#" signs in the title are encoded. Parsing the query
    // then decodes "%20" back to the title's spaces, and the id comes back as the string "7".
    const query = new URLSearchParams(link.split('#/article?')[1])
    expect(Object.fromEntries(query)).toEqual({
      title: article.title,
      id: '7',
      type: 'news',
      goIndex: 'true',
      invite_code: 'from_phone_13800138000',
    })
    expect(link.startsWith('https://m.example/h5/#/article?title=')).toBe(true)
  })

  it('leaves the invitation out for a user without a phone', () => {
    expect(articleShareLink('https://m.example/h5', article, undefined)).not.toContain('invite_code')
  })
})

describe('topicsMatching', () => {
  const topics = [{ title: '如何申请退款？' }, { title: '订单什么时候发货？' }, { title: 'App 登录' }]
  // Matching is case-sensitive: "app" finds nothing while "App" finds one. The empty keyword keeps
  // all three topics.
  it.each([
    ['', 3],
    ['退款', 1],
    ['订单', 1],
    ['app', 0],
    ['App', 1],
    ['没有的问题', 0],
  ])('keeps the topics holding %j', (keyword, count) => {
    expect(topicsMatching(topics, keyword)).toHaveLength(count)
  })
})

describe('feedbackChoices', () => {
  // List positions stay numbers, 0 and 1, while record codes are strings; before the types arrive
  // the result is an empty list.
  it.each([
    ['a list, keyed by position', ['功能建议', '其他'], [0, 1]],
    ['a record, keyed by code', { a1: '功能建议', b2: '其他' }, ['a1', 'b2']],
    ['nothing yet', undefined, []],
  ])('reads %s', (_case, types, keys) => {
    expect(feedbackChoices(types).map((choice) => choice.key)).toEqual(keys)
  })
})
