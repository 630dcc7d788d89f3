import { TLSSocket } from 'node:tls'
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

/**
 * The origin for links this server hands out: the configured public origin, or else the address and
 * port of the listener the request came in on. Never the Host header, which the caller writes.
 */
export function publicOrigin(request: FastifyRequest): string {
  const configured = request.server.access.publicOrigin
  if (configured) return configured
  const address = (request.socket.localAddress ?? '').replace(/^::ffff:/, '')
  const host = address.includes(':') ? `[${address}]` : address
  return `${request.socket instanceof TLSSocket ? 'https' : 'http'}://${host}:${request.socket.localPort}`
}
