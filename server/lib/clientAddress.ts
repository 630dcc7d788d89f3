import type { FastifyRequest } from 'fastify'
import { invalid } from './errors.ts'

/**
 * The path, query and hash of `address` when it is a page of the client on this very server (under
 * /h5/); 422 on `field` otherwise. Only the path is kept, so that a redirect to it can never leave the
 * server, whatever Host header the request came with.
 */
export function clientPagePath(request: FastifyRequest, address: string, field: string): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    throw invalid(field, '返回地址无效')
  }
  // Through URL, so that a Host header with the default port names the same origin.
  const own = new URL(`${request.protocol}://${request.host}`).origin
  if (url.origin !== own || !url.pathname.startsWith('/h5/') || url.username || url.password)
    throw invalid(field, '返回地址无效')
  return url.pathname + url.search + url.hash
}
