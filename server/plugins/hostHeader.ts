import type { FastifyInstance } from 'fastify'
import { ApiError } from '../lib/errors.ts'

/** Whether `host` is a host with an optional port and nothing else, as a URL would read it. */
export function isWellFormedHost(host: string | undefined): boolean {
  if (!host) return false
  try {
    const url = new URL(`http://${host}`)
    return url.pathname === '/' && !url.username && !url.password && !url.search && !url.hash
  } catch {
    return false
  }
}

/** A request whose Host (or trusted forwarded host) no URL can be built from is a bad request. */
export function hostHeaderCheck(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (!isWellFormedHost(request.host)) throw new ApiError(400, '请求的主机名无效')
  })
}
