/*
 * Checks the three outcomes of the logo route: a redirect, a drawn picture and a refusal.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../test/helper.ts'

const { app, db } = await buildTestApp()

describe('GET /seller/{id}/logo', () => {
  it('leads to the logo the shop has', async () => {
    const res = await app.inject({ url: '/seller/1/logo' })
    expect(res.statusCode).toBe(302)
    expect(res.headers.location).toBe('/pictures/shop-1.svg')
  })

  it('draws one for a shop whose logo is missing or elsewhere', async () => {
    // An address on another host is not followed, so the route draws shop-2.svg itself and answers
    // 200 instead of 302.
    db.prepare('UPDATE sellers SET logo = ? WHERE id = 2').run('https://elsewhere.example/x.png')
    const res = await app.inject({ url: '/seller/2/logo' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.body).toContain('店铺 2')
  })

  // 999999 passes the schema and fails at the look-up, while abc already fails the integer check.
  it.each(['999999', 'abc'])('answers no logo for shop %s', async (id) => {
    expect((await app.inject({ url: `/seller/${id}/logo` })).statusCode).toBeGreaterThanOrEqual(400)
  })
})
