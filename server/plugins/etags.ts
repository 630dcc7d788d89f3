import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'

// Below this an answer costs about what asking whether it changed does.
const MIN_BYTES = 1024

const tagOf = (body: string) => `W/"${createHash('sha1').update(body).digest('base64url')}"`

function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  return (ifNoneMatch ?? '').split(',').some((candidate) => candidate.trim() === tag)
}

/**
 * Tags large JSON answers to GET calls with an ETag and has the browser ask before reusing them; an
 * unchanged answer then comes back as an empty 304. A warm start so skips the area tree and the like.
 * Registered before compression, so that the tag is taken of the JSON text.
 */
export function etags(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200) return payload
    if (typeof payload !== 'string' || payload.length < MIN_BYTES) return payload
    if (!String(reply.getHeader('content-type')).startsWith('application/json')) return payload
    const tag = tagOf(payload)
    reply.header('ETag', tag)
    reply.header('Cache-Control', 'no-cache')
    if (!matches(request.headers['if-none-match'], tag)) return payload
    reply.code(304)
    return ''
  })
}
