/*
 * Answers the same in-memory clip for each file name that fits CLIP_NAME.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { CLIP, CLIP_NAME } from '../lib/clips.ts'
import { RawAnswer } from '../schemas/common.ts'

const Params = Type.Object({ file: Type.String({ title: '视频名', pattern: CLIP_NAME.source }) })

/** The product videos, served beside the uploaded files because screens address videos under /uploads/. */
const videos: FastifyPluginAsyncTypebox = async (app) => {
  // The name is checked but not used to choose the bytes. With a year of immutable caching, a
  // changed CLIP may not reach a browser that has already stored that address.
  app.get(
    '/:file',
    { schema: { params: Params, response: { 200: RawAnswer<Buffer>('audio/wav') } } },
    async (_request, reply) =>
      reply
        .header('Cross-Origin-Resource-Policy', 'cross-origin')
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .type('audio/wav')
        .send(CLIP),
  )
}

export default videos
