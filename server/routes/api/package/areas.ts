import type { FastifyPluginAsync } from 'fastify'
import Type from 'typebox'
import { AreaNode } from '../../../schemas/addresses.ts'
import { Answer } from '../../../schemas/common.ts'
import { areaTreeJson } from '../../../repositories/areas.ts'

const areas: FastifyPluginAsync = async (app) => {
  // Sent as the cached text: the tree is the largest answer of the API and identical for everybody.
  // A text body passes the serializer as it is, so the schema describes what the cache holds.
  app.get(
    '/areas/all',
    { schema: { response: { 200: Answer(Type.Array(AreaNode)) } } },
    async (_request, reply) => reply.type('application/json; charset=utf-8').send(areaTreeJson(app.db)),
  )
}

export default areas
