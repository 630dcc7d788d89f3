import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { notFound } from '../lib/errors.ts'
import { drawPicture } from '../lib/pictures.ts'
import { shopLogo } from '../repositories/shops.ts'

const Params = Type.Object({ id: Type.Integer({ title: '店铺', minimum: 1 }) })

/** `/seller/{id}/logo`, which the order cards and the checkout show beside each shop's name. */
const seller: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/:id/logo', { schema: { params: Params } }, async (request, reply) => {
    const { id } = request.params
    const logo = shopLogo(app.db, id)
    if (logo === null) throw notFound()
    reply.header('Cache-Control', 'public, max-age=300')
    // Only a picture of this origin is followed; a shop without one gets a drawn logo.
    if (logo.startsWith('/') && !logo.startsWith('//')) return reply.redirect(logo)
    const { type, body } = drawPicture(`shop-${id}.svg`)
    return reply.type(type).send(body)
  })
}

export default seller
