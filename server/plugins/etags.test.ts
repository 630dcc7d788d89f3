/*
 * Sends requests through an in-process app shared by all cases; the tag read from the first area
 * tree answer feeds the conditional call after it, so the steps of that case build on each other.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../test/helper.ts'

const { app } = await buildTestApp()
const AREA_TREE = '/api/package/areas/all'

describe('ETag on large answers', () => {
  it('answers an unchanged area tree with an empty 304, and a changed tag in full', async () => {
    const first = await app.inject({ url: AREA_TREE, headers: { 'accept-encoding': 'br' } })
    expect(first.statusCode).toBe(200)
    expect(first.headers['content-encoding']).toBe('br')
    expect(first.headers['cache-control']).toBe('no-cache')
    const tag = String(first.headers.etag)
    expect(tag).toMatch(/^W\/".+"$/)

    // Two tags in one header: the server has to split at the comma and trim the blank, as
    // comparing the whole header with the tag would find no match.
    const again = await app.inject({ url: AREA_TREE, headers: { 'if-none-match': `W/"old", ${tag}` } })
    expect(again.statusCode).toBe(304)
    expect(again.body).toBe('')

    const stale = await app.inject({ url: AREA_TREE, headers: { 'if-none-match': 'W/"old"' } })
    expect(stale.statusCode).toBe(200)
    expect(stale.json().data.length).toBeGreaterThan(0)
  })

  it.each([
    ['a small answer', '/api/package/sliders/list?position_code=none', 200],
    ['a failed call', '/api/package/mall/default/products/999999', 404],
  ])('leaves %s untagged', async (_case, url, status) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(status)
    // Under the 1024 characters from which answers are tagged; the 404 is ruled out by its status
    // as well.
    expect(res.payload.length).toBeLessThan(1024)
    expect(res.headers.etag).toBeUndefined()
  })
})
