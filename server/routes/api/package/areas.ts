import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyPluginAsync } from 'fastify'
import Type from 'typebox'
import { ok } from '../../../lib/envelope.ts'
import { positionOrNone } from '../../../lib/geo.ts'
import { AreaNode, LocatedArea, PositionQuery } from '../../../schemas/addresses.ts'
import { Answer } from '../../../schemas/common.ts'
import { areaTreeJson, hotCities, locateCity } from '../../../repositories/areas.ts'

const areas: FastifyPluginAsync = async (app) => {
  // Sent as the cached text: the tree is the largest answer of the API and identical for everybody.
  // A text body passes the serializer as it is, so the schema describes what the cache holds.
  app.get(
    '/areas/all',
    { schema: { response: { 200: Answer(Type.Array(AreaNode)) } } },
    async (_request, reply) => reply.type('application/json; charset=utf-8').send(areaTreeJson(app.db)),
  )

  // The text answer above does not fit the typed replies, which the routes below have.
  const typed = app.withTypeProvider<TypeBoxTypeProvider>()
  typed.get('/areas/hot', { schema: { response: { 200: Answer(Type.Array(AreaNode)) } } }, async () =>
    ok(hotCities(app.db)),
  )

  typed.get(
    '/areas/location',
    { schema: { querystring: PositionQuery, response: { 200: Answer(LocatedArea) } } },
    async (request) => ok(locateCity(app.db, positionOrNone(request.query.lng, request.query.lat))),
  )
}

export default areas
