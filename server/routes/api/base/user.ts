import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../lib/envelope.ts'
import { notFound } from '../../../lib/errors.ts'
import { parseIncludes } from '../../../lib/includes.ts'
import { requireUser, signedInUser } from '../../../plugins/auth.ts'
import { loadUserRecord, USER_INCLUDES } from '../../../repositories/userRecord.ts'
import { IncludeQuery } from '../../../schemas/common.ts'

const user: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/user', { preHandler: requireUser, schema: { querystring: IncludeQuery } }, async (request) => {
    const includes = parseIncludes(request.query.include, USER_INCLUDES)
    const record = loadUserRecord(app.db, signedInUser(request), includes)
    if (!record) throw notFound('用户不存在')
    return ok(record)
  })
}

export default user
