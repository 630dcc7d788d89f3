import { mkdirSync } from 'node:fs'
import fastifyStatic from '@fastify/static'
import type { FastifyPluginAsync } from 'fastify'

export interface ClientOptions {
  clientDir: string
  uploadsDir: string
}

const YEAR = 'public, max-age=31536000, immutable'

/** The built client under /h5/, uploaded files under /uploads/, and the redirects to the entry page. */
const client: FastifyPluginAsync<ClientOptions> = async (app, { clientDir, uploadsDir }) => {
  app.get('/', async (_request, reply) => reply.redirect('/h5/'))
  app.get('/h5', async (_request, reply) => reply.redirect('/h5/'))

  await app.register(fastifyStatic, {
    root: clientDir,
    prefix: '/h5/',
    // The build writes brotli and gzip copies at full strength; compressing on the fly is weaker.
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      // Pages must be fetched again to pick up a new build; the files they name carry a content hash.
      // The path is the compressed copy's when one is served.
      if (/\.html(\.br|\.gz)?$/.test(path)) reply.header('Cache-Control', 'no-cache')
      else if (/[\\/]assets[\\/]/.test(path)) reply.header('Cache-Control', YEAR)
      else reply.header('Cache-Control', 'public, max-age=3600')
    },
  })

  mkdirSync(uploadsDir, { recursive: true })
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    cacheControl: false,
    index: false,
    setHeaders(reply) {
      // Stored files never change under their name; avatars are drawn on canvas posters.
      reply.header('Cache-Control', YEAR)
      reply.header('Access-Control-Allow-Origin', '*')
      reply.header('Cross-Origin-Resource-Policy', 'cross-origin')
    },
  })
}

export default client
