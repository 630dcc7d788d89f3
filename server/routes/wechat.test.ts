/*
 * Walks through the simulated WeChat sign-in and binding pages as a browser would: fetch the page,
 * take the consent token out of its form, post the answer, then follow the cookie and the token in
 * the redirect. The tests share one app and database, so accounts made by one stay for the next,
 * and counts are compared before and after instead of with fixed numbers. The cookie test builds
 * separate apps that trust proxy headers. A last check covers the download page.
 */
import { describe, expect, it } from 'vitest'
import type { LightMyRequestResponse } from 'fastify'
import { SEEDED_PHONES } from '../seeds/users.ts'
import { findUserByPhone } from '../repositories/users.ts'
import { authAs, buildTestApp } from '../test/helper.ts'

const { app, db } = await buildTestApp()
// app.inject talks to http://localhost:80, which a URL writes without its default port.
const CLIENT = 'http://localhost/h5/'
/**
 * The route and its query sit in the hash, and a query is already present, so the token has to be
 * joined with & here.
 */
const LANDING = `${CLIENT}#/loginFromToken?redirect=%2Fcart`

/**
 * Meant to be spread into an inject call. A test that also sends a cookie merges the headers
 * itself, since a second headers key would replace these.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
})
/** The consent token of a fresh showing of the sign-in page, as its form carries it. */
const consentOf = async () => {
  const page = await app.inject({ url: '/base/user/wechat_login', query: { back_url: LANDING } })
  return /name="consent" value="([^"]+)"/.exec(page.body)![1]
}
/**
 * The fresh consent comes last, so it overrides any passed in. Each call fetches the page anew
 * because a token works only once.
 */
const consentForm = async (fields: Record<string, string>) => form({ ...fields, consent: await consentOf() })
/**
 * Keeps just the name=value pair; attributes such as Path and HttpOnly do not belong in a Cookie
 * request header.
 */
const cookieOf = (res: LightMyRequestResponse) => String(res.headers['set-cookie']).split(';')[0]
/**
 * The query lies behind the #, where URL.searchParams would not see it, so the string is cut at
 * the ?. From /h5/#/loginFromToken?redirect=%2Fcart&token=abc this returns abc.
 */
const tokenOf = (location: string) => new URLSearchParams(location.split('?')[1]).get('token')!
const userOfToken = async (token: string) =>
  (await app.inject({ url: '/api/base/user', headers: { authorization: `Bearer ${token}` } })).json().data

