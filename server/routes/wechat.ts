import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply, FastifyRequest } from 'fastify'
import Type from 'typebox'
import { maskPhone } from '../../pure/phone.ts'
import { clientPagePath } from '../lib/clientAddress.ts'
import { escapeHtml, htmlPage } from '../lib/htmlPage.ts'
import { mayCreateAccount, TOO_MANY_ACCOUNTS } from '../plugins/accountCreations.ts'
import { tokenUser } from '../plugins/auth.ts'
import { issueToken } from '../repositories/tokens.ts'
import { findInviter, findUser, findUserByOpenid, setOpenid } from '../repositories/users.ts'
import { ok } from '../lib/envelope.ts'
import { Answer, HtmlAnswer } from '../schemas/common.ts'
import {
  issueAppCode,
  issueConsent,
  newWechatOpenid,
  signInWithOpenid,
  spendConsent,
} from '../repositories/wechat.ts'

// WeChat's web authorisation, played by the sandbox: the browser's WeChat account is an openid kept in a
// cookie, as WeChat itself knows who is signed in to it. Both pages return only to a path of the client
// under this server's own /h5/, so that they can never send a token or a person anywhere else.

const OPENID_COOKIE = 'hxy_wx_openid'
const LOGO = '/pictures/share.svg'

const BackUrl = Type.String({ title: '返回地址', minLength: 1, maxLength: 2000 })
const Token = Type.String({ title: '登录凭证', pattern: '^[A-Za-z0-9_-]{20,200}$' })
const LoginQuery = Type.Object({
  back_url: BackUrl,
  invite_code: Type.Optional(Type.String({ title: '推荐码', maxLength: 40 })),
})
const LoginForm = Type.Object({
  ...LoginQuery.properties,
  consent: Type.String({ title: '授权凭证', pattern: '^[A-Za-z0-9_-]{32}$' }),
})
const BindQuery = Type.Object({ back_url: BackUrl, token: Token })
const AppCodeBody = Type.Object({
  account: Type.String({ title: '微信账号', pattern: '^[A-Za-z0-9_-]{1,64}$' }),
})

/**
 * Returns the openid from the cookie, or makes one and sets it on this reply. The pattern spells
 * out the cookie's name, so it must change together with OPENID_COOKIE; its first group keeps a
 * longer name with the same ending from matching.
 */
function browserOpenid(request: FastifyRequest, reply: FastifyReply): string {
  const found = /(?:^|;\s*)hxy_wx_openid=([A-Za-z0-9_-]+)/.exec(request.headers.cookie ?? '')
  if (found) return found[1]
  const openid = newWechatOpenid()
  // Browsers drop a Secure cookie set over plain HTTP, and the next sign-in would then get a new
  // openid and another account.
  const secure = request.protocol === 'https' ? '; Secure' : ''
  reply.header('Set-Cookie', `${OPENID_COOKIE}=${openid}; Path=/base/user; HttpOnly; SameSite=Lax${secure}`)
  return openid
}

// The token travels in the hash's query, where the client's router reads it.
const withToken = (path: string, token: string) =>
  `${path}${path.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`

/**
 * Values are escaped but names are not, so the names must stay literals from this code.
 */
const hidden = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('')

interface Consent {
  title: string
  text: string
  confirm: string
  decline: string
  /** Carried through the form to its answer. */
  fields: Record<string, string>
  /** Where declining leads: the client's page, as a path of this server. */
  back: string
}

/**
 * Declining is a plain link, so it posts nothing and leaves the consent unspent.
 */
function consentPage({ title, text, confirm, decline, fields, back }: Consent) {
  return htmlPage(
    title,
    `<img class="logo" src="${LOGO}" alt="">
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(text)}</p>
<form method="post" class="actions">${hidden(fields)}
<button type="submit" class="button button--primary">${escapeHtml(confirm)}</button>
<a class="button" href="${escapeHtml(back)}">${escapeHtml(decline)}</a>
</form>`,
  )
}

