import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../lib/envelope.ts'
import { issueCaptcha } from '../../repositories/captchas.ts'
import { Captcha } from '../../schemas/accounts.ts'
import { Answer } from '../../schemas/common.ts'

const captcha: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/captcha', { schema: { response: { 200: Answer(Captcha) } } }, async (_request, reply) =>
    // A captcha is answered once; a cached picture would show one that is already spent.
    reply.header('Cache-Control', 'no-store').send(ok(issueCaptcha(app.db))),
  )
}

export default captcha
