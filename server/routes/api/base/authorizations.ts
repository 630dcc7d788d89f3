/*
 * Signs users in by password or by a WeChat app code, and swaps a valid token for a new one. The
 * three routes differ in how they establish the user id, then share signInAnswer, which issues the
 * token and loads the user for the reply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { Db } from '../../../db/connection.ts'
import { included, ok } from '../../../lib/envelope.ts'
import { invalid } from '../../../lib/errors.ts'
import { parseIncludes, type IncludeTree } from '../../../lib/includes.ts'
import { passwordSignIn } from '../../../services/signIn.ts'
import { mayCreateAccount, tooManyAccounts } from '../../../plugins/accountCreations.ts'
import { bearerToken, requireUser, signedInUser } from '../../../plugins/auth.ts'
import { issueToken, revokeToken } from '../../../repositories/tokens.ts'
import { loadUserRecord, USER_INCLUDES } from '../../../repositories/userRecord.ts'
import { signInWithOpenid, spendAppCode } from '../../../repositories/wechat.ts'
import { Answer, IncludeQuery } from '../../../schemas/common.ts'
import {
  OpenSignInBody,
  OpenSignInParams,
  PasswordSignInBody,
  SignInAnswer,
} from '../../../schemas/accounts.ts'
import type { Static } from 'typebox'

const SignedIn = Answer(SignInAnswer)

// The answer always carries the user; `include` names its relations, either under "user." or directly.
const SIGN_IN_INCLUDES: IncludeTree = { user: USER_INCLUDES, ...USER_INCLUDES }

/**
 * Relations named both ways are merged, so "user.wallet,seller" gives { wallet, seller }; where
 * both name the same relation, the nested entry wins. The include string is parsed before
 * issueToken runs, so an error there leaves no new token behind.
 */
function signInAnswer(db: Db, userId: number, include: string | undefined): Static<typeof SignedIn> {
  const { user: nested = {}, ...direct } = parseIncludes(include, SIGN_IN_INCLUDES)
  return ok({
    access_token: issueToken(db, userId),
    token_type: 'Bearer',
    user: included(loadUserRecord(db, userId, { ...direct, ...nested })!),
  })
}

const authorizations: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/authorizations',
    { schema: { body: PasswordSignInBody, response: { 201: SignedIn } } },
    async (request, reply) => {
      const { phone, password, include } = request.body
      const user = await passwordSignIn(app.db, phone, password)
      return reply.code(201).send(signInAnswer(app.db, user.id, include))
    },
  )

  // Trades the token handed over by WeChat's web sign-in for a fresh one; the old one ends here.
  app.put(
    '/authorizations/current',
    { preHandler: requireUser, schema: { querystring: IncludeQuery, response: { 200: SignedIn } } },
    async (request) => {
      // The new answer is built before the old token is revoked: if building it throws, the caller
      // still holds a working token. The reverse order could leave them signed out.
      const answer = signInAnswer(app.db, signedInUser(request), request.query.include)
      revokeToken(app.db, bearerToken(request.headers.authorization)!)
      return answer
    },
  )

  app.post(
    '/authorizations/openlogin/:type',
    { schema: { params: OpenSignInParams, body: OpenSignInBody, response: { 201: SignedIn } } },
    async (request, reply) => {
      // The code is spent before anything else, so a retry after a later refusal needs a new one.
      const openid = spendAppCode(app.db, request.body.code)
      if (openid === null) throw invalid('code', '授权码无效或已过期')
      // The limit is handed over as a callback, leaving signInWithOpenid to decide whether to
      // consult it; a null result is answered as too many accounts.
      const userId = signInWithOpenid(app.db, openid, { mayCreate: () => mayCreateAccount(request) })
      if (userId === null) throw tooManyAccounts()
      return reply.code(201).send(signInAnswer(app.db, userId, undefined))
    },
  )
}

export default authorizations
