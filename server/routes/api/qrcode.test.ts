/*
 * Sends GET /api/qrcode to an app built for the test and judges the raw PNG bytes: the header
 * fields, equality between two renderings, and the refusal of unusable text.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../../test/helper.ts'

const { app } = await buildTestApp()
/**
 * An undefined text leaves str out of the query, while '' sends it empty, so the two refusals
 * below are separate cases.
 */
const qr = (str?: string) => app.inject({ url: '/api/qrcode', query: str === undefined ? {} : { str } })

describe('GET /qrcode', () => {
  it('draws the text as a square PNG that a canvas on another origin may read', async () => {
    const res = await qr(
      'http://127.0.0.1:8080/h5/#/goodDetail/1?type=default&invite_code=from_phone_13800138000',
    )
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin')
    // The PNG signature, then the header chunk with width and height.
    const png = res.rawPayload
    // Eight signature bytes and a four-byte chunk length put the chunk type at 12; width and
    // height follow as big-endian numbers at 16 and 20.
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
    expect(png.toString('ascii', 12, 16)).toBe('IHDR')
    expect(png.readUInt32BE(16)).toBe(png.readUInt32BE(20))
    expect(png.readUInt32BE(16)).toBeGreaterThanOrEqual(200)
  })

  it('draws different texts differently and the same text the same', async () => {
    const [a, b, again] = await Promise.all([qr('a'), qr('b'), qr('a')])
    expect(a.rawPayload.equals(b.rawPayload)).toBe(false)
    expect(a.rawPayload.equals(again.rawPayload)).toBe(true)
  })

  // The long text has 1001 characters, one past the route's limit of 1000.
  it.each([
    { name: 'no text', str: undefined },
    { name: 'an empty text', str: '' },
    { name: 'a text too long for a readable code', str: 'x'.repeat(1001) },
  ])('refuses $name with 422', async ({ str }) => {
    const res = await qr(str)
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toHaveProperty('str')
  })
})
