/*
 * Serves the signed-in user's own record and the changes to it. A PUT runs the password check,
 * then the phone check, and only when neither has thrown does it write the phone, password and
 * profile fields in one transaction. Both checks report a refusal by throwing, so they return
 * nothing to look at. Both handlers take the user id from the request, not from the body, and
 * answer with what loadUserRecord reads.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { Static } from 'typebox'
import type { Db } from '../../../db/connection.ts'
import { pausedSignInText, SIGN_IN_LIMIT } from '../../../lib/attempts.ts'
import { checkWithinLimit } from '../../../services/attempts.ts'
import { ok } from '../../../lib/envelope.ts'
import { invalid, notFound } from '../../../lib/errors.ts'
import { parseIncludes } from '../../../lib/includes.ts'
import { nicknameOf } from '../../../lib/profile.ts'
import { verifyPassword } from '../../../lib/passwords.ts'
import { requireSmsCode } from '../../../services/verification.ts'
import { SmsPurpose } from '../../../../pure/smsPurpose.ts'
import { bearerToken, requireUser, signedInUser } from '../../../plugins/auth.ts'
import { revokeOtherTokens } from '../../../repositories/tokens.ts'
import { loadUserRecord, USER_INCLUDES } from '../../../repositories/userRecord.ts'
import {
  findUser,
  findUserByPhone,
  setPassword,
  setPhone,
  updateProfile,
} from '../../../repositories/users.ts'
import { UserChangeBody, UserRecord } from '../../../schemas/accounts.ts'
import { Answer, IncludeQuery } from '../../../schemas/common.ts'

type UserChange = Static<typeof UserChangeBody>

/**
 * Refuses a password change unless the new one was typed twice alike and the old one is right; the old
 * one is a guess at the account password, counted with the number's sign-in tries.
 */
async function checkPasswordChange(db: Db, userId: number, change: UserChange): Promise<void> {
  // An empty old password is refused like a missing one. This test and the next come before the
  // limit check, so a slip in the form is not counted as a guess.
  if (!change.old_password) throw invalid('old_password', '请输入旧密码')
  if (change.password2 !== change.password) throw invalid('password2', '两次密码输入不一致')
  const { old_password: old } = change
  const user = findUser(db, userId)
  // Without a user or a phone the count is kept under the id instead, such as `user-7` for id 7.
  const outcome = await checkWithinLimit(db, SIGN_IN_LIMIT, user?.phone ?? `user-${userId}`, () =>
    verifyPassword(old, user?.password_hash),
  )
  // The paused outcome carries `wait` and has to be ruled out first; only the other shape has
  // `right`.
  if ('wait' in outcome) throw invalid('old_password', pausedSignInText(outcome.wait))
  if (!outcome.right) throw invalid('old_password', '旧密码错误')
}

/** Refuses a number held by somebody else; otherwise spends the code that proves it. */
function checkPhoneBinding(db: Db, userId: number, phone: string, code: string | undefined): void {
  const holder = findUserByPhone(db, phone)
  // The user's own present number passes here and goes on to the code check.
  if (holder && holder.id !== userId) throw invalid('phone', '该手机号已被其他账号使用')
  if (!code) throw invalid('code', '请输入短信验证码')
  requireSmsCode(db, phone, SmsPurpose.bindPhone, code)
}

const user: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/user',
    { preHandler: requireUser, schema: { querystring: IncludeQuery, response: { 200: Answer(UserRecord) } } },
    async (request) => {
      const includes = parseIncludes(request.query.include, USER_INCLUDES)
      const record = loadUserRecord(app.db, signedInUser(request), includes)
      if (!record) throw notFound('用户不存在')
      return ok(record)
    },
  )

  // One body changes the phone (with a code), the password (with the old one) or profile fields.
  app.put(
    '/user',
    { preHandler: requireUser, schema: { body: UserChangeBody, response: { 200: Answer(UserRecord) } } },
    async (request) => {
      const userId = signedInUser(request)
      const { phone, code, password, name, avatar, sex, wechat_number } = request.body
      // Done before the phone check, so that a wrong old password stops the request before the SMS
      // code is spent.
      if (password !== undefined) await checkPasswordChange(app.db, userId, request.body)
      if (phone !== undefined) checkPhoneBinding(app.db, userId, phone, code)
      const nickname = name === undefined ? undefined : nicknameOf(name)
      // `transaction` returns a function, which the trailing `()` runs at once. The awaited
      // password check is already over, so nothing inside has to wait.
      app.db.transaction(() => {
        if (phone !== undefined) setPhone(app.db, userId, phone)
        if (password !== undefined) {
          setPassword(app.db, userId, password)
          // The token of this very request is spared, so the user stays signed in here. The `!`
          // relies on requireUser having let the request through.
          revokeOtherTokens(app.db, userId, bearerToken(request.headers.authorization)!)
        }
        // Runs on every PUT, even one for the phone alone; fields that were not sent arrive as
        // undefined.
        updateProfile(app.db, userId, { name: nickname, avatar, sex, wechat_number })
      })()
      return ok(loadUserRecord(app.db, userId)!)
    },
  )
}

export default user
