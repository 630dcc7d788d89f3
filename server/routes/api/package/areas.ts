import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { areaTreeJson } from '../../../repositories/areas.ts'

const areas: FastifyPluginAsyncTypebox = async (app) => {
  // Sent as the cached text: the tree is the largest answer of the API and identical for everybody.
  app.get('/areas/all', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(areaTreeJson(app.db)),
  )
}

export default areas
