import { describe, expect, it } from 'vitest'
import { pageOf, paged } from '../lib/envelope.ts'
import { PageQuery } from '../schemas/common.ts'
import { authAs, buildTestApp } from '../test/helper.ts'
import { SEEDED_PHONES } from '../seeds/users.ts'

const { app, db } = await buildTestApp()
// Fixtures beside the real routes: a paged list and a handler that fails with internal details.
app.get('/fixture/list', { schema: { querystring: PageQuery } }, async (request) =>
  paged([], 0, pageOf(request.query as { page?: number; per_page?: number })),
)
app.get('/fixture/crash', async () => {
  throw new Error('SQLITE_CORRUPT: database disk image is malformed at /srv/secret.db')
})

describe('bad input', () => {
  it.each([
    { body: { phone: '1380013800' }, errors: { phone: ['手机号格式不正确'] } },
    { body: { phone: { number: '13800138000' } }, errors: { phone: ['手机号必须是文字'] } },
    { body: { password: '12345' }, errors: { password: ['密码不能少于6个字符'] } },
    { body: { sex: 3 }, errors: { sex: ['性别的值不在可选范围内'] } },
    { body: { balance: '12元' }, errors: { balance: ['余额格式不正确'] } },
    { body: { gold: -1 }, errors: { gold: ['积分不能小于0'] } },
    { body: { gold: 1.5 }, errors: { gold: ['积分必须是整数'] } },
    { body: { pay_password: '12ab56' }, errors: { pay_password: ['支付密码格式不正确'] } },
  ])('answers $body with 422 and the field message', async ({ body, errors }) => {
    const res = await app.inject({ method: 'POST', url: '/__test/users', payload: body })
    expect(res.statusCode).toBe(422)
    expect(res.json()).toEqual({ message: Object.values(errors)[0][0], errors })
  })

  it('names every bad field at once, and a missing one as required', async () => {
    const res = await app.inject({ method: 'POST', url: '/__test/wallet', payload: { money: -1, gold: 'x' } })
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toEqual({
      user_id: ['ID不能为空'],
      money: ['余额不能小于0'],
      gold: ['积分必须是整数'],
    })
  })

  it.each([
    { url: '/fixture/list?page=abc', errors: { page: ['页码必须是整数'] } },
    { url: '/fixture/list?per_page=2.5', errors: { per_page: ['每页条数必须是整数'] } },
    { url: '/pictures/..%2Fsecret.svg', errors: { file: ['图片名格式不正确'] } },
  ])('answers the query or path of $url with 422', async ({ url, errors }) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toEqual(errors)
  })

  it('refuses an unknown relation in include with 422, not a partial record', async () => {
    const res = await app.inject({
      url: '/api/base/user?include=wallet,orders',
      headers: authAs(db, SEEDED_PHONES.demo),
    })
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toEqual({ include: ['不支持的关联：orders'] })
  })

  it.each([
    ['broken JSON', '{"phone": "138', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['an unsupported content type', 'phone=13800138000', 'text/csv'],
  ])('answers %s with 422 instead of a server error', async (_case, payload, contentType) => {
    const res = await app.inject({
      method: 'POST',
      url: '/__test/users',
      payload,
      headers: { 'content-type': contentType },
    })
    expect(res.statusCode).toBe(422)
    expect(res.json()).toMatchObject({ message: expect.any(String), errors: { body: [expect.any(String)] } })
  })
})

describe('other failures', () => {
  it('hides the details of an unexpected error behind 500 服务器错误', async () => {
    const res = await app.inject({ url: '/fixture/crash' })
    expect(res.statusCode).toBe(500)
    expect(res.json()).toEqual({ message: '服务器错误' })
  })

  it.each([
    ['GET', '/api/no/such/endpoint'],
    ['POST', '/api/configs'],
    ['GET', '/somewhere'],
  ] as const)('answers %s %s with 404 and a message', async (method, url) => {
    const res = await app.inject({ method, url })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ message: expect.any(String) })
  })
})
