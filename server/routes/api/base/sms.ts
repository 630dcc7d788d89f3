/*
 * Sends a text message code to a phone once the captcha is solved, the number has not had one
 * recently, and its registration state suits the purpose. Each failed check throws, so
 * issueSmsCode is reached only when all have passed.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../lib/envelope.ts'
import { invalid } from '../../../lib/errors.ts'
import { requireCaptcha } from '../../../services/verification.ts'
import { SmsPurpose } from '../../../../pure/smsPurpose.ts'
import { issueSmsCode, smsSentRecently } from '../../../repositories/smsCodes.ts'
import { findUserByPhone } from '../../../repositories/users.ts'
import { PhoneAnswer, SmsBody } from '../../../schemas/accounts.ts'
import { Answer } from '../../../schemas/common.ts'

const sms: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/sms',
    { schema: { body: SmsBody, response: { 201: Answer(PhoneAnswer) } } },
    async (request, reply) => {
      const { type, phone, captcha_key: key, captcha_code: answer } = request.body
      // Comes first, so every attempt costs a captcha, and the messages below, which reveal
      // whether a number is registered, can't be had without solving one.
      requireCaptcha(app.db, key, answer)
      if (smsSentRecently(app.db, phone)) throw invalid('phone', '验证码发送过于频繁，请一分钟后再试')
      // A code that could not be used is refused before it is sent.
      const registered = findUserByPhone(app.db, phone) !== undefined
      if (type === SmsPurpose.register && registered) throw invalid('phone', '该手机号已注册，请直接登录')
      if (type === SmsPurpose.resetPassword && !registered) throw invalid('phone', '该手机号尚未注册')
      if (type === SmsPurpose.bindPhone && registered) throw invalid('phone', '该手机号已被其他账号使用')
      issueSmsCode(app.db, request.log, phone, type)
      return reply.code(201).send(ok({ phone }))
    },
  )
}

export default sms