describe('the simulated WeChat sign-in page', () => {
  it('asks for consent and keeps the return address in its form', async () => {
    const res = await app.inject({
      url: '/base/user/wechat_login',
      query: { back_url: LANDING, invite_code: '' },
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toContain('微信授权登录')
    expect(res.body).toContain(`value="${LANDING.replace(/&/g, '&amp;')}"`)
    // Declining leads to the same client page, reduced to a path of this server without scheme and
    // host.
    expect(res.body).toContain('href="/h5/#/loginFromToken?redirect=%2Fcart"')
  })

  it('returns to the client with a token of the browser’s WeChat account', async () => {
    // No cookie is sent, so the server invents a WeChat account, sets its cookie and creates a
    // user for it.
    const first = await app.inject({
      method: 'POST',
      url: '/base/user/wechat_login',
      ...(await consentForm({ back_url: LANDING })),
    })
    expect(first.statusCode).toBe(303)
    const location = String(first.headers.location)
    expect(location.startsWith('/h5/#/loginFromToken?redirect=%2Fcart&token=')).toBe(true)
    const user = await userOfToken(tokenOf(location))
    expect(user).toMatchObject({ name: '微信用户', phone: '', openid: expect.stringMatching(/^oHXY/) })

    // Sending that cookie back stands for the same browser, so the user id must match. This return
    // address has no query, so the token is expected after ? rather than &.
    const again = await app.inject({
      method: 'POST',
      url: '/base/user/wechat_login',
      headers: { ...form({}).headers, cookie: cookieOf(first) },
      payload: new URLSearchParams({
        back_url: `${CLIENT}#/loginFromToken`,
        consent: await consentOf(),
      }).toString(),
    })
    expect(String(again.headers.location)).toMatch(/#\/loginFromToken\?token=/)
    expect((await userOfToken(tokenOf(String(again.headers.location)))).id).toBe(user.id)
  })

  it('puts a new account under the inviter of the code', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/base/user/wechat_login',
      ...(await consentForm({ back_url: LANDING, invite_code: `from_phone_${SEEDED_PHONES.demo}` })),
    })
    const { id } = await userOfToken(tokenOf(String(res.headers.location)))
    // parent_id refers to another row of invitations, not to a user, so a second join is needed to
    // reach the inviter's user id.
    const parent = db
      .prepare(
        'SELECT p.user_id FROM invitations i JOIN invitations p ON p.id = i.parent_id WHERE i.user_id = ?',
      )
      .get(id)
    expect(parent).toEqual({ user_id: findUserByPhone(db, SEEDED_PHONES.demo)!.id })
  })

  it('creates an account only for an answer carrying a fresh consent token of the page, once', async () => {
    const users = () => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n
    const post = (fields: Record<string, string>) =>
      app.inject({
        method: 'POST',
        url: '/base/user/wechat_login',
        ...form({ back_url: LANDING, ...fields }),
      })
    const before = users()
    // Without a consent field the body fails its schema, before the handler runs.
    expect((await post({})).statusCode).toBe(422)
    // 32 letters fit the consent pattern, so this one passes the schema and is refused by the
    // lookup of issued tokens.
    const forged = await post({ consent: 'A'.repeat(32) })
    expect(forged.statusCode).toBe(403)
    expect(forged.body).toContain('授权已失效，请重新授权')
    // The consent is spent before the browser's openid is read or made, so a refused answer leaves
    // no cookie behind.
    expect(forged.headers['set-cookie']).toBeUndefined()

    const consent = await consentOf()
    expect((await post({ consent })).statusCode).toBe(303)
    expect((await post({ consent })).statusCode).toBe(403)
    const stale = await consentOf()
    // Moves the issue time of the stored consents back 11 minutes, which makes the token just
    // fetched too old without waiting.
    db.prepare("UPDATE wechat_consents SET created_at = datetime(created_at, '-11 minutes')").run()
    expect((await post({ consent: stale })).statusCode).toBe(403)
    // Five posts were made and only the one with a fresh, unused consent added a user.
    expect(users()).toBe(before + 1)
  })

  it.each([
    ['plain HTTP', 'http', false],
    ['HTTPS', 'https', true],
  ])('marks the WeChat account cookie Secure only over %s', async (_case, protocol, secure) => {
    // With trustProxy the request's protocol follows x-forwarded-proto, which lets an injected
    // request pass for HTTPS.
    const { app: proxied } = await buildTestApp({ trustProxy: true })
    const headers = { 'x-forwarded-proto': protocol }
    // Port 80 is written out because it is not the default for https; under http a URL drops it.
    const back_url = `${protocol}://localhost:80/h5/`
    // The consent is read from this app's own page, since consentOf asks the shared app.
    const page = await proxied.inject({ url: '/base/user/wechat_login', headers, query: { back_url } })
    const consent = /name="consent" value="([^"]+)"/.exec(page.body)![1]
    const answer = form({ back_url, consent })
    const res = await proxied.inject({
      method: 'POST',
      url: '/base/user/wechat_login',
      headers: { ...headers, ...answer.headers },
      payload: answer.payload,
    })
    expect(res.statusCode).toBe(303)
    expect(String(res.headers['set-cookie']).includes('; Secure')).toBe(secure)
  })

  it.each([
    ['another site', 'https://elsewhere.example/h5/#/loginFromToken'],
    ['another path of this server', 'http://localhost:80/api/base/user'],
    ['a script address', 'javascript:alert(1)'],
    ['an address with credentials', 'http://user:pw@localhost:80/h5/'],
    ['no address at all', 'not a url'],
  ])('never returns to %s', async (_case, backUrl) => {
    const page = await app.inject({ url: '/base/user/wechat_login', query: { back_url: backUrl } })
    expect(page.statusCode).toBe(422)
    // Carries a valid consent, so the 422 can only come from the return address. The post is
    // tested on its own because a form can be sent without its page having accepted the address.
    const post = await app.inject({
      method: 'POST',
      url: '/base/user/wechat_login',
      ...(await consentForm({ back_url: backUrl })),
    })
    expect(post.statusCode).toBe(422)
    expect(post.headers.location).toBeUndefined()
  })
})

