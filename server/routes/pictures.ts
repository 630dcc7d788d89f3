import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { RawAnswer } from '../schemas/common.ts'
import { drawPicture, PICTURE_NAME, type Picture } from '../lib/pictures.ts'

/**
 * Only the pattern's source goes into the schema, so flags on PICTURE_NAME would have no effect
 * here. Names that do not match are refused before drawPicture sees them.
 */
const Params = Type.Object({ file: Type.String({ title: '图片名', pattern: PICTURE_NAME.source }) })

// A photo takes tens of milliseconds to draw; the pictures a page shows are kept, up to a few megabytes.
const KEPT_PICTURES = 200

const pictures: FastifyPluginAsyncTypebox = async (app) => {
  const kept = new Map<string, Picture>()
  const pictureOf = (name: string) => {
    const picture = kept.get(name) ?? drawPicture(name)
    // Deleted and set again, so that the map's order is that of last use and its first key the one to drop.
    kept.delete(name)
    kept.set(name, picture)
    if (kept.size > KEPT_PICTURES) kept.delete(kept.keys().next().value!)
    return picture
  }

  app.get(
    '/:file',
    {
      schema: {
        params: Params,
        response: {
          200: { content: { ...RawAnswer('image/jpeg').content, ...RawAnswer('image/svg+xml').content } },
        },
      },
    },
    async (request, reply) => {
      const { type, body } = pictureOf(request.params.file)
      return (
        reply
          // Posters draw these pictures on a canvas, which needs them readable from any origin.
          .header('Access-Control-Allow-Origin', '*')
          .header('Cross-Origin-Resource-Policy', 'cross-origin')
          .header('Cache-Control', 'public, max-age=31536000, immutable')
          .type(type)
          .send(body)
      )
    },
  )
}

export default pictures
