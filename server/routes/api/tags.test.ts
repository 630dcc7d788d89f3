/*
 * Checks over HTTP that the tag answer is an object keyed by kind, with the keys in a fixed order,
 * and that a known tag of either kind is present.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../../test/helper.ts'

const { app } = await buildTestApp()

describe('GET /tags', () => {
  it('groups the filter tags by kind, services first, each with its id', async () => {
    const res = await app.inject({ url: '/api/tags' })
    expect(res.statusCode).toBe(200)
    const groups = res.json().data
    expect(Object.keys(groups)).toEqual(['service', 'discount'])
    expect(groups.service).toContainEqual({ id: expect.any(Number), name: '上门服务' })
    expect(groups.discount).toContainEqual({ id: expect.any(Number), name: '老人九折' })
  })
})