describe('the simulated WeChat binding page', () => {
  // The binding pages take the bare token as a field, not as an Authorization header.
  const tokenOfHeader = (headers: { authorization: string }) => headers.authorization.slice('Bearer '.length)

  it('links the browser’s WeChat account to the signed-in user and returns to the start page', async () => {
    const token = tokenOfHeader(authAs(db, SEEDED_PHONES.newcomer))
    const page = await app.inject({ url: '/base/user/wechat_bind', query: { token, back_url: CLIENT } })
    expect(page.body).toContain('138****8005')
    // Binding needs no consent token, only the user's sign-in token. Without a cookie a new openid
    // is made and stored on the user.
    const res = await app.inject({
      method: 'POST',
      url: '/base/user/wechat_bind',
      ...form({ token, back_url: CLIENT }),
    })
    expect(res.statusCode).toBe(303)
    expect(res.headers.location).toBe('/h5/')
    expect(findUserByPhone(db, SEEDED_PHONES.newcomer)!.openid).toMatch(/^oHXY/)
  })

  it('refuses a WeChat account that belongs to somebody else', async () => {
    // This sign-in leaves an account that holds the cookie's openid; the seller then tries to bind
    // the same one.
    const login = await app.inject({
      method: 'POST',
      url: '/base/user/wechat_login',
      ...(await consentForm({ back_url: LANDING })),
    })
    const token = tokenOfHeader(authAs(db, SEEDED_PHONES.seller))
    const res = await app.inject({
      method: 'POST',
      url: '/base/user/wechat_bind',
      headers: { ...form({}).headers, cookie: cookieOf(login) },
      payload: new URLSearchParams({ token, back_url: CLIENT }).toString(),
    })
    expect(res.statusCode).toBe(409)
    expect(res.body).toContain('该微信已绑定其他账号')
    // The holder is checked before anything is stored, so the refusal leaves the seller unbound.
    expect(findUserByPhone(db, SEEDED_PHONES.seller)!.openid).toBeNull()
  })

  it('shows an expired sign-in instead of binding', async () => {
    // 43 characters fit the token pattern of 20 to 200, so the request reaches the token lookup
    // and gets a page with 401, not a schema error.
    const token = 'x'.repeat(43)
    const res = await app.inject({
      method: 'POST',
      url: '/base/user/wechat_bind',
      ...form({ token, back_url: CLIENT }),
    })
    expect(res.statusCode).toBe(401)
    expect(res.body).toContain('登录已失效')
  })

  it('escapes what it shows', async () => {
    const token = tokenOfHeader(authAs(db, SEEDED_PHONES.demo))
    // The quote and bracket would close the attribute and tag that hold the address, in the hidden
    // field or the decline link, if they were written out raw.
    const res = await app.inject({
      url: '/base/user/wechat_bind',
      query: { token, back_url: `${CLIENT}#/x?"><script>alert(1)</script>` },
    })
    expect(res.body).not.toContain('<script>alert')
  })
})

describe('the download page', () => {
  it('shows the app and leads on to the web version', async () => {
    const res = await app.inject({ url: '/download' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('泓禧苑')
    expect(res.body).toContain('href="/h5/#/index"')
  })
})
