/*
 * Turns the `str` of the query into a QR code picture and sends it as PNG, without requiring a
 * sign-in.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import QRCode from 'qrcode'
import { RawAnswer } from '../../schemas/common.ts'
import { QrQuery } from '../../schemas/content.ts'

const qrcode: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/qrcode',
    { schema: { querystring: QrQuery, response: { 200: RawAnswer<Buffer>('image/png') } } },
    async (request, reply) => {
      // Width is in pixels, margin in QR modules. A text too long for a QR code makes this reject
      // before a header is set.
      const png = await QRCode.toBuffer(request.query.str, { type: 'png', width: 300, margin: 1 })
      return (
        reply
          // Posters draw the code on a canvas, which needs it readable from any origin.
          .header('Access-Control-Allow-Origin', '*')
          .header('Cross-Origin-Resource-Policy', 'cross-origin')
          .header('Cache-Control', 'public, max-age=86400')
          .type('image/png')
          .send(png)
      )
    },
  )
}

export default qrcode
