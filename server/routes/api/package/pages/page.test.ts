/*
 * Checks that single pages are answered by type with their title and markup, and that an unknown
 * type and a malformed one are refused differently.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../../../../test/helper.ts'

const { app } = await buildTestApp()

describe('GET /package/pages/page/{type}', () => {
  it.each([
    ['reg_agreement', '注册协议', '泓禧苑用户注册协议'],
    ['privacy_policy', '用户协议与隐私政策', '个人信息'],
  ])('answers the %s page with its markup', async (type, title, text) => {
    const res = await app.inject({ url: `/api/package/pages/page/${type}` })
    expect(res.statusCode).toBe(200)
    const { data } = res.json()
    expect(data.title).toBe(title)
    expect(data.content).toContain(text)
    expect(data.content).toMatch(/^<h3>/)
  })

  // `nothing_here` fits the name pattern, so it reaches the lookup and gives 404. The encoded
  // slash keeps `../secret` in one path segment, where the pattern refuses it with 422.
  it.each([
    ['an unknown type', 'nothing_here', 404],
    ['a type that is no name', '..%2Fsecret', 422],
  ])('refuses %s', async (_case, type, status) => {
    expect((await app.inject({ url: `/api/package/pages/page/${type}` })).statusCode).toBe(status)
  })
})