function messagePage(reply: FastifyReply, status: number, text: string, back: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      htmlPage(
        '微信授权',
        `<h1>${escapeHtml(text)}</h1>
<div class="actions"><a class="button button--brand" href="${escapeHtml(back)}">返回泓禧苑</a></div>`,
      ),
    )
}

const wechat: FastifyPluginAsyncTypebox = async (app) => {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 8192 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  )

  app.get(
    '/wechat_login',
    { schema: { querystring: LoginQuery, response: HtmlAnswer } },
    async (request, reply) => {
      const { back_url: backUrl, invite_code: inviteCode = '' } = request.query
      const back = clientPagePath(request, backUrl, 'back_url')
      // Only an answer to this very page signs in, so that bare POSTs cannot mint accounts.
      const fields = { back_url: backUrl, invite_code: inviteCode, consent: issueConsent(app.db) }
      return reply.type('text/html; charset=utf-8').send(
        consentPage({
          title: '微信授权登录',
          text: '泓禧苑申请获得你的公开信息（昵称、头像）',
          confirm: '允许',
          decline: '拒绝',
          fields,
          back,
        }),
      )
    },
  )

  app.post('/wechat_login', { schema: { body: LoginForm, response: HtmlAnswer } }, async (request, reply) => {
    const back = clientPagePath(request, request.body.back_url, 'back_url')
    if (!spendConsent(app.db, request.body.consent))
      return messagePage(reply, 403, '授权已失效，请重新授权', back)
    const inviteCode = request.body.invite_code
    const inviter = inviteCode ? findInviter(app.db, inviteCode) : undefined
    const userId = signInWithOpenid(app.db, browserOpenid(request, reply), {
      inviterId: inviter?.id,
      mayCreate: () => mayCreateAccount(request),
    })
    if (userId === null) return messagePage(reply, 429, TOO_MANY_ACCOUNTS, back)
    return reply.redirect(withToken(back, issueToken(app.db, userId)), 303)
  })

  app.get(
    '/wechat_bind',
    { schema: { querystring: BindQuery, response: HtmlAnswer } },
    async (request, reply) => {
      const back = clientPagePath(request, request.query.back_url, 'back_url')
      const userId = tokenUser(app, request.query.token)
      if (userId === null) return messagePage(reply, 401, '登录已失效，请重新登录', back)
      const phone = findUser(app.db, userId)?.phone ?? ''
      const account = phone ? maskPhone(phone) : '当前账号'
      const fields = { back_url: request.query.back_url, token: request.query.token }
      return reply.type('text/html; charset=utf-8').send(
        consentPage({
          title: '绑定微信',
          text: `将当前微信绑定到泓禧苑账号 ${account}`,
          confirm: '确认绑定',
          decline: '暂不绑定',
          fields,
          back,
        }),
      )
    },
  )

  app.post('/wechat_bind', { schema: { body: BindQuery, response: HtmlAnswer } }, async (request, reply) => {
    const back = clientPagePath(request, request.body.back_url, 'back_url')
    const userId = tokenUser(app, request.body.token)
    if (userId === null) return messagePage(reply, 401, '登录已失效，请重新登录', back)
    const openid = browserOpenid(request, reply)
    const holder = findUserByOpenid(app.db, openid)
    if (holder && holder.id !== userId) return messagePage(reply, 409, '该微信已绑定其他账号', back)
    setOpenid(app.db, userId, openid)
    return reply.redirect(back, 303)
  })

  // WeChat inside the native app: the user allowed the app, and WeChat hands it a one-time code for the
  // WeChat account it is signed in to, which the app trades at /api/base/authorizations/openlogin/wx_app.
  app.post(
    '/wechat_app_code',
    { schema: { body: AppCodeBody, response: { 200: Answer(Type.Object({ code: Type.String() })) } } },
    async (request) => ok({ code: issueAppCode(app.db, request.body.account) }),
  )
}

export default wechat
