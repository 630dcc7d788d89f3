/*
 * Checks the shape of the public tag list used for filtering shops, requested without a login.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../../test/helper.ts'

const { app } = await buildTestApp()

describe('GET /tags', () => {
  it('groups the filter tags by kind, services first, each with its id; and the price ranges by name', async () => {
    const res = await app.inject({ url: '/api/tags' })
    expect(res.statusCode).toBe(200)
    const groups = res.json().data
    // Object.keys keeps the order of the answer, so this also fixes services before discounts. The
    // price ranges are set aside because they carry names without ids.
    expect(Object.keys(groups).filter((kind) => kind !== 'search_price')).toEqual(['service', 'discount'])
    expect(groups.service).toContainEqual({ id: expect.any(Number), name: '上门服务' })
    expect(groups.discount).toContainEqual({ id: expect.any(Number), name: '老人九折' })
    expect(groups.search_price).toEqual([
      { name: '人均50元以下' },
      { name: '人均50-100元' },
      { name: '人均100元以上' },
    ])
  })
})
