import { describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../seeds/users.ts'
import { authAs, buildTestApp } from '../test/helper.ts'
import { RATE_LIMITS } from './rateLimits.ts'

const { app, db } = await buildTestApp({ testMode: false })

type Call = { method?: 'GET' | 'POST'; url: string; payload?: object; headers?: Record<string, string> }
/** Sends the same call `times` times from one address and answers the status codes seen. */
async function flood(call: Call, times: number, remoteAddress: string): Promise<Set<number>> {
  const statuses = new Set<number>()
  // Calls go out one after the other, so a flood of exactly the limit uses the bucket up without
  // passing it.
  for (let i = 0; i < times; i++) statuses.add((await app.inject({ ...call, remoteAddress })).statusCode)
  return statuses
}
const statusOf = async (call: Call, remoteAddress: string) =>
  (await app.inject({ ...call, remoteAddress })).statusCode

const READ = { url: '/api/configs' }
const SIGN_IN = {
  method: 'POST' as const,
  url: '/api/base/authorizations',
  payload: { phone: '13712349999', password: 'wrong-1' },
}

describe('request limits', () => {
  it('keeps serving a signed-in neighbour while a guest at the same address exhausts its reads', async () => {
    const address = '203.0.113.1'
    expect(await flood(READ, RATE_LIMITS.reads, address)).toEqual(new Set([200]))
    const refused = await app.inject({ ...READ, remoteAddress: address })
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toEqual({ message: '请求过于频繁，请稍后再试' })
    // The key is now the user's id instead of the address, so the 1201 guest reads before do not
    // count against this call.
    expect(await statusOf({ ...READ, headers: authAs(db, SEEDED_PHONES.demo) }, address)).toBe(200)
    // A made-up token is no way out of the address's bucket.
    const forged = { authorization: `Bearer ${'f'.repeat(43)}` }
    expect(await statusOf({ ...READ, headers: forged }, address)).toBe(429)
    // Writes have a bucket of their own.
    expect(await statusOf({ method: 'POST', url: '/api/base/sms', payload: {} }, address)).toBe(422)
  })

  it.each<[string, Call, string]>([
    ['password sign-in', SIGN_IN, '198.51.100.1'],
    [
      'the WeChat sign-in page',
      { url: '/base/user/wechat_login?back_url=http%3A%2F%2Flocalhost%3A80%2Fh5%2F' },
      '198.51.100.2',
    ],
    ['captchas', { url: '/api/captcha' }, '198.51.100.3'],
  ])('holds %s to the strict bucket of its address', async (_case, call, address) => {
    // Only 429 is ruled out, because these calls have different normal answers; a wrong password,
    // for one, is no 200.
    expect(await flood(call, RATE_LIMITS.strict, address)).not.toContain(429)
    expect(await statusOf(call, address)).toBe(429)
    expect(await statusOf(call, '198.51.100.250')).not.toBe(429)
    expect(await statusOf(READ, address)).toBe(200)
  })

  it('ignores forwarded addresses unless the proxy is trusted', async () => {
    const spoofed = (n: number) => ({ ...SIGN_IN, headers: { 'x-forwarded-for': `192.0.2.${n}` } })
    for (let n = 0; n < RATE_LIMITS.strict; n++)
      await app.inject({ ...spoofed(n), remoteAddress: '203.0.113.9' })
    // Thirty different forwarded addresses filled one bucket, since the socket address is what
    // counts here; a 31st new one changes nothing.
    expect(await statusOf(spoofed(99), '203.0.113.9')).toBe(429)

    const { app: proxied } = await buildTestApp({ testMode: false, trustProxy: true })
    for (let n = 0; n < RATE_LIMITS.strict; n++)
      await proxied.inject({ ...spoofed(1), remoteAddress: '10.0.0.2' })
    expect((await proxied.inject({ ...spoofed(1), remoteAddress: '10.0.0.2' })).statusCode).toBe(429)
    expect((await proxied.inject({ ...spoofed(2), remoteAddress: '10.0.0.2' })).statusCode).not.toBe(429)
  })

  it('holds pictures, files and unknown paths to a generous bucket of the address, apart from the API', async () => {
    const address = '203.0.113.7'
    expect(await flood({ url: '/pictures/product-1.svg' }, 200, address)).toEqual(new Set([200]))
    expect(await flood({ url: '/no-such-page' }, RATE_LIMITS.files - 200, address)).toEqual(new Set([404]))
    expect(await statusOf({ url: '/pictures/product-1.svg' }, address)).toBe(429)
    expect(await statusOf({ url: '/pictures/product-1.svg' }, '203.0.113.8')).toBe(200)
    expect(await statusOf(READ, address)).toBe(200)
  })
})
