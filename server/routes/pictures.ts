/*
 * Answers the SVG that drawPicture returns for the requested file name.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { RawAnswer } from '../schemas/common.ts'
import { drawPicture, PICTURE_NAME } from '../lib/pictures.ts'

/**
 * Only the pattern's source goes into the schema, so flags on PICTURE_NAME would have no effect
 * here. Names that do not match are refused before drawPicture sees them.
 */
const Params = Type.Object({ file: Type.String({ title: '图片名', pattern: PICTURE_NAME.source }) })

const pictures: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/:file',
    { schema: { params: Params, response: { 200: RawAnswer<string>('image/svg+xml') } } },
    async (request, reply) =>
      reply
        // Posters draw these pictures on a canvas, which needs them readable from any origin.
        .header('Access-Control-Allow-Origin', '*')
        .header('Cross-Origin-Resource-Policy', 'cross-origin')
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .type('image/svg+xml; charset=utf-8')
        .send(drawPicture(request.params.file)),
  )
}

export default pictures
