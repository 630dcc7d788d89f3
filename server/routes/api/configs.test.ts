/*
 * Checks that the WeChat SDK settings come back as a bare record and that a request without the
 * page address is refused.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../../test/helper.ts'

const { app } = await buildTestApp()

describe('GET /api/config/weixin_js_api', () => {
  it('answers the bare SDK record for the page, allowing the share-card setters', async () => {
    const response = await app.inject({
      url: '/api/config/weixin_js_api?url=' + encodeURIComponent('http://x/h5/#/index'),
    })
    expect(response.statusCode).toBe(200)
    const body = response.json()
    expect(body.data).toBeUndefined()
    expect(body).toMatchObject({ appId: expect.any(String), nonceStr: expect.any(String) })
    // A SHA-1 digest in hex is 40 lowercase characters.
    expect(body.signature).toMatch(/^[0-9a-f]{40}$/)
    expect(body.jsApiList).toEqual(
      expect.arrayContaining(['updateAppMessageShareData', 'updateTimelineShareData']),
    )
  })

  it('refuses a call without the page address', async () => {
    const response = await app.inject({ url: '/api/config/weixin_js_api' })
    expect(response.statusCode).toBe(422)
    expect(response.json().errors.url).toBeDefined()
  })
})
